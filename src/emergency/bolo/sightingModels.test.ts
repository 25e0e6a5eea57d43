// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EmergencyEnv, setupEmergency } from '../test/emergencyTestHarness';
import { type BOLOSightingRow, SIGHTINGS_POLL_MS } from './boloService';
import {
  createBOLOSightingsStore,
  createSightingFormModel,
  formatDate,
  pointsLine,
  SIGHTING_FAILED,
  SIGHTING_FIX_TIMEOUT_MS,
  SIGHTINGS_FAILED,
  statusRow,
} from './sightingModels';

let env: EmergencyEnv;
/**
 * Read through a function because `env` is assigned only in `beforeEach`; a constant taken here
 * would read it while it is still undefined.
 */
const c = () => env.phone.controls;
const POST = '/api/citizen/bolos/b1/sightings';
/**
 * Matches the end of the path, so only submits count: the list's own path ends in `/my-sightings`,
 * which does not end in `/sightings`. Bodies come back parsed, in the order sent.
 */
const posts = () =>
  c()
    .http.requests.filter((r) => r.url.endsWith('/sightings'))
    .map((r) => r.json() as Record<string, unknown>);
/**
 * A row in the server's field names, which `parseSighting` turns into the app's form. The list
 * tests look at its id alone.
 */
const ROW: BOLOSightingRow = {
  id: 's1',
  bolo_id: 'b1',
  citizen_id: 'c1',
  reporter_name: 'Lito',
  lat: null,
  lng: null,
  address: '',
  description: 'x',
  photo_url: null,
  validation_status: 'pending',
  points_awarded: null,
  created_at: '2027-01-01T00:00:00Z',
  updated_at: '2027-01-01T00:00:00Z',
};
/**
 * A form must be opened before a submit can show its outcome: until `open()` runs, the model takes
 * the screen as gone and drops the success, the error alert and a picked photo.
 */
const opened = () => {
  const m = createSightingFormModel();
  m.getState().open();
  return m;
};
const lastAlert = () => c().alerts.last() && [c().alerts.last()!.title, c().alerts.last()!.message];

