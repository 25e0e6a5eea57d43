// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FIXTURE_JPEG_BASE64 } from '../../platform/memory/imageFixture';
import { CITIZEN_TOKEN_KEY } from '../../shared/api/apiClient';
import { setupShell } from '../../test/shellHarness';
import { mountTestCamera, type TestCameraMount } from './cameraTestMount';
import { createIdAutoCaptureModel, type KycPreviewResult } from './idAutoCaptureModel';

// the hints the citizen reads, as the scanner must show them
const HINT_INITIAL = 'Position ID inside the frame...';
/**
 * Shown from the camera's ready event until the first answer comes in.
 */
const HINT_SCANNING_STARTED = 'Hold ID steady inside the frame...';
const HINT_CAPTURING = 'Capturing...';
/**
 * The fallback for a "not ready" answer whose hint is missing or empty.
 */
const HINT_NOT_READY = 'Scanning...';
/**
 * Shown after a failure anywhere in a sample, and also after a failed full capture.
 */
const HINT_RETRYING = 'Network issue — retrying...';

const PREVIEW = '/api/citizen/kyc/preview';
/**
 * The model's default period in milliseconds: `beforeEach` passes no `intervalMs`, so the timings
 * below rely on it.
 */
const PERIOD = 1800;

let env: ReturnType<typeof setupShell>;
/**
 * Reassigned by one test, so the helpers read this variable when they are called instead of
 * holding on to one model.
 */
let model: ReturnType<typeof createIdAutoCaptureModel>;
let cam: TestCameraMount;
let onCaptured: ReturnType<typeof vi.fn<(uri: string) => void>>;
let onCancel: ReturnType<typeof vi.fn<() => void>>;
/** Answers the stand-in gives, in order; once used up, "not ready". */
let answers: KycPreviewResult[];
/**
 * Delay of the preview answer in fake milliseconds; at 0 it comes without any timer.
 */
let roundTripMs: number;
let inFlight: number;
/**
 * The highest number of preview requests open at the same moment, used to show that samples do not
 * overlap.
 */
let mostInFlight: number;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  env = setupShell('/');
  // Stored before any sample is sent, because the request must carry this token as its bearer
  // header.
  await env.controls.secureStore.setItem(CITIZEN_TOKEN_KEY, 'tok-1');
  answers = [];
  roundTripMs = 0;
  inFlight = 0;
  mostInFlight = 0;
  // The counters go up before the wait and down after it, so overlapping requests would push
  // `mostInFlight` to 2. The answer is taken from the list after the wait, when the request
  // finishes.
  env.controls.http.on('POST', PREVIEW, async () => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    if (roundTripMs > 0) await new Promise((r) => setTimeout(r, roundTripMs));
    inFlight -= 1;
    return { status: 200, body: answers.shift() ?? { ready: false } };
  });
  // Failures are logged on purpose by the model; the spy keeps them off the console and lets tests
  // check the tag.
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  onCaptured = vi.fn<(uri: string) => void>();
  onCancel = vi.fn<() => void>();
  model = createIdAutoCaptureModel({ onCaptured, onCancel });
  // The callback looks up `model` when the event fires, not when the camera is mounted.
  cam = mountTestCamera(env.controls.camera, 'back', () => model.getState().onCameraReady());
  model.getState().attachCamera(cam.handle);
  // Ends with the permission granted and no sample taken: each test decides when the camera
  // becomes ready.
  await model.getState().open();
});

