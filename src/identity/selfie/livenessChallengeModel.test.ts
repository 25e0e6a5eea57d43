// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { mountTestCamera, type TestCameraMount } from '../idCapture/cameraTestMount';
import {
  buildSequence,
  type ChallengeName,
  type LivenessFrame,
  type LivenessPhase,
  type LivenessSequence,
  pillStates,
  statusColor,
} from './liveness';
import { createLivenessChallengeModel } from './livenessChallengeModel';

// the prompts the citizen reads, as the check must show them
const BLINK_PROMPT = 'Please blink your eyes twice';
/**
 * Repeated here and not imported, so a changed wording in the module makes these tests fail.
 */
const TURN_PROMPTS = {
  turn_left: 'Slowly turn your head to your LEFT, then back to centre',
  turn_right: 'Slowly turn your head to your RIGHT, then back to centre',
};
const FEEDBACK_LOADING = 'Loading camera...';
const FEEDBACK_POSITIONING = 'Position your face in the oval and hold still';
const FEEDBACK_CAPTURING = 'Look straight at the camera...';
const FEEDBACK_DONE = 'Captured — verifying...';

/**
 * Shared by the helpers and tests below; openChallenge fills in the model and the camera, and the
 * rest is renewed before each test.
 */
let env: ReturnType<typeof setupShell>;
let model: ReturnType<typeof createLivenessChallengeModel>;
let cam: TestCameraMount;
let onComplete: ReturnType<typeof vi.fn<(frames: LivenessFrame[]) => void>>;
let onCancel: ReturnType<typeof vi.fn<() => void>>;
let warnings: ReturnType<typeof vi.spyOn>;

/** Random draws giving each order: the first picks the turn, the second whether the blink goes first. */
const ORDERS: Array<[string, [number, number], LivenessSequence]> = [
  ['blink, turn_left', [0.1, 0.2], ['blink', 'turn_left']],
  ['blink, turn_right', [0.5, 0.49], ['blink', 'turn_right']],
  ['turn_left, blink', [0.49, 0.5], ['turn_left', 'blink']],
  ['turn_right, blink', [0.99, 0.9], ['turn_right', 'blink']],
];

/**
 * Works on a copy, because the rows of ORDERS are used by several tests and shift() would empty
 * them. Once the values run out it gives 0.
 */
function drawing(values: number[]): () => number {
  const queue = [...values];
  return () => queue.shift() ?? 0;
}

/**
 * Leaves the challenge with permission settled and the camera attached but not yet ready, so the
 * clock of the timeline has not started.
 */