beforeEach(async () => {
  env = await setupEmergency();
  // Keeps expected failures out of the test output; the same spy is what the failed-submit test
  // asserts on.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Put back here and not at the end of a test, so that a failed assertion cannot leave the next
  // test on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sighting form', () => {
  // The blank check works on a trimmed copy, while the body carries the raw text: the two spaces
  // on each side of "man in red" must arrive. One post in total also shows that the blank submit
  // returned before any request.
  it('sends nothing for a blank description; sends the texts as typed with the position', async () => {
    c().http.on('POST', POST, () => ({ status: 200, body: {} }));
    c().location.setPosition({ latitude: 14.5, longitude: 121 });
    const m = opened();
    m.getState().setDescription('   ');
    await m.getState().handleSubmit('b1');
    expect(lastAlert()).toEqual(['Required', 'Please describe what you observed.']);
    m.getState().setDescription('  man in red  ');
    await m.getState().handleSubmit('b1');
    expect(posts()).toEqual([
      {
        description: '  man in red  ',
        barangay: '',
        isAnonymous: false,
        lat: 14.5,
        lng: 121,
        photoUrl: null,
      },
    ]);
    // A success does not clear the entries, so the description is still there behind the success
    // message.
    expect(m.getState()).toMatchObject({
      successShown: true,
      send: { sending: false },
      description: '  man in red  ',
    });
  });

  it('goes without a position when permission is refused or the fix does not come in time', async () => {
    vi.useFakeTimers();
    c().http.on('POST', POST, () => ({ status: 200, body: {} }));
    const m = opened();
    m.getState().setDescription('x');
    // A refusal gives null coordinates at once, so this submit can be awaited without moving the
    // fake clock.
    c().location.permission = 'denied';
    await m.getState().handleSubmit('b1');
    c().location.permission = 'granted';
    // With the position held back, only the timeout can end the wait. The submit is therefore
    // started without `await`; awaiting it before the clock moves would hang the test.
    c().location.holdPosition();
    const sent = m.getState().handleSubmit('b1');
    await vi.advanceTimersByTimeAsync(SIGHTING_FIX_TIMEOUT_MS);
    await sent;
    // Both sightings are posted, with null and not zero, since 0, 0 would be a real place.
    expect(posts().map((p) => [p.lat, p.lng])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  // The first two answers hold nothing a citizen can use, so the fixed sentence must appear
  // instead of the status text or the HTML. The third carries a sentence meant for people, which
  // must come through unchanged.
  it.each([
    ['a server error', { status: 500, body: { error: 'Internal Server Error' } }, SIGHTING_FAILED],
    ['a proxy page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, SIGHTING_FAILED],
    [
      'a refusal in plain words',
      { status: 409, body: { error: 'This alert is closed.' } },
      'This alert is closed.',
    ],
  ])(
    'after %s it alerts in plain words, keeps the entries and sends once for a double tap',
    async (_c, answer, text) => {
      c().http.on('POST', POST, () => answer);
      const m = opened();
      m.getState().setDescription('x');
      m.getState().setBarangay('Malate');
      // The second call starts before the first has finished. A busy mark set only after the first
      // wait would let two posts through.
      await Promise.all([m.getState().handleSubmit('b1'), m.getState().handleSubmit('b1')]);
      expect(posts()).toHaveLength(1);
      expect(lastAlert()).toEqual(['Error', text]);
      expect(console.error).toHaveBeenCalledWith('[SubmitSighting] error:', expect.anything());
      expect(m.getState()).toMatchObject({
        send: { sending: false },
        successShown: false,
        description: 'x',
        barangay: 'Malate',
      });
    },
  );

  it('shows the success after a strict-mode close and open, and nothing for a send the screen left', async () => {
    c().http.on('POST', POST, () => ({ status: 200, body: {} }));
    const m = opened();
    // Strict mode in React mounts, unmounts and mounts again, so a form closed once must work
    // fully after the next `open()`.
    m.getState().close();
    m.getState().open();
    m.getState().setDescription('x');
    await m.getState().handleSubmit('b1');
    expect(m.getState().successShown).toBe(true);

    const left = opened();
    left.getState().setDescription('y');
    // Left unawaited so that `close()` falls in the middle of the send. The submit has already
    // taken its check for this opening, which then answers false, and the success stays hidden.
    const sent = left.getState().handleSubmit('b1');
    left.getState().close();
    await sent;
    expect(left.getState().successShown).toBe(false);
  });

  it.each([
    ['camera', 'Camera access is needed to take a photo.'],
    ['gallery', 'Gallery access is needed to attach a photo.'],
  ] as const)('%s: a refusal alerts, a cancel leaves no photo, a pick sets it', async (source, sentence) => {
    const picker = c().imagePicker;
    const m = opened();
    if (source === 'camera') picker.cameraPermission = 'denied';
    else picker.mediaLibraryPermission = 'denied';
    await m.getState().pickPhoto(source);
    expect(lastAlert()).toEqual(['Permission Required', sentence]);
    picker.cameraPermission = 'granted';
    picker.mediaLibraryPermission = 'granted';
    picker.queueCancel();
    await m.getState().pickPhoto(source);
    // The photo starts as null, so this shows that a cancel sets nothing. In the model a photo
    // picked earlier would also stay.
    expect(m.getState().photoUri).toBeNull();
    picker.queueAssets({ uri: 'file:///documents/a.jpg' });
    await m.getState().pickPhoto(source);
    expect(m.getState().photoUri).toBe('file:///documents/a.jpg');
  });
});

describe('my sightings', () => {
  it('a failed first poll shows the failure; the next good one the list; a later failure keeps it', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The handler reads this variable at each request, so assigning it changes what the next poll
    // receives.
    let answer: { status: number; body: unknown } = { status: 500, body: {} };
    c().http.on('GET', '/api/citizen/bolos/my-sightings', () => answer);
    const store = createBOLOSightingsStore();
    const sightings = () => store.getState().sightings;
    store.getState().open();
    // Moving the clock by 0 ms completes no poll period; it only lets the promises of the first
    // request settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toMatchObject({ phase: 'failed', data: null, error: SIGHTINGS_FAILED });
    answer = { status: 200, body: { data: [ROW] } };
    await vi.advanceTimersByTimeAsync(SIGHTINGS_POLL_MS);
    expect(sightings()).toMatchObject({ phase: 'loaded', error: null, data: [{ id: 's1' }] });
    // Cut-off JSON under status 200 must count as a failed refresh, not as an empty list: the row
    // `s1` stays on show.
    answer = { status: 200, body: '{"data": [' };
    await vi.advanceTimersByTimeAsync(SIGHTINGS_POLL_MS);
    expect(sightings()).toMatchObject({ refreshFailed: true, data: [{ id: 's1' }] });
    // strict mode: closed and opened again, it polls again
    store.getState().close();
    answer = { status: 200, body: { data: [] } };
    store.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(sightings()).toMatchObject({ phase: 'loaded', refreshFailed: false, data: [] });
    store.getState().close();
    // Two full periods pass after the close, and an unchanged request count proves that polling
    // has stopped.
    const sent = c().http.requests.length;
    await vi.advanceTimersByTimeAsync(SIGHTINGS_POLL_MS * 2);
    expect(c().http.requests.length).toBe(sent);
  });

  // `rejected` has no row of its own and stands for any unknown status, which falls back to the
  // pending texts.
  it.each([
    ['pending', 'PENDING REVIEW', 'Your sighting is being reviewed by authorities.'],
    ['rejected', 'PENDING REVIEW', 'Your sighting is being reviewed by authorities.'],
    ['validated', 'VALIDATED', null],
    ['dismissed', 'DISMISSED', 'This sighting was not confirmed by authorities.'],
  ])('status %s shows %s', (status, text, note) => {
    expect(statusRow(status)).toMatchObject({ text, note });
  });

  // Zero points still give a line, while null gives none. With a multiplier the total is already
  // multiplied: 5 × 2 reads "+10 pts".
  it.each([
    ['validated', 10, 1, '+10 pts'],
    ['validated', 0, 1, '+0 pts'],
    ['validated', 5, 2, '+10 pts (×2 multiplier)'],
    ['validated', null, 1, null],
    ['pending', 10, 1, null],
    ['dismissed', 10, 1, null],
  ])('%s with %j points ×%d → %j', (validationStatus, pointsAwarded, pointsMultiplier, line) => {
    expect(pointsLine({ validationStatus, pointsAwarded, pointsMultiplier })).toBe(line);
  });

  it('dates a sighting, and gives an empty line without a date', () => {
    expect(formatDate('')).toBe('');
    expect(formatDate(undefined)).toBe('');
    // Only month and year are matched, because the printed hour follows the machine's time zone:
    // 04:05 UTC reads 12:05 in Manila.
    expect(formatDate('2027-01-01T04:05:00Z')).toMatch(/Jan.*2027/);
  });
});
