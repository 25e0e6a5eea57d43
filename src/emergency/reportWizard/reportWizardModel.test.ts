// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendError } from '../../platform/backend/types';
import { useAuthStore } from '../../shared/session/authStore';
import { processQueue, queueIdle, resetQueueRunForTests } from '../reports/offlineQueue';
import { loadQueue } from '../reports/queueStore';
import { type EmergencyEnv, setupEmergency } from '../test/emergencyTestHarness';
import { generateReportID } from './reportId';
import {
  ADDRESS_LOOKUP_DELAY_MS,
  createReportWizardModel,
  doneTexts,
  exifPosition,
  exifTimestamp,
  pageTitle,
  SENDING_SHOWN_MS,
} from './reportWizardModel';

/**
 * Replaced before each test, so nothing may keep a reference to an earlier one.
 */
let env: EmergencyEnv;
/**
 * A function rather than a constant, because env is still unset when the module loads.
 */
const c = () => env.phone.controls;
/**
 * Reduces the alerts shown so far to title and message pairs, in order, so a test also proves that
 * no further alert came up.
 */
const alerts = () => c().alerts.shown.map((a) => [a.title, a.message]);
/**
 * Serves as the phone's position and as the place the fake address lookup knows, so an untouched
 * pin resolves to City Hall.
 */
const PLACE = { latitude: 14.58, longitude: 120.98 };

