// The one layout of an incident report document, as the voice SOS and the report service write it. Pure:
// each writer finds its values (fix, place, clock, uploads) and hands them here.
import { BackendTimestamp, type DocData, SERVER_TIMESTAMP } from '../../platform/backend/types';

/**
 * Both builders below write "pending"; the later states are not set by this code.
 */
export type ReportStatus = 'pending' | 'dispatched' | 'responding' | 'on_scene' | 'resolved';

/** `geocodeToPsgc`'s answer for a position. */
export interface GeocodeResult {
  addressString: string;
  barangayCode: string;
  barangayName: string;
  cityName: string;
}

/**
 * Doubles as a marker: `buildSosIncident` compares against this exact text to tell a failed lookup
 * from a real address, so a changed wording must stay shared through the constant.
 */
export const UNKNOWN_LOCATION = 'Unknown Location';

/**
 * Stands for "no place found". The empty strings make `placeFields` write nothing, and freezing
 * keeps one caller from altering the object that others share.
 */
export const DEFAULT_GEOCODE_RESULT: Readonly<GeocodeResult> = Object.freeze({
  addressString: UNKNOWN_LOCATION,
  barangayCode: '',
  barangayName: '',
  cityName: '',
});

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The three place fields, each written only when geocoding found it. */
function placeFields(place: GeocodeResult): DocData {
  // Starts empty so that an unknown part leaves its key out altogether. A place with just a city
  // yields `{ cityName }`, and spreading that into a document adds no blank barangay fields.
  const out: DocData = {};
  if (place.barangayCode) out.barangayCode = place.barangayCode;
  if (place.barangayName) out.barangayName = place.barangayName;
  if (place.cityName) out.cityName = place.cityName;
  return out;
}

/**
 * Spread into each document rather than assigned, so that two reports do not hold the same object.
 */
const NO_TIMESTAMPS = { dispatchTime: null, arrivalTime: null, onSiteTime: null, departureTime: null };

export interface SosIncidentInput {
  caseNumber: string;
  userId: string;
  userName: string;
  voiceCaptured: boolean;
  fix: LatLng;
  /** The one clock reading of the filing, in milliseconds since the epoch. */
  filedAtMs: number;
  place: GeocodeResult;
}

/**
 * Builds the whole document from the input alone: the same input gives the same fields. The caller
 * supplies the clock reading and the place, and does the writing.
 */
