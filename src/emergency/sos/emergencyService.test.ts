// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../../platform/backend/memory';
import { BackendTimestamp } from '../../platform/backend/types';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import { BackendSessionError } from '../../shared/session';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../../shared/session';
import { EmergencyService, generateCaseNumberForTests, SOS_FIX_TIMEOUT_MS } from './emergencyService';

/**
 * Both are replaced before every test, so no stored document, session or recorded request carries
 * over to the next.
 */
let env: MemoryPlatform;
let backend: MemoryBackend;

/**
 * Months count from 0, so this is 5 January 2027, 09:30 local time. Case numbers use the local
 * date too, which makes the expected 20270105 hold in whatever time zone the tests run.
 */
const FILED_AT = new Date(2027, 0, 5, 9, 30, 0).getTime();

/** The whole voice-SOS document for a fix at Ermita, Manila (PSGC 133901001), filed by cit_1. */
function expectedSosDocument(caseNumber: string) {
  // One value serves all the filing times in the document, because the faked clock stands still
  // during the filing. The four times inside immutableEvidence.timestamps are null at this point.
  const at = BackendTimestamp.fromMillis(FILED_AT);
  const point = { latitude: 14.5826, longitude: 120.9787 };
  const address = 'Ermita, Manila, 1000 Metro Manila, Philippines';
  return {
    reportId: caseNumber,
    userId: 'cit_1',
    reportedBy: 'cit_1',
    reporterUid: 'cit_1',
    userName: 'Ana Cruz',
    reporterName: 'Ana Cruz',
    reporterIdentity: null,
    isAnonymous: false,
    trigger: 'voice_sos',
    voiceCaptured: true,
    voiceTranscript: null,
    audioUrl: null,
    audioHash: null,
    aiClassification: null,
    category: 'general_sos',
    description: 'Voice SOS emergency.',
    additionalInfo: null,
    imageUrls: [],
    videoUrls: [],
    location: { ...point, latitudeDelta: 0.005, longitudeDelta: 0.005, address },
    incidentLocation: { ...point, address, source: 'gps' },
    barangayCode: '133901001',
    barangayName: 'Ermita',
    cityName: 'Manila',
    reportLocation: point,
    reporterLocation: { ...point, timestamp: at },
    immutableEvidence: {
      gps: point,
      captureLocation: { ...point, address: null },
      citizenReport: {
        category: 'general_sos',
        description: 'Voice SOS emergency',
        additionalInfo: null,
        imageUrl: null,
        reporterName: 'Ana Cruz',
      },
      deviceInfo: { appVersion: '1.0.1', model: 'mobile' },
      timestamps: { dispatchTime: null, arrivalTime: null, onSiteTime: null, departureTime: null },
      isAnonymous: false,
    },
    routingStatus: 'pending',
    trackingStatus: 'submitted',
    track: 'live_dispatch',
    isEmergencyRouting: true,
    status: 'pending',
    priority: 'CRITICAL',
    agencyId: null,
    agencyTypeKey: null,
    routedTo: null,
    routedToStations: [],
    notifiedResponderIds: [],
    notifiedAgencyIds: [],
    routingAgencyTypes: [],
    assignedStaffId: null,
    assignedFieldOfficerId: null,
    chatEnabled: false,
    classificationComplete: false,
    timeline: [],
    createdAt: at,
    updatedAt: at,
    timestamp: at,
  };
}

/**
 * The HTTP status is 200 even for a refused lookup: the outcome is in the body's own status field,
 * which is what the tests vary.
 */
function answerGeocode(body: unknown) {
  env.controls.http.on('GET', /geocode/, () => ({ status: 200, body: JSON.stringify(body) }));
}

/**
 * The sublocality name is the one that beforeEach stores in lower case as the normalizedName of
 * 133901001; the expected barangay code depends on that pair.
 */
const ERMITA = {
  status: 'OK',
  results: [
    {
      formatted_address: 'Ermita, Manila, 1000 Metro Manila, Philippines',
      address_components: [
        { long_name: 'Ermita', types: ['sublocality_level_1', 'sublocality'] },
        { long_name: 'Manila', types: ['locality'] },
      ],
    },
  ],
};

/**
 * Reads through the store's admin side and puts the document id among the fields, so that a test
 * can compare both at once. An empty array proves that nothing was written.
 */
async function reports() {
  return (await backend.controls.store.admin.query('reports')).map((d) => ({ id: d.id, ...d.data }));
}