afterEach(() => {
  // Closing stops the sampling timer while the fake clock is still in place; real timers return
  // only after the model and camera are gone.
  model.getState().close();
  cam.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const samples = () => env.controls.http.requests.filter((r) => r.url.endsWith(PREVIEW));
/**
 * The quality tells the two kinds of picture apart: 0.4 is a sample, 0.85 the full capture. A list
 * such as [0.4, 0.4, 0.85] thus reads as two samples and then the capture.
 */
const pictures = () => env.controls.camera.calls.map((c) => c.options.quality);
const state = () => model.getState();

/**
 * Advancing by 0 ms moves no period forward but lets pending promises settle. With no delays set,
 * a whole sample, from picture to answer, is done when this returns.
 */
async function ready() {
  env.controls.camera.fireReady();
  await vi.advanceTimersByTimeAsync(0);
}

describe('camera permission', () => {
  // The columns are the permission held, the answer when asked, the number of requests expected
  // and whether it ends in a refusal. A permission already denied is still asked for once.
  it.each([
    ['granted', 'granted', 0, false],
    ['undetermined', 'granted', 1, false],
    ['undetermined', 'denied', 1, true],
    ['denied', 'denied', 1, true],
  ] as const)('%s, asked: %s', async (held, answer, requests, refused) => {
    env.controls.camera.permission = held;
    env.controls.camera.requestAnswer = answer;
    // A new model is needed, since the one from `beforeEach` has already been opened with the
    // earlier permission.
    const fresh = createIdAutoCaptureModel({ onCaptured, onCancel });
    expect(fresh.getState().permission).toBeNull();
    await fresh.getState().open();
    expect(env.controls.camera.permissionRequests).toBe(requests);
    expect(fresh.getState().permission).toBe(refused ? 'denied' : 'granted');
    if (refused) {
      expect(env.controls.alerts.last()).toMatchObject({
        title: 'Permission Required',
        message: 'Camera access is needed to capture your ID.',
      });
      expect(onCancel).toHaveBeenCalledTimes(1);
    } else {
      expect(env.controls.alerts.shown).toEqual([]);
      expect(onCancel).not.toHaveBeenCalled();
    }
    fresh.getState().close();
  });

  // `onCancel` is optional, so the refusal path must not depend on it.
  it('a refusal without onCancel only alerts', async () => {
    env.controls.camera.permission = 'denied';
    const fresh = createIdAutoCaptureModel({ onCaptured });
    await fresh.getState().open();
    expect(env.controls.alerts.shown).toHaveLength(1);
  });
});

describe('sampling', () => {
  it('waits for the camera, then samples at once and every period with a small JPEG', async () => {
    expect(state()).toMatchObject({ hint: HINT_INITIAL, scanning: false });
    // Three whole periods pass without a sample, because the clock only starts with the camera's
    // ready event.
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    expect(samples()).toHaveLength(0);

    await ready();
    expect(state()).toMatchObject({ scanning: true });
    expect(samples()).toHaveLength(1);
    // Samples fall at 0, 1800, 3600 and 5400 ms. One millisecond before the second there is still
    // one, and two more periods after it there are four.
    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(samples()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(samples()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(samples()).toHaveLength(4);

    // Samples favour speed over quality and make no sound, as they repeat for as long as scanning
    // lasts.
    expect(env.controls.camera.calls[0]?.options).toEqual({
      quality: 0.4,
      skipProcessing: true,
      shutterSound: false,
      exif: false,
    });
    // The picture is cut down to 800 wide and compressed before upload; the height follows from
    // the ratio, here 600.
    expect(env.controls.imageResizer.calls[0]).toMatchObject({
      target: { width: 800 },
      save: { compress: 0.6, format: 'jpeg' },
      result: { width: 800, height: 600 },
    });
    const [first] = samples();
    expect(first?.json()).toEqual({ base64: FIXTURE_JPEG_BASE64, mimeType: 'image/jpeg' });
    expect(first?.header('authorization')).toBe('Bearer tok-1');
  });

  it('shows "Hold ID steady" until the first answer', async () => {
    // `ready` only flushes what needs no time, so a 500 ms answer is still open when the hint is
    // read.
    roundTripMs = 500;
    await ready();
    expect(state().hint).toBe(HINT_SCANNING_STARTED);
  });

  it('uses the given endpoint and period', async () => {
    const other = createIdAutoCaptureModel({
      onCaptured,
      previewEndpoint: '/api/x/preview',
      intervalMs: 500,
    });
    env.controls.http.on('POST', '/api/x/preview', () => ({ status: 200, body: { ready: false } }));
    const view = mountTestCamera(env.controls.camera, 'back', () => other.getState().onCameraReady());
    other.getState().attachCamera(view.handle);
    await other.getState().open();
    // `fireReady` reaches both mounted cameras. Closing the default model first keeps its samples
    // out of the request list compared below.
    model.getState().close();
    env.controls.camera.fireReady();
    // At a period of 500 ms samples fall at 0, 500 and 1000, hence three requests.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.controls.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/x/preview',
      '/api/x/preview',
      '/api/x/preview',
    ]);
    other.getState().close();
    view.unmount();
  });

  it.each([
    ['a slow answer', () => (roundTripMs = 4000), 4000],
    ['a slow picture', () => env.controls.camera.setLatency(4000), 4000],
  ])('never has two samples in flight: ticks during %s are skipped, not queued', async (_, slow, ms) => {
    // The delay has to be set before the ready event, because that event starts the first sample.
    slow();
    await ready();
    expect(pictures()).toEqual([0.4]);
    // ticks at 1800 and 3600 meet the first sample; the one at 5400 starts the second
    await vi.advanceTimersByTimeAsync(5399);
    expect(pictures()).toEqual([0.4]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pictures()).toEqual([0.4, 0.4]);
    await vi.advanceTimersByTimeAsync(ms * 3);
    // Checked after 12 more seconds of overlapping ticks. The next line adds that at most one
    // picture is ahead of the requests, so no picture was taken while an earlier sample was
    // unfinished.
    expect(mostInFlight).toBeLessThanOrEqual(1);
    expect(env.controls.camera.calls.length).toBeLessThanOrEqual(samples().length + 1);
  });

  it('a capture aborts the sample under way; after a failed capture the sampler starts afresh', async () => {
    // Long enough that the first answer is still open when the capture starts and when sampling
    // resumes.
    roundTripMs = 3000;
    await ready();
    await vi.advanceTimersByTimeAsync(500);
    // Only the next picture fails, which is the full one, since the sample's picture has already
    // been taken.
    env.controls.camera.failNext();
    await state().captureManually();
    expect(state().captureBegun).toBe(false);
    // the capture gave up the first sample's answer (due at 3000), so the resumed sampler's own second
    // tick, 1800 ms on, takes a sample
    await vi.advanceTimersByTimeAsync(1799);
    expect(pictures()).toEqual([0.4, 0.85]);
    // This is 2300 ms after the ready event (500 + 1800), earlier than the first answer at 3000.
    // Had the old sample still counted as running, the tick would have been skipped.
    await vi.advanceTimersByTimeAsync(1);
    expect(pictures()).toEqual([0.4, 0.85, 0.4]);
  });

  it('ignores a second camera-ready event', async () => {
    await ready();
    await ready();
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    // Samples at 0, 1800 and 3600 ms. A second sampling timer would have added more.
    expect(samples()).toHaveLength(3);
  });

  // The server's own hint wins when it has text; an empty one is treated like a missing one.
  it.each([
    [{ ready: false }, HINT_NOT_READY],
    [{ ready: false, hint: '' }, HINT_NOT_READY],
    [{ ready: false, hint: 'Move closer' }, 'Move closer'],
  ])('an answer %o shows %s and scanning goes on', async (answer, hint) => {
    answers = [answer];
    await ready();
    expect(state().hint).toBe(hint);
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(samples()).toHaveLength(2);
  });

  // One row for each stage of a sample, in order, and then three kinds of bad answer. All must end
  // in the same hint and must not stop the sampler.
  it.each([
    ['the picture', () => env.controls.camera.failNext()],
    ['the resize', () => env.controls.imageResizer.failNext()],
    ['reading the file', () => env.controls.fs.failNext('read')],
    ['the request', () => env.controls.http.failNext()],
    ['the answer', () => answers.push('oops' as unknown as KycPreviewResult)],
    ['an error status', () => env.controls.http.hold('POST', PREVIEW).respond({ status: 500 })],
    ['an empty answer', () => env.controls.http.hold('POST', PREVIEW).respond({ status: 200 })],
  ])('a failure of %s shows the retry hint and the next tick samples again', async (_, fail) => {
    // Each row arms a single failure, so it must come before `ready` starts the sample it is meant
    // for.
    fail();
    await ready();
    expect(state().hint).toBe(HINT_RETRYING);
    expect(errors).toHaveBeenCalledWith('[IDAutoCapture] sample err:', expect.anything());
    expect(state().captureBegun).toBe(false);
    // Replaces the list, so the next tick gets a valid answer, and its hint shows that the retry
    // message is not left standing.
    answers = [{ ready: false, hint: 'Hold steady' }];
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(state().hint).toBe('Hold steady');
  });
});

describe('capture', () => {
  it('takes the full picture once the server says ready, shows it and hands it back 600 ms later', async () => {
    answers = [{ ready: false }, { ready: true }];
    roundTripMs = 100;
    await ready();
    // The second sample starts at 1800 ms and is answered at 1900; the full picture follows at
    // once.
    await vi.advanceTimersByTimeAsync(PERIOD + 100);
    expect(state().hint).toBe(HINT_CAPTURING);
    expect(env.controls.camera.calls.at(-1)?.options).toEqual({
      quality: 0.85,
      skipProcessing: false,
      shutterSound: false,
      exif: false,
    });
    const uri = env.controls.camera.calls.at(-1)?.picture?.uri;
    expect(uri).toBeTruthy();
    expect(state()).toMatchObject({ capturedUri: uri, captureBegun: true });

    // The hand-back is due 600 ms after the picture, at 2500 ms, so one millisecond earlier
    // nothing has been called.
    await vi.advanceTimersByTimeAsync(599);
    expect(onCaptured).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onCaptured).toHaveBeenCalledExactlyOnceWith(uri);

    // Further periods bring no new samples: a successful capture ends scanning for good.
    await vi.advanceTimersByTimeAsync(PERIOD * 5);
    expect(samples()).toHaveLength(2);
    expect(pictures()).toEqual([0.4, 0.4, 0.85]);
  });

  it('shows the server hint as sent also when ready', async () => {
    answers = [{ ready: true, hint: 'ID detected' }];
    await ready();
    // A hint sent with the ready answer takes the place of the usual "Capturing...".
    expect(state().hint).toBe('ID detected');
  });

  it('"Capture manually" during a sample takes the picture at once; the late answer changes nothing', async () => {
    roundTripMs = 1000;
    answers = [{ ready: true, hint: 'late' }];
    await ready();
    // Resolves while the sample's answer is still 1000 ms away, so the press does not wait for the
    // sample to end.
    await state().captureManually();
    expect(state()).toMatchObject({ manualPressed: true, captureBegun: true });
    expect(pictures()).toEqual([0.4, 0.85]);

    // After a manual capture the hand-back comes within 400 ms, sooner than the 600 ms after a
    // ready answer.
    await vi.advanceTimersByTimeAsync(400);
    expect(onCaptured).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    // Still the hint from before the press: neither the capture nor the late answer has replaced
    // it. A "ready" that was obeyed would also have added a second 0.85 picture.
    expect(state().hint).toBe(HINT_SCANNING_STARTED);
    expect(pictures()).toEqual([0.4, 0.85]);
    expect(onCaptured).toHaveBeenCalledTimes(1);
  });

  it('a second press of "Capture manually" does nothing', async () => {
    env.controls.camera.setLatency(300);
    await ready();
    // Lets the first sample's picture finish, so that the camera is free for the capture.
    await vi.advanceTimersByTimeAsync(300);
    // Not awaited, since it needs the fake clock to move. The second press can be awaited because
    // it returns without using the camera.
    const first = state().captureManually();
    await state().captureManually();
    // 300 ms for the picture plus 400 ms for the hand-back.
    await vi.advanceTimersByTimeAsync(700);
    await first;
    expect(pictures()).toEqual([0.4, 0.85]);
    expect(onCaptured).toHaveBeenCalledTimes(1);
  });

  it('"Capture manually" before the camera is ready fails, the button comes back and ready still starts', async () => {
    await state().captureManually();
    // The early press leaves nothing behind: both flags are reset, so the later ready event can
    // start sampling normally.
    expect(state()).toMatchObject({ manualPressed: false, captureBegun: false, hint: HINT_RETRYING });
    expect(onCaptured).not.toHaveBeenCalled();
    await ready();
    expect(samples()).toHaveLength(1);
  });

  it('a ready event that lands during a failing capture still starts sampling once it has failed', async () => {
    // The camera from `beforeEach` passes its ready event straight to the model, so it is replaced
    // by one that does not.
    model.getState().close();
    cam.unmount();
    model = createIdAutoCaptureModel({ onCaptured, onCancel });
    // the camera is up before its ready event reaches the scanner, which the test then delivers by hand
    cam = mountTestCamera(env.controls.camera, 'back', () => {});
    model.getState().attachCamera(cam.handle);
    await model.getState().open();
    env.controls.camera.fireReady();
    env.controls.camera.setLatency(100);
    env.controls.camera.failNext(new Error('shutter jammed'));
    const capture = state().captureManually();
    // Arrives while the capture is under way. The model must remember it without starting to
    // sample, because the event will not come a second time.
    state().onCameraReady();
    expect(state().scanning).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await capture;
    expect(state()).toMatchObject({ scanning: true, captureBegun: false, manualPressed: false });
    // The resumed sample's own picture also takes 100 ms, after which its request goes out.
    await vi.advanceTimersByTimeAsync(100);
    expect(samples()).toHaveLength(1);
  });

  // The same camera failure reaches the log under different tags, depending on whether the
  // server's answer or the button began the capture. The recovery has to be the same.
  it.each([
    [
      'after a ready answer',
      '[IDAutoCapture] sample err:',
      async () => {
        answers = [{ ready: true }];
        roundTripMs = 100;
        env.controls.camera.fireReady();
        // the sample's picture is already under way; this one is the full picture
        env.controls.camera.failNext(new Error('shutter jammed'));
        // The answer arrives at 100 ms and sets off the full picture, which then fails.
        await vi.advanceTimersByTimeAsync(100);
      },
    ],
    [
      'after "Capture manually"',
      '[IDAutoCapture] capture err:',
      async () => {
        await ready();
        env.controls.camera.failNext(new Error('shutter jammed'));
        await state().captureManually();
      },
    ],
  ])('a failed full picture %s resumes sampling and "Capture manually" works again', async (_, tag, fail) => {
    await fail();
    expect(errors).toHaveBeenCalledWith(tag, expect.any(Error));
    expect(state()).toMatchObject({ captureBegun: false, manualPressed: false, capturedUri: null });
    expect(state().hint).toBe(HINT_RETRYING);
    expect(onCaptured).not.toHaveBeenCalled();

    // The number of samples so far differs between the two rows, so the test compares with this
    // count instead of a fixed one.
    const before = samples().length;
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(samples().length).toBeGreaterThan(before);

    await state().captureManually();
    await vi.advanceTimersByTimeAsync(400);
    expect(onCaptured).toHaveBeenCalledTimes(1);
  });
});

describe('throw-away pictures', () => {
  // Reads the calls of the spy each test puts on `fs.delete`, so it works only after that spy is
  // in place.
  const deletedUris = () => vi.mocked(env.controls.fs.delete).mock.calls.map(([uri]) => uri);

  it('deletes each sample and its cut-down copy, and keeps the picture handed back', async () => {
    vi.spyOn(env.controls.fs, 'delete');
    answers = [{ ready: false }, { ready: true }];
    await ready();
    // The second sample, at 1800 ms, is answered "ready", and the hand-back follows 600 ms later.
    await vi.advanceTimersByTimeAsync(PERIOD + 600);
    const sampleShots = env.controls.camera.calls.slice(0, 2).map((c) => c.picture?.uri);
    const cutDown = env.controls.imageResizer.calls.map((c) => c.result?.uri);
    // Sorted because the order of deletion does not matter. The exact match also shows that no
    // file is deleted twice and that the full picture is not among them.
    expect(deletedUris().sort()).toEqual([...sampleShots, ...cutDown].sort());
    expect(onCaptured).toHaveBeenCalledExactlyOnceWith(env.controls.camera.calls[2]?.picture?.uri);
  });

  it('deletes the captured picture when the scanner closes before handing it back', async () => {
    vi.spyOn(env.controls.fs, 'delete');
    await ready();
    await state().captureManually();
    const captured = state().capturedUri;
    // Closes during the hand-back delay, when the parent does not have the URI yet. Until then the
    // scanner owns the file and has to delete it itself.
    model.getState().close();
    expect(deletedUris()).toContain(captured);
  });
});

describe('close', () => {
  it('stops sampling: no picture or request after the screen has gone', async () => {
    await ready();
    model.getState().close();
    // Counted after the close, so a picture taken from here on would make the numbers differ.
    const calls = env.controls.camera.calls.length;
    await vi.advanceTimersByTimeAsync(PERIOD * 5);
    expect(env.controls.camera.calls).toHaveLength(calls);
    expect(samples()).toHaveLength(1);
  });

  it('drops a ready answer that arrives after close', async () => {
    roundTripMs = 1000;
    answers = [{ ready: true }];
    await ready();
    // The request is still open here; its "ready" must neither change the hint nor take a full
    // picture.
    model.getState().close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(pictures()).toEqual([0.4]);
    expect(state().hint).toBe(HINT_SCANNING_STARTED);
    expect(onCaptured).not.toHaveBeenCalled();
  });

  // The columns are camera latency and closing time in ms. With no latency the hand-back is due at
  // 600, so 300 falls in the delay. With 500, the sample's picture ends at 500 and the full one
  // would end at 1000, so 700 falls in between.
  it.each([
    ['during the hand-back delay', 0, 300],
    ['while the full picture is taken', 500, 700],
  ])('cancels the hand-back %s', async (_, latency, closeAt) => {
    answers = [{ ready: true }];
    env.controls.camera.setLatency(latency);
    await ready();
    await vi.advanceTimersByTimeAsync(closeAt);
    model.getState().close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(onCaptured).not.toHaveBeenCalled();
  });

  it('ignores the camera-ready event and "Capture manually" after close', async () => {
    model.getState().close();
    // The camera is still mounted and still delivers its event, so it is the model that has to
    // ignore it.
    await ready();
    await state().captureManually();
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(env.controls.camera.calls).toEqual([]);
  });
});