export function buildSosIncident(input: SosIncidentInput): DocData {
  const { caseNumber, userId, userName, voiceCaptured, fix, place } = input;
  // One timestamp serves the reporter's position and the created, updated and general times, so
  // these four agree exactly, which separate clock readings would not ensure.
  const filedAt = BackendTimestamp.fromMillis(input.filedAtMs);
  // The marker text becomes null here, so `location` and `incidentLocation` hold either a real
  // address or none. The evidence copy further down keeps a null address in both cases.
  const address = place.addressString === UNKNOWN_LOCATION ? null : place.addressString;
  // Picks the two coordinates by name, so extra properties on the fix, such as an accuracy, stay
  // out of the document. Each use spreads it into a new object, and no two fields share a
  // reference.
  const point = { latitude: fix.latitude, longitude: fix.longitude };
  // Fields that have no value yet are written as null, false or an empty list rather than left
  // out. The place fields are the exception and may be absent.
  return {
    reportId: caseNumber,
    userId,
    reportedBy: userId,
    reporterUid: userId,
    userName,
    reporterName: userName,
    reporterIdentity: null,
    isAnonymous: false,
    trigger: 'voice_sos',
    voiceCaptured,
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
    ...placeFields(place),
    reportLocation: { ...point },
    reporterLocation: { ...point, timestamp: filedAt },
    immutableEvidence: {
      gps: { ...point },
      captureLocation: { ...point, address: null },
      citizenReport: {
        category: 'general_sos',
        description: 'Voice SOS emergency',
        additionalInfo: null,
        imageUrl: null,
        reporterName: userName,
      },
      deviceInfo: { appVersion: '1.0.1', model: 'mobile' },
      timestamps: { ...NO_TIMESTAMPS },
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
    createdAt: filedAt,
    updatedAt: filedAt,
    timestamp: filedAt,
  };
}

/** The dispatch category and track of each wizard category. */
export const INTENT_HINT_MAP: Readonly<Record<string, { category: string; track: string }>> = Object.freeze({
  medical: { category: 'medical_emergency', track: 'live_dispatch' },
  fire: { category: 'fire', track: 'live_dispatch' },
  rescue: { category: 'rescue', track: 'live_dispatch' },
  police: { category: 'public_disturbance', track: 'live_dispatch' },
  violation: { category: 'public_disturbance', track: 'complaint_queue' },
});

/**
 * Returns null for no hint and for an unknown one. `Object.hasOwn` matters because the hint is
 * free text: a plain lookup of "constructor" would find an inherited property and treat it as a
 * row.
 */
export function intentRow(hint: string | null): { category: string; track: string } | null {
  return hint !== null && Object.hasOwn(INTENT_HINT_MAP, hint) ? (INTENT_HINT_MAP[hint] ?? null) : null;
}

/**
 * Holds two positions that may differ: `pin` is the spot chosen on the map and fills the
 * incident's location, while `reporterPosition` is written as where the reporter is.
 */
export interface WizardIncidentInput {
  reportId: string;
  /** The wizard's own category. */
  category: string;
  description: string;
  additionalInfo: string;
  isAnonymous: boolean;
  intentHint: string | null;
  submissionMode: string | undefined;
  citizenId: string | null | undefined;
  citizenName: string | null | undefined;
  pin: LatLng & { latitudeDelta: number; longitudeDelta: number };
  reporterPosition: LatLng;
  place: GeocodeResult;
  imageUrls: string[];
  videoUrls: string[];
  /** "android " and the OS version. */
  deviceText: string;
  /** Anonymous reports only. */
  ipAddress: string | null;
}

/** The reporter's id and name as every reporter field takes them. */
export function reporterOf(input: Pick<WizardIncidentInput, 'isAnonymous' | 'citizenId' | 'citizenName'>): {
  id: string | null;
  name: string;
} {
  // The flag is tested first, so an id and a name passed in with an anonymous report are ignored
  // and do not reach the document through this function.
  if (input.isAnonymous) return { id: null, name: 'Anonymous' };
  // A missing id becomes the text "anonymous", whereas a report with the flag set has a null id;
  // the two cases stay distinguishable in the stored fields.
  return { id: input.citizenId ?? 'anonymous', name: input.citizenName ?? 'Anonymous Citizen' };
}

/**
 * Builds the wizard's document. Its times are `SERVER_TIMESTAMP` markers instead of a clock
 * reading from the caller, which is where it differs from the SOS builder.
 */
export function buildWizardIncident(input: WizardIncidentInput): DocData {
  const reporter = reporterOf(input);
  // A known hint overrides the category and adds a track. With "violation" the document gets
  // category "public_disturbance" and track "complaint_queue", while the evidence block keeps the
  // category the user picked.
  const row = intentRow(input.intentHint);
  // A mode given by the caller wins. Otherwise a recognised hint means "button_assisted", and no
  // hint or an unknown one means "text_only".
  const mode = input.submissionMode ?? (row ? 'button_assisted' : 'text_only');
  const additionalInfo = input.additionalInfo || '';
  const pin = { latitude: input.pin.latitude, longitude: input.pin.longitude };
  // Taken as it is: here "Unknown Location" is stored as the address, not turned into null as in
  // the SOS document.
  const address = input.place.addressString;
  // The image and video lists are copied, so a caller that goes on changing its own arrays does
  // not alter the document. `reporterIdentity` takes its name from `reporterOf`, so for an
  // anonymous report `actualName` reads "Anonymous".
  const doc: DocData = {
    reportId: input.reportId,
    userId: reporter.id,
    reportedBy: reporter.id,
    reporterUid: reporter.id,
    userName: reporter.name,
    reporterName: reporter.name,
    reporterIdentity: input.isAnonymous
      ? {
          actualName: reporter.name,
          email: null,
          phone: null,
          ipAddress: input.ipAddress ?? 'unknown',
          deviceInfo: input.deviceText,
          submittedAt: SERVER_TIMESTAMP,
        }
      : null,
    isAnonymous: input.isAnonymous,
    category: row ? row.category : input.category,
    description: input.description,
    rawInput: input.description,
    additionalInfo,
    intentHint: input.intentHint,
    submissionMode: mode,
    imageUrls: [...input.imageUrls],
    videoUrls: [...input.videoUrls],
    location: {
      ...pin,
      latitudeDelta: input.pin.latitudeDelta,
      longitudeDelta: input.pin.longitudeDelta,
      address,
    },
    incidentLocation: { ...pin, address, source: 'map_pin' },
    ...placeFields(input.place),
    reporterLocation: {
      latitude: input.reporterPosition.latitude,
      longitude: input.reporterPosition.longitude,
      timestamp: SERVER_TIMESTAMP,
    },
    immutableEvidence: {
      gps: { ...pin },
      captureLocation: { ...pin, address },
      citizenReport: {
        category: input.category,
        description: input.description,
        additionalInfo,
        imageUrl: input.imageUrls[0] ?? null,
        reporterName: reporter.name,
      },
      deviceInfo: { appVersion: '1.0', model: input.deviceText },
      timestamps: { ...NO_TIMESTAMPS },
      isAnonymous: input.isAnonymous,
    },
    routingStatus: 'pending',
    status: 'pending',
    classificationComplete: false,
    createdAt: SERVER_TIMESTAMP,
    updatedAt: SERVER_TIMESTAMP,
    timestamp: SERVER_TIMESTAMP,
  };
  // Set afterwards so that a report without a recognised hint has no `track` key at all, rather
  // than one holding undefined.
  if (row) doc.track = row.track;
  return doc;
}
