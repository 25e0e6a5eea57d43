// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type EmergencyEnv, setupEmergency } from '../test/emergencyTestHarness';
import {
  createBOLOSightingsStore,
  createSightingFormModel,
  formatDate,
  pointsLine,
  SIGHTING_FIX_TIMEOUT_MS,
  statusRow,
} from './sightingModels';

let env: EmergencyEnv;
const c = () => env.phone.controls;
const POST = '/api/citizen/bolos/b1/sightings';
const posts = () =>
  c()
    .http.requests.filter((r) => r.url.endsWith('/sightings'))
    .map((r) => r.json() as Record<string, unknown>);
const lastAlert = () => c().alerts.last() && [c().alerts.last()!.title, c().alerts.last()!.message];

beforeEach(async () => {
  env = await setupEmergency();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('sighting form', () => {
  it('sends nothing for a blank description; sends the texts as typed with the position', async () => {
    c().http.on('POST', POST, () => ({ status: 200, body: {} }));
    c().location.setPosition({ latitude: 14.5, longitude: 121 });
    const m = createSightingFormModel();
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
    expect(m.getState()).toMatchObject({ successShown: true, busy: false, description: '  man in red  ' });
  });

  it('goes without a position when permission is refused or the fix does not come in time', async () => {
    vi.useFakeTimers();
    c().http.on('POST', POST, () => ({ status: 200, body: {} }));
    const m = createSightingFormModel();
    m.getState().setDescription('x');
    c().location.permission = 'denied';
    await m.getState().handleSubmit('b1');
    c().location.permission = 'granted';
    c().location.holdPosition();
    const sent = m.getState().handleSubmit('b1');
    await vi.advanceTimersByTimeAsync(SIGHTING_FIX_TIMEOUT_MS);
    await sent;
    expect(posts().map((p) => [p.lat, p.lng])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('keeps the entries after a failed send and ignores a second tap while one runs', async () => {
    c().http.on('POST', POST, () => ({ status: 500, body: { error: 'boom' } }));
    const m = createSightingFormModel();
    m.getState().setDescription('x');
    m.getState().setBarangay('Malate');
    await Promise.all([m.getState().handleSubmit('b1'), m.getState().handleSubmit('b1')]);
    expect(posts()).toHaveLength(1);
    expect(lastAlert()).toEqual(['Error', 'Failed to submit your sighting. Please try again.']);
    expect(console.error).toHaveBeenCalledWith('[SubmitSighting] error:', expect.anything());
    expect(m.getState()).toMatchObject({ busy: false, successShown: false, barangay: 'Malate' });
  });

  it.each([
    ['camera', 'Camera access is needed to take a photo.'],
    ['gallery', 'Gallery access is needed to attach a photo.'],
  ] as const)('%s: a refusal alerts, a cancel leaves no photo, a pick sets it', async (source, sentence) => {
    const picker = c().imagePicker;
    const m = createSightingFormModel();
    if (source === 'camera') picker.cameraPermission = 'denied';
    else picker.mediaLibraryPermission = 'denied';
    await m.getState().pickPhoto(source);
    expect(lastAlert()).toEqual(['Permission Required', sentence]);
    picker.cameraPermission = 'granted';
    picker.mediaLibraryPermission = 'granted';
    picker.queueCancel();
    await m.getState().pickPhoto(source);
    expect(m.getState().photoUri).toBeNull();
    picker.queueAssets({ uri: 'file:///documents/a.jpg' });
    await m.getState().pickPhoto(source);
    expect(m.getState().photoUri).toBe('file:///documents/a.jpg');
  });
});

describe('my sightings', () => {
  it('shows the error after a failed first poll, then the list of the next good one', async () => {
    vi.useFakeTimers();
    let ok = false;
    c().http.on('GET', '/api/citizen/bolos/my-sightings', () =>
      ok ? { status: 200, body: { data: [] } } : { status: 500, body: {} },
    );
    const store = createBOLOSightingsStore();
    store.getState().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState()).toMatchObject({ loading: false, error: expect.any(Error) });
    ok = true;
    await vi.advanceTimersByTimeAsync(8000);
    expect(store.getState()).toMatchObject({ loading: false, error: null, sightings: [] });
    store.getState().close();
  });

  it.each([
    ['pending', 'PENDING REVIEW', 'Your sighting is being reviewed by authorities.'],
    ['rejected', 'PENDING REVIEW', 'Your sighting is being reviewed by authorities.'],
    ['validated', 'VALIDATED', null],
    ['dismissed', 'DISMISSED', 'This sighting was not confirmed by authorities.'],
  ])('status %s shows %s', (status, text, note) => {
    expect(statusRow(status)).toMatchObject({ text, note });
  });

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
    expect(formatDate('2027-01-01T04:05:00Z')).toMatch(/Jan.*2027/);
  });
});