async function openChallenge(draws: [number, number]) {
  model = createLivenessChallengeModel({ onComplete, onCancel, random: drawing(draws) });
  cam = mountTestCamera(env.controls.camera, 'front', () => model.getState().onCameraReady());
  model.getState().attachCamera(cam.handle);
  await model.getState().open();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Faking the clock fakes Date as well, so Date.now() and the timers advance together; the
  // helpers below rely on that.
  vi.setSystemTime(new Date(2025, 5, 15, 10, 0, 0));
  env = setupShell('/');
  onComplete = vi.fn<(frames: LivenessFrame[]) => void>();
  onCancel = vi.fn<() => void>();
  // Keeps expected warnings out of the output and records them for the failure test.
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The optional calls cover tests that run before any challenge has been made, such as those of
  // buildSequence.
  model?.getState().close();
  cam?.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const state = () => model.getState();
/**
 * Moves to a moment counted from the ready event, not by a distance: at(2000) followed by at(2999)
 * advances 999 ms. Within a test the moments must therefore go forward.
 */
const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms - (Date.now() - start));
};
let start = 0;
async function ready() {
  // Noted before the event fires, so that moment 0 is the one from which the model counts its
  // frames.
  start = Date.now();
  env.controls.camera.fireReady();
  // Lets settled promises run without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Leaves out the location, which the tests compare separately.
 */
const brief = (frames: LivenessFrame[]) => frames.map((f) => [f.challengeId, f.kind, f.atMs]);

/** The moments each challenge's frames are due, from the camera's ready event. */
function expectedFrames(sequence: LivenessSequence, latency = 0): Array<[string, string, number]> {
  const offsets = { blink: [600, 1500, 2400], turn: [900, 2000, 3100] };
  const rows: Array<[string, string, number]> = [['neutral', 'neutral', 2000 + latency]];
  // The first challenge starts when the 3000 ms of positioning are over.
  let phaseStart = 3000;
  for (const name of sequence) {
    const group = name === 'blink' ? 'blink' : 'turn';
    // For turn_left before blink this gives 3900, 5000 and 6100, then from 7000 on 7600, 8500 and
    // 9400. Latency is added because a frame carries the time at which its picture arrived, not
    // the one at which it was asked for.
    offsets[group].forEach((o, k) => rows.push([`${name}@${k + 1}`, name, phaseStart + o + latency]));
    phaseStart += group === 'blink' ? 3000 : 4000;
  }
  return rows;
}

describe('buildSequence', () => {
  // The draws include 0.49 and 0.5, the two sides of the limit.
  it.each(ORDERS)('draws %s', (_, draws, order) => {
    expect(buildSequence(drawing(draws))).toEqual(order);
  });
});

describe('phase pills and colours', () => {
  // The turn's direction plays no part in the pills; only which challenge comes first does.
  const BLINK_FIRST: LivenessSequence = ['blink', 'turn_left'];
  const TURN_FIRST: LivenessSequence = ['turn_right', 'blink'];
  it.each<[LivenessPhase, LivenessSequence, string]>([
    ['initializing', BLINK_FIRST, 'idle idle idle idle'],
    ['positioning', BLINK_FIRST, 'active idle idle idle'],
    ['blink', BLINK_FIRST, 'done active idle idle'],
    ['turn', BLINK_FIRST, 'done done active idle'],
    ['turn', TURN_FIRST, 'done idle active idle'],
    ['blink', TURN_FIRST, 'done active done idle'],
    ['capturing', TURN_FIRST, 'done done done active'],
    ['done', BLINK_FIRST, 'done done done done'],
  ])('in %s with %j the pills are %s', (phase, sequence, expected) => {
    // Object.values keeps the order in which pillStates writes its keys, so the four words stand
    // for Face Positioned, Blink, Head Turn and Captured.
    expect(Object.values(pillStates(phase, sequence)).join(' ')).toBe(expected);
  });

  // The accent is a colour used nowhere else, so its return shows that it was passed through.
  it.each<[LivenessPhase, string]>([
    ['positioning', '#123456'],
    ['turn', '#123456'],
    ['capturing', '#FFC107'],
    ['done', '#4CAF50'],
  ])('status colour in %s is %s', (phase, colour) => {
    expect(statusColor(phase, '#123456')).toBe(colour);
  });
});

describe('camera permission', () => {
  // The first column is what the camera already holds, the second what a request would answer, the
  // third whether the challenge must give up.
  it.each([
    ['granted', 'granted', false],
    ['undetermined', 'granted', false],
    ['undetermined', 'denied', true],
  ] as const)('%s, asked: %s', async (held, answer, refused) => {
    env.controls.camera.permission = held;
    env.controls.camera.requestAnswer = answer;
    // No draws are fixed, since the order of the challenges does not matter before the camera
    // runs.
    model = createLivenessChallengeModel({ onComplete, onCancel });
    // Null until open() has an answer; the view shows its loading text on this value.
    expect(state().permission).toBeNull();
    await state().open();
    expect(state().permission).toBe(refused ? 'denied' : 'granted');
    // A refusal leaves through the same handler as Cancel, after telling the user why.
    expect(onCancel).toHaveBeenCalledTimes(refused ? 1 : 0);
    expect(env.controls.alerts.shown.map((a) => [a.title, a.message])).toEqual(
      refused ? [['Permission Required', 'Camera access is needed for selfie verification.']] : [],
    );
  });
});

describe.each(ORDERS)('the timeline, %s', (_, draws, sequence) => {
  const [first, second] = sequence as [ChallengeName, ChallengeName];
  const groupOf = (n: ChallengeName) => (n === 'blink' ? 'blink' : 'turn');
  const seconds = (n: ChallengeName) => (n === 'blink' ? 3 : 4);
  const prompt = (n: ChallengeName) => (n === 'blink' ? BLINK_PROMPT : TURN_PROMPTS[n]);
  // 6000 when the blink goes first and 7000 when the turn does.
  const secondStart = 3000 + seconds(first) * 1000;

  // Returns the promise, so each test starts only after the challenge has opened.
  beforeEach(() => openChallenge(draws));

  it('moves through the phases with the countdown and progress, and hands on eight frames', async () => {
    // The sequence is drawn at creation and can be read before the camera is ready.
    expect(state()).toMatchObject({ phase: 'initializing', feedback: FEEDBACK_LOADING, sequence });
    await ready();
    expect(state()).toMatchObject({
      phase: 'positioning',
      feedback: FEEDBACK_POSITIONING,
      progress: 0,
      countdown: 3,
    });
    // The countdown shows 3 from 0, 2 from 1000 and 1 from 2000, so it reads 1 until the phase
    // ends.
    await at(2000);
    expect(state().countdown).toBe(1);
    await at(2999);
    expect(state().phase).toBe('positioning');

    // The phase must change at exactly 3000 and not a millisecond before. The progress steps of
    // 20, 50, 90 and 100 belong to the position in the run, not to the kind of challenge.
    await at(3000);
    expect(state()).toMatchObject({
      phase: groupOf(first),
      feedback: prompt(first),
      progress: 20,
      countdown: seconds(first),
    });
    // The same check on both sides of the change from the first challenge to the second.
    await at(secondStart - 1);
    expect(state()).toMatchObject({ phase: groupOf(first), countdown: 1 });
    await at(secondStart);
    expect(state()).toMatchObject({
      phase: groupOf(second),
      feedback: prompt(second),
      progress: 50,
      countdown: seconds(second),
    });
    expect(pillStates(state().phase, state().sequence)).toMatchObject({
      'Face Positioned': 'done',
      [first === 'blink' ? 'Blink' : 'Head Turn']: 'done',
      [second === 'blink' ? 'Blink' : 'Head Turn']: 'active',
    });

    await at(9999);
    expect(state()).toMatchObject({ phase: groupOf(second), countdown: 1 });
    // Both orders meet again here, as 3000 + 3000 + 4000 is the same sum either way.
    await at(10000);
    expect(state()).toMatchObject({
      phase: 'capturing',
      feedback: FEEDBACK_CAPTURING,
      progress: 90,
      countdown: 0,
    });
    // Quality 0.7 marks the final picture, which must not be taken yet: the citizen gets 1000 ms
    // to look straight ahead.
    expect(env.controls.camera.calls.filter((c) => c.options.quality === 0.7)).toHaveLength(0);
    await at(11000);
    expect(state()).toMatchObject({ phase: 'done', feedback: FEEDBACK_DONE, progress: 100 });
    expect(env.controls.camera.calls.at(-1)?.options).toEqual({
      quality: 0.7,
      skipProcessing: false,
      shutterSound: false,
      exif: false,
    });

    // Completion comes 800 ms after the final picture, at 11000 + 800.
    await at(11799);
    expect(onComplete).not.toHaveBeenCalled();
    await at(11800);
    expect(onComplete).toHaveBeenCalledTimes(1);
    const frames = onComplete.mock.calls[0]![0];
    expect(brief(frames)).toEqual([...expectedFrames(sequence), ['final', 'final', 11000]]);
    // seven cut-down frames and the camera's own final picture
    expect(frames.slice(0, 7).every((f) => f.uri.startsWith('blob:memory/resized/'))).toBe(true);
    // The final picture is handed on as the camera gave it, while the seven before it are cut
    // down.
    expect(frames[7]?.uri).toBe(env.controls.camera.calls.at(-1)?.picture?.uri);
    expect(env.controls.camera.calls.slice(0, 7).every((c) => c.options.quality === 0.4)).toBe(true);
    // Seven calls and not eight: the final picture does not pass through the resizer.
    expect(env.controls.imageResizer.calls.map((c) => [c.target.width, c.save.compress])).toEqual(
      Array(7).fill([640, 0.5]),
    );

    // Long after the end, no leftover timer may complete a second time.
    await at(30000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a frame that meets one still under way is lost, and the timeline does not move', async () => {
    // Each picture now takes a second. The blink's first, asked for at 600, is under way until
    // 1600, so the one due at 1500 is dropped; the third at 2400 finds the camera free. The turn's
    // offsets lie 1100 ms apart and lose nothing.
    env.controls.camera.setLatency(1000);
    await ready();
    await at(secondStart);
    // The second challenge still starts on time, because the phases do not wait for pictures.
    expect(state().progress).toBe(50);
    // The final picture is asked for at 11000 and arrives at 12000, and completion follows 800 ms
    // later.
    await at(12800);
    const frames = onComplete.mock.calls[0]![0];
    // the blink's first two offsets lie 900 ms apart; a frame in flight when capturing begins is still kept
    const kept = expectedFrames(sequence, 1000).filter(([id]) => id !== 'blink@2');
    expect(brief(frames)).toEqual([...kept, ['final', 'final', 12000]]);
  });

  it('a failed frame or final picture is lost with a warning; completion still comes', async () => {
    await ready();
    // Hits the first frame to be cut down, which is the neutral one due at 2000.
    env.controls.imageResizer.failNext(new Error('resize broke'));
    await at(10000);
    // Set once the seven frames are past, so the next picture, the final one, is the one that
    // fails.
    env.controls.camera.failNext(new Error('no final'));
    // The run ends at the usual moment even though nothing came of the final picture.
    await at(11800);
    expect(state().phase).toBe('done');
    const ids = onComplete.mock.calls[0]![0].map((f) => f.challengeId);
    // Six frames remain, with neither the neutral one nor a final one among them.
    expect(ids).toEqual(
      expectedFrames(sequence)
        .map(([id]) => id)
        .filter((id) => id !== 'neutral'),
    );
    expect(warnings).toHaveBeenCalledWith('[Liveness] frame capture failed:', 'neutral', expect.any(Error));
    expect(warnings).toHaveBeenCalledWith('[Liveness] final capture failed:', expect.any(Error));
  });
});

describe('throw-away pictures', () => {
  // Both draws lie below one half: blink first, then turn_left.
  beforeEach(() => openChallenge([0.1, 0.1]));
  // Reads the calls of the spy that each test places on delete, so it must not be used before
  // that.
  const deletedUris = () => vi.mocked(env.controls.fs.delete).mock.calls.map(([uri]) => uri);

  it('deletes each raw frame once cut down, and none of the frames handed on', async () => {
    // Placed before the first frame, so no deletion is missed.
    vi.spyOn(env.controls.fs, 'delete');
    await ready();
    await at(11800);
    const handed = onComplete.mock.calls[0]![0].map((f) => f.uri);
    const raw = env.controls.camera.calls.slice(0, 7).map((c) => c.picture?.uri);
    // Sorted on both sides because the order of deletion does not matter, only that the seven raw
    // pictures go and nothing else does.
    expect(deletedUris().sort()).toEqual([...raw].sort());
    expect(deletedUris().filter((uri) => handed.includes(uri))).toEqual([]);
    // Closing after completion must not clear up the handed frames, since their new owner still
    // refers to them.
    model.getState().close();
    expect(deletedUris().filter((uri) => handed.includes(uri))).toEqual([]);
  });

  it.each([
    ['Cancel', () => state().cancel()],
    ['close', () => state().close()],
  ])('%s deletes the frames stored so far and one still under way', async (_, leave) => {
    vi.spyOn(env.controls.fs, 'delete');
    // With 300 ms for each picture, the neutral frame is stored at 2300 and blink@1, due at 3600,
    // arrives at 3900. Leaving at 3700 catches one stored and one under way.
    env.controls.camera.setLatency(300);
    await ready();
    await at(3700);
    leave();
    // Gives the picture under way time to arrive; its late result must be deleted as well and not
    // kept.
    await at(5000);
    const cutDown = env.controls.imageResizer.calls.map((c) => c.result?.uri);
    // the neutral frame and the blink's first, which was under way when the challenge ended
    expect(cutDown).toHaveLength(2);
    // Asks only that both cut-down pictures are among the deleted ones, as raw pictures are
    // deleted too.
    expect(deletedUris()).toEqual(expect.arrayContaining(cutDown));
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('cancel, close and ready events', () => {
  beforeEach(() => openChallenge([0.1, 0.1]));

  it('without a ready event stays initializing; Cancel still leaves', async () => {
    // Longer than the 11800 ms of a whole run, so a timeline that started without the camera would
    // have shown itself.
    await vi.advanceTimersByTimeAsync(20000);
    expect(state()).toMatchObject({ phase: 'initializing', feedback: FEEDBACK_LOADING });
    state().cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('a second ready event does not lay a second timeline', async () => {
    await ready();
    await vi.advanceTimersByTimeAsync(1500);
    // Fired 1500 ms into positioning. A restart would move the end of that phase to 4500 and show
    // a countdown of 3 again.
    env.controls.camera.fireReady();
    await at(2999);
    expect(state()).toMatchObject({ phase: 'positioning', countdown: 1 });
    await at(3000);
    expect(state()).toMatchObject({ phase: 'blink', countdown: 3 });
    await at(11800);
    expect(brief(onComplete.mock.calls[0]![0])).toEqual([
      ...expectedFrames(['blink', 'turn_left']),
      ['final', 'final', 11000],
    ]);
    // Seven frames and the final picture; a second timeline would have added to them.
    expect(env.controls.camera.calls).toHaveLength(8);
  });

  // The moments lie in positioning before and after the neutral frame, in the first challenge
  // (3000 to 6000) and in the second (6000 to 10000).
  it.each([1000, 2500, 5000, 9000])('Cancel at %i ms stops every timer and hands on nothing', async (ms) => {
    await ready();
    await at(ms);
    const calls = env.controls.camera.calls.length;
    // The state is left as it stood at the cancel: no later tick may move the phase or the
    // countdown.
    const { phase, countdown } = state();
    state().cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    await at(30000);
    expect(env.controls.camera.calls).toHaveLength(calls);
    expect(state()).toMatchObject({ phase, countdown });
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('Cancel is refused once capturing has begun', async () => {
    await ready();
    // Exactly at the change to capturing, the first moment at which a cancel no longer counts.
    await at(10000);
    state().cancel();
    // The refused cancel neither delays nor stops the completion.
    await at(11800);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['positioning', 1000],
    ['a challenge', 4000],
    ['the wait before the final picture', 10500],
    ['the final picture', 11000],
    ['the wait before completion', 11400],
  ])('close during %s: nothing more is taken or handed on', async (_, ms) => {
    await ready();
    // Only the row at 11000 needs latency: the final picture then runs until 11200 and is still
    // under way when close comes. Elsewhere pictures arrive at once.
    env.controls.camera.setLatency(ms === 11000 ? 200 : 0);
    await at(ms);
    model.getState().close();
    const calls = env.controls.camera.calls.length;
    await at(30000);
    expect(env.controls.camera.calls).toHaveLength(calls);
    expect(onComplete).not.toHaveBeenCalled();
    // Unlike cancel, close tells nobody; it is what unmounting calls.
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('ignores the ready event after close', async () => {
    model.getState().close();
    // The test camera is still mounted and passes the event on, so it is the closed model that has
    // to ignore it.
    await ready();
    await at(12000);
    expect(state().phase).toBe('initializing');
    expect(env.controls.camera.calls).toEqual([]);
  });
});