// Fake timers come first so that timers started during the setup are already under the test's
// control. The signed-in citizen is the one later expected in the queued report.
beforeEach(async () => {
  vi.useFakeTimers();
  env = await setupEmergency('/report');
  await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co', 'Ana Reyes');
  c().location.setPosition(PLACE);
  c().location.setPlaces(PLACE, [{ name: 'City Hall', street: 'Taft Ave', city: 'Manila' }]);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Queue run state lives outside env, so it is reset here to keep one test's run from reaching the
// next.
afterEach(() => {
  resetQueueRunForTests();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises settle without reaching the address delay; tests that
 * need the address advance by ADDRESS_LOOKUP_DELAY_MS themselves.
 */
async function opened(category?: string) {
  const m = createReportWizardModel();
  m.getState().open(category);
  await vi.advanceTimersByTimeAsync(0);
  return m;
}

/**
 * Expects a model still at step 1. A single space is enough as description, and one picked photo
 * satisfies step 2; the closing check makes a broken step fail here and not later in the calling
 * test.
 */
async function atStep3(m: Awaited<ReturnType<typeof opened>>) {
  m.getState().setDescription(' ');
  m.getState().next();
  c().imagePicker.queueAssets({ uri: 'file:///documents/a.jpg' });
  await m.getState().pickImage('gallery');
  m.getState().next();
  expect(m.getState().step).toBe(3);
}

/**
 * Stands in for the identity gate and lets every submission through.
 */
const pass = async () => true;

// An unknown category such as "flood" keeps its own value for sending and only borrows the default
// title.
describe('steps', () => {
  it.each([
    [undefined, 'Report Violation', 'violation'],
    ['', 'Report Violation', 'violation'],
    ['medical', 'Request Medical Help', 'medical'],
    ['flood', 'Report Violation', 'flood'],
  ])('category %j: "%s", sent as %s', async (param, title, category) => {
    const m = await opened(param);
    expect([pageTitle(m.getState().category), m.getState().category]).toEqual([title, category]);
  });

  it('starts at the position with its address, moves on only with a description and media', async () => {
    const m = await opened('police');
    await vi.advanceTimersByTimeAsync(ADDRESS_LOOKUP_DELAY_MS);
    expect(m.getState()).toMatchObject({
      mapReady: true,
      pin: PLACE,
      addressLabel: 'City Hall, Taft Ave, Manila',
    });
    // No description has been entered yet, so this call must leave the step at 1.
    m.getState().next();
    expect(m.getState().step).toBe(1);
    await atStep3(m);
    m.getState().back();
    // Takes away the only photo after going back to step 2, so the next call is refused.
    m.getState().removeMedia('photo', 0);
    m.getState().next();
    expect(m.getState().step).toBe(2);
  });

  it('the last of several EXIF positions sets the pin; a bad time or position is kept out', async () => {
    const m = await opened();
    c().imagePicker.queueAssets(
      {
        uri: 'file:///documents/1.jpg',
        exif: { GPSLatitude: 14.1, GPSLongitude: 121.1, DateTime: '2026:05:01 10:00:00' },
      },
      {
        uri: 'file:///documents/2.jpg',
        exif: {
          GPSLatitude: 14.2,
          GPSLatitudeRef: 'S',
          GPSLongitude: 121.2,
          GPSLongitudeRef: 'W',
          DateTime: 'noon',
        },
      },
      { uri: 'file:///documents/3.jpg', exif: { GPSLatitude: 914, GPSLongitude: 121 } },
    );
    await m.getState().pickImage('gallery');
    const { photos, pin } = m.getState();
    // The second photo wins: its S and W references turn 14.2 and 121.2 negative. The third has
    // latitude 914, outside the valid range, and so does not replace it.
    expect(pin).toMatchObject({ latitude: -14.2, longitude: -121.2 });
    // Months count from 0 in Date, so 4 is May, and the EXIF time is taken as local time. "noon"
    // and a missing time both give null.
    expect(photos.map((p) => p.exifTimestampMs)).toEqual([new Date(2026, 4, 1, 10).getTime(), null, null]);
    expect(exifPosition({ GPSLatitude: Number.NaN, GPSLongitude: 1 })).toBeNull();
    expect(exifTimestamp(undefined)).toBeNull();
  });

  it('an address answer for an older place does not label the pin that has moved on', async () => {
    const m = await opened();
    await vi.advanceTimersByTimeAsync(ADDRESS_LOOKUP_DELAY_MS);
    const OTHER = { latitude: 10, longitude: 120 };
    c().location.setPlaces(OTHER, [{ name: 'Pier 4' }]);
    m.getState().onRegionChangeComplete({ ...OTHER, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    // Stops 1 ms short of the delay, so the lookup for the first place is still waiting when the
    // pin moves again.
    await vi.advanceTimersByTimeAsync(ADDRESS_LOOKUP_DELAY_MS - 1);
    m.getState().onRegionChangeComplete({ ...PLACE, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    await vi.advanceTimersByTimeAsync(ADDRESS_LOOKUP_DELAY_MS);
    expect(m.getState().addressLabel).toBe('City Hall, Taft Ave, Manila');
  });

  // Three searches run but only two alerts are expected, which shows that the one with spaces
  // ended silently.
  it('a search of spaces does nothing; no result and a failure alert', async () => {
    const m = await opened();
    m.getState().setSearchText('   ');
    await m.getState().searchLocation();
    m.getState().setSearchText('Nowhere');
    await m.getState().searchLocation();
    c().location.failNextGeocode();
    await m.getState().searchLocation();
    expect(alerts()).toEqual([
      ['Not Found', 'No location found for that search. Try a more specific address.'],
      ['Search Error', 'Could not search for that location. Please try again.'],
    ]);
    expect(m.getState().searching).toBe(false);
  });
});

describe('submit', () => {
  it('queues the report with a new ID and shows the last step, also offline', async () => {
    const m = await opened('fire');
    await atStep3(m);
    await m.getState().submit(pass);
    expect(m.getState().step).toBe(4);
    const [entry] = await loadQueue();
    expect(entry!.data).toMatchObject({
      reportId: m.getState().reportId,
      category: 'fire',
      intentHint: 'fire',
      submissionMode: 'button_assisted',
      isAnonymous: false,
      citizenId: 'cit_1',
      citizenName: 'Ana Reyes',
      location: { ...PLACE, latitudeDelta: 0.005 },
    });
    // The first digit cannot be 0 because the number starts at 10000000.
    expect(m.getState().reportId).toMatch(/^[A-Z]{2}[1-9]\d{7}$/);
  });

  // Turning anonymity on takes two actions, the toggle and the agreement; turning it off takes
  // one.
  it('anonymous only through the waiver; tapping the card again turns it off without the waiver', async () => {
    const m = await opened();
    m.getState().toggleAnonymous();
    expect(m.getState()).toMatchObject({ waiverShown: true, isAnonymous: false });
    m.getState().agreeWaiver();
    expect(m.getState()).toMatchObject({ waiverShown: false, isAnonymous: true });
    m.getState().toggleAnonymous();
    expect(m.getState()).toMatchObject({ waiverShown: false, isAnonymous: false });
  });

  it('a refused gate, no place, or a failed queue write keep step 3 with nothing lost', async () => {
    const m = await opened();
    await atStep3(m);
    await m.getState().submit(async () => false);
    expect(m.getState()).toMatchObject({ step: 3, reportId: '', sending: false });
    // Makes the next write to the key-value store fail, which is the write that would queue the
    // report.
    c().keyValue.failNext('set');
    await m.getState().submit(pass);
    expect(m.getState()).toMatchObject({ step: 3, sending: false, description: ' ' });
    expect(m.getState().photos).toHaveLength(1);
    // Latitude 0 with longitude 0 counts as no place, so even a passing gate does not submit it.
    m.getState().onRegionChangeComplete({ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 1 });
    await m.getState().submit(pass);
    expect(m.getState().step).toBe(3);
    expect(await loadQueue()).toEqual([]);
  });
});

describe('the last step tells where the report is', () => {
  const sent = 'Your report has been received and will be reviewed by the appropriate authorities.';
  const saved = 'Your report is saved on this phone and will be sent when the connection is back.';
  // The ID is random, so it is reduced to whether there is one, and the texts are derived the same
  // way the screen does it.
  const shown = (m: Awaited<ReturnType<typeof opened>>) => {
    const { delivery, isAnonymous, reportId } = m.getState();
    return { delivery, reportId: reportId !== '', ...doneTexts(isAnonymous, delivery) };
  };

  it.each<[string, () => void, string, string]>([
    ['the server answering', () => undefined, 'Report Submitted!', sent],
    ['the phone offline', () => c().network.setOnline(false), 'Report Saved', saved],
    [
      'the server down, the phone online',
      () => env.backend.controls.failNext('getDoc'),
      'Report Saved',
      saved,
    ],
    [
      'the server answering with a page',
      () => env.backend.controls.failNext('getDoc', new BackendError('internal', 'Backend answered 502')),
      'Report Saved',
      saved,
    ],
  ])('with %s: "%s"', async (_case, arrange, title, message) => {
    const m = await opened('fire');
    await atStep3(m);
    // Runs only after step 3 is reached, so the failure hits the submission and not the steps
    // before it.
    arrange();
    await m.getState().submit(pass);
    await queueIdle();
    expect(m.getState().step).toBe(4);
    expect(shown(m)).toMatchObject({ title, message, reportId: true });
  });

  it('says "sending" while the server is slow, then that the report waits on the phone; "received" once sent', async () => {
    const m = await opened('medical');
    await atStep3(m);
    // Kept so that the delayed answer and the later restore both use the real fake backend call.
    const getDoc = env.backend.docs.getDoc;
    let answer: () => void = () => undefined;
    env.backend.docs.getDoc = (path) =>
      new Promise((resolve, reject) => {
        // Holds the request open until the test calls answer, which then settles it with the
        // backend's own result.
        answer = () => getDoc(path).then(resolve, reject);
      });
    await m.getState().submit(pass);
    expect(shown(m)).toMatchObject({ delivery: 'sending', title: 'Sending Report...' });
    // Once this time has passed without an answer, the page stops saying "sending" although the
    // request is still open.
    await vi.advanceTimersByTimeAsync(SENDING_SHOWN_MS);
    expect(shown(m)).toMatchObject({ delivery: 'saved', message: saved });
    // Restored before the answer is released, so that further reads by the queue are not held open
    // too.
    env.backend.docs.getDoc = getDoc;
    answer();
    await vi.advanceTimersByTimeAsync(0);
    await queueIdle();
    expect(shown(m)).toMatchObject({ delivery: 'sent', title: 'Report Submitted!', message: sent });
  });

  it('an anonymous report kept on the phone still asks to save its ID, and changes to received when sent', async () => {
    const m = await opened('police');
    await atStep3(m);
    m.getState().toggleAnonymous();
    m.getState().agreeWaiver();
    c().network.setOnline(false);
    await m.getState().submit(pass);
    await queueIdle();
    expect(shown(m)).toMatchObject({
      title: 'Saved Anonymously',
      message: `${saved} Save your Report ID — it's the only way to track this report.`,
    });
    c().network.setOnline(true);
    // The same page is expected to change its texts once the queue has been run again with the
    // network back.
    await processQueue();
    expect(shown(m)).toMatchObject({
      title: 'Submitted Anonymously',
      message: "Your report has been received. Save your Report ID — it's the only way to track this report.",
    });
  });
});

describe('generateReportID', () => {
  // The number is drawn before the letters. Four bytes of 255 give 4294967295, above the limit of
  // 47 * 90000000 = 4230000000, so they are dropped; 0, 0, 0, 7 gives 10000007. For the letters
  // 255 is not below 234 and is dropped, then 0 gives A and 25 gives Z.
  it('draws two letters and a number from 10000000 to 99999999', () => {
    const bytes = (values: number[]) => {
      let i = 0;
      // Hands out the listed values in order across calls and starts over at the end, so the list
      // must follow the order of the draws.
      return (n: number) => Uint8Array.from({ length: n }, () => values[i++ % values.length]!);
    };
    // values that would bias the draw are drawn again: 2^32 - 1 for the number, 255 for a letter
    expect(generateReportID(bytes([255, 255, 255, 255, 0, 0, 0, 7, 255, 0, 25]))).toBe('AZ10000007');
  });
});