beforeEach(async () => {
  // Just these three are faked: the time limits and the dates obey the test, while other timers
  // and promise callbacks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(FILED_AT);
  env = installMemoryPlatform();
  backend = env.platform.backend as MemoryBackend;
  // The backend accepts this token as cit_1, and the next line stores it where the session looks
  // for it. Both are needed before createIncident can sign in.
  backend.controls.acceptToken('custom-1', 'cit_1');
  await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
  await backend.controls.store.admin.setDoc('psgc_barangays/133901001', { normalizedName: 'ermita' });
  env.controls.location.setPosition({ latitude: 14.5826, longitude: 120.9787 });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Without this the fake clock and the silenced console would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('createIncident', () => {
  it('writes the whole voice-SOS document under an automatic id, signing the backend in first', async () => {
    answerGeocode(ERMITA);
    const { incidentId, caseNumber } = await EmergencyService.createIncident('cit_1', 'Ana Cruz', true);
    // The date part is fixed by the faked clock, but the six-character tail is random, so the test
    // checks its form and passes the actual number on to the expected document.
    expect(caseNumber).toMatch(/^SOS-20270105-[0-9A-Z]{6}$/);
    const stored = await reports();
    // Comparing the whole array also catches a second report or an unexpected extra field, which
    // toMatchObject would let through.
    expect(stored).toEqual([{ id: incidentId, ...expectedSosDocument(caseNumber) }]);
    expect(env.controls.location.positionRequests[0]).toMatchObject({ accuracy: 'bestForNavigation' });
  });

  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', results: [] }],
    ['REQUEST_DENIED', { status: 'REQUEST_DENIED' }],
  ])('geocoding %s files with null addresses and no place fields', async (_n, body) => {
    answerGeocode(body);
    await EmergencyService.createIncident('cit_1', 'Ana Cruz', false);
    const [doc] = await reports();
    expect(doc).toMatchObject({
      location: { address: null },
      incidentLocation: { address: null },
      voiceCaptured: false,
    });
    // The keys must be missing, not null. toMatchObject cannot show that, hence the separate
    // checks for the three place fields.
    expect(doc).not.toHaveProperty('barangayCode');
    expect(doc).not.toHaveProperty('barangayName');
    expect(doc).not.toHaveProperty('cityName');
  });

  it('files as "anonymous" when no citizen id is given, and stays not anonymous', async () => {
    answerGeocode(ERMITA);
    // The id 'anonymous' is an ordinary string to the service; it does not switch the isAnonymous
    // flag on.
    await EmergencyService.createIncident('anonymous', 'Citizen', false);
    expect(await reports()).toMatchObject([{ userId: 'anonymous', userName: 'Citizen', isAnonymous: false }]);
  });

  it('a refused location permission fails with PERMISSION_DENIED and writes nothing', async () => {
    // Sets both the present permission and the answer to a new request, so the service is refused
    // whichever of them it meets.
    env.controls.location.permission = 'denied';
    env.controls.location.requestAnswer = 'denied';
    // The anchors demand the exact message, where a plain string would also accept a longer one
    // containing it.
    await expect(EmergencyService.createIncident('cit_1', 'Ana', false)).rejects.toThrow(
      /^PERMISSION_DENIED$/,
    );
    expect(await reports()).toEqual([]);
  });

  it('a backend session that cannot be restored fails at once, before asking for the position', async () => {
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-expired');
    await expect(EmergencyService.createIncident('cit_1', 'Ana', false)).rejects.toBeInstanceOf(
      BackendSessionError,
    );
    // ensureBackendUser is the first step of the filing, so its failure must leave the location
    // service untouched.
    expect(env.controls.location.positionRequests).toHaveLength(0);
  });

  it('a fix that never comes fails at its time limit', async () => {
    env.controls.location.holdPosition();
    // The expectation is attached before the clock moves. If it came after, the promise would
    // reject with no handler and be reported as an unhandled rejection.
    const pending = expect(EmergencyService.createIncident('cit_1', 'Ana', false)).rejects.toThrow('timeout');
    await vi.advanceTimersByTimeAsync(SOS_FIX_TIMEOUT_MS);
    await pending;
    expect(await reports()).toEqual([]);
  });

  it('a refused write fails the filing', async () => {
    answerGeocode(ERMITA);
    // Everything before the write succeeds here, so the rejection comes from setDoc itself and
    // must reach the caller instead of yielding a case number.
    backend.controls.failNext('setDoc');
    await expect(EmergencyService.createIncident('cit_1', 'Ana', false)).rejects.toThrow();
    expect(await reports()).toEqual([]);
  });
});

describe('updates and case numbers', () => {
  it('updates touch only their fields and updatedAt', async () => {
    answerGeocode(ERMITA);
    const { incidentId } = await EmergencyService.createIncident('cit_1', 'Ana Cruz', true);
    // Moves the clock by one minute, so that a changed updatedAt can be told from the untouched
    // createdAt. The two updates that follow write different fields, and the second must not erase
    // those of the first.
    vi.setSystemTime(FILED_AT + 60_000);
    await EmergencyService.updateIncidentWithClassification(incidentId, 'Fire on the 2nd floor', {
      summary: 'Fire',
    });
    await EmergencyService.updateIncidentWithAudio(incidentId, 'https://x/a.m4a', 'abc');
    const [doc] = await reports();
    expect(doc).toMatchObject({
      voiceTranscript: 'Fire on the 2nd floor',
      aiClassification: { summary: 'Fire' },
      audioUrl: 'https://x/a.m4a',
      audioHash: 'abc',
      updatedAt: BackendTimestamp.fromMillis(FILED_AT + 60_000),
      createdAt: BackendTimestamp.fromMillis(FILED_AT),
    });
  });

  it('uses the local date, and two on one day share their first 13 characters', () => {
    // One minute before midnight on 31 December shows up a date taken in UTC: west of Greenwich it
    // would already read 20280101.
    const late = new Date(2027, 11, 31, 23, 59);
    const a = generateCaseNumberForTests(late);
    const b = generateCaseNumberForTests(late);
    // Thirteen characters are 'SOS-' (4), the date (8) and the second hyphen (1); what follows is
    // random and is not compared.
    expect(a.slice(0, 13)).toBe('SOS-20271231-');
    expect(b.slice(0, 13)).toBe(a.slice(0, 13));
  });
});
