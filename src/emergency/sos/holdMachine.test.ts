// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memory';
import {
  CONFIRMED,
  createHoldMachine,
  FAKE_WARNING,
  HINT_TEXT,
  type HoldKind,
  type HoldMachine,
  IDLE_PROMPT,
  SPEAK_NOW,
} from './holdMachine';

/**
 * These are shared by the tests and reset before each one. filed gets the voice flag of every
 * dispatch, opened the case numbers handed to onFiled, and failures the errors handed to onFailed.
 */
let env: MemoryPlatform;
let filed: boolean[];
let opened: string[];
let failures: unknown[];
let dispatchAnswer: () => Promise<string>;

beforeEach(() => {
  vi.useFakeTimers();
  env = installMemoryPlatform();
  filed = [];
  opened = [];
  failures = [];
  dispatchAnswer = () => Promise.resolve('SOS-20270101-ABC123');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a started machine whose callbacks write to the lists above. dispatchAnswer is looked up
 * at the time of the call, so a test can replace it even after the machine exists.
 */
function machine(kind: HoldKind): HoldMachine {
  const m = createHoldMachine(kind, {
    dispatch: (voice) => {
      filed.push(voice);
      return dispatchAnswer();
    },
    onFiled: (n) => opened.push(n),
    onFailed: (e) => failures.push(e),
  });
  m.start();
  return m;
}

const view = (m: HoldMachine) => m.store.getState();
/**
 * The async form lets promise callbacks run between timers. That is why wait(0) is used after a
 * release: it moves no time, but lets the recorder and the dispatch settle.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe.each<HoldKind>(['bar', 'button'])('%s: a release decides by the time held', (kind) => {
  // The cases sit on both sides of the limits, and a limit belongs to the longer hold: 1499 ms
  // does nothing, 1500 to 2999 ms shows the hint, and from 3000 ms the release files.
  it.each([
    { heldMs: 1499, subtitle: IDLE_PROMPT, filed: 0 },
    { heldMs: 1500, subtitle: HINT_TEXT, filed: 0 },
    { heldMs: 2999, subtitle: HINT_TEXT, filed: 0 },
    { heldMs: 3000, subtitle: IDLE_PROMPT, filed: 1 },
    { heldMs: 4500, subtitle: IDLE_PROMPT, filed: 1 },
  ])('released at $heldMs ms', async ({ heldMs, subtitle, filed: count }) => {
    const m = machine(kind);
    m.pressIn();
    await wait(heldMs);
    m.release();
    await wait(0);
    expect(view(m).state).toBe('IDLE');
    expect(view(m).subtitle).toBe(subtitle);
    expect(filed).toHaveLength(count);
    expect(opened).toHaveLength(count);
    expect(env.controls.audioRecorder.running.size).toBe(0);
    if (subtitle === HINT_TEXT) {
      // After a hold that was too short the arc runs back to empty in 300 ms, and the hint gives
      // way to the idle prompt within 3 seconds.
      expect(view(m).ring).toMatchObject({ to: 0, durationMs: 300 });
      await wait(3000);
      expect(view(m).subtitle).toBe(IDLE_PROMPT);
    }
  });

  it('files once at 6 s with the finger still down; the later release does nothing', async () => {
    const m = machine(kind);
    m.pressIn();
    // The hold commits at 3 s and files by itself 3 s later. The release and the cancel that
    // follow must not file a second time or undo the first.
    await wait(6000);
    expect(filed).toEqual([true]);
    m.release();
    m.cancelTouch();
    await wait(10_000);
    expect(filed).toHaveLength(1);
    expect(opened).toEqual(['SOS-20270101-ABC123']);
  });

  it('leaving the foreground during a committed hold cancels it; during the filing it does not', async () => {
    const m = machine(kind);
    m.pressIn();
    // 3100 ms is just past the commit at 3000, where a release would file; going to the background
    // must drop the hold instead.
    await wait(3100);
    expect(view(m).state).toBe('COMMITTED');
    env.controls.lifecycle.setState('background');
    expect(view(m).state).toBe('IDLE');
    env.controls.lifecycle.setState('active');
    // Coming back to the foreground must not revive the cancelled hold, so ten more seconds pass
    // without a filing.
    await wait(10_000);
    expect(filed).toHaveLength(0);

    let finish: (n: string) => void = () => undefined;
    // This promise stays open until finish is called, which keeps the machine in PROCESSING long
    // enough to try a new press and a change to the background.
    dispatchAnswer = () => new Promise((resolve) => (finish = resolve));
    m.pressIn();
    await wait(3000);
    m.release();
    await wait(0);
    expect(view(m).state).toBe('PROCESSING');
    expect(m.pressIn()).toBe(false);
    env.controls.lifecycle.setState('background');
    expect(view(m).state).toBe('PROCESSING');
    finish('SOS-1');
    await wait(0);
    expect(view(m).state).toBe('IDLE');
    expect(opened).toEqual(['SOS-1']);
  });

  it('a failed filing goes back to idle and reports the failure', async () => {
    dispatchAnswer = () => Promise.reject(new Error('PERMISSION_DENIED'));
    const m = machine(kind);
    m.pressIn();
    await wait(3000);
    m.release();
    await wait(0);
    expect(view(m)).toMatchObject({ state: 'IDLE', subtitle: IDLE_PROMPT });
    expect(failures).toEqual([new Error('PERMISSION_DENIED')]);
    expect(opened).toEqual([]);
  });

  it('a refused microphone or a failing recorder still files, without voice', async () => {
    // The first hold is refused the microphone; the second has permission but its recorder fails
    // to start. Both must end in a filing with the voice flag false.
    env.controls.audioRecorder.permission = 'denied';
    const m = machine(kind);
    m.pressIn();
    await wait(3500);
    m.release();
    await wait(0);
    env.controls.audioRecorder.permission = 'granted';
    env.controls.audioRecorder.failNext('start');
    m.pressIn();
    await wait(3500);
    m.release();
    await wait(0);
    expect(filed).toEqual([false, false]);
  });

  it('a recorder that starts only after the hold ended is stopped at once', async () => {
    env.controls.audioRecorder.holdStarts();
    const m = machine(kind);
    m.pressIn();
    // The release has to fall while the recorder's start is pending. The button asks for the
    // microphone after its first second, so it is held for 1200 ms, where 200 is enough for the
    // bar.
    await wait(kind === 'bar' ? 200 : 1200);
    m.release();
    env.controls.audioRecorder.releaseStarts();
    await wait(0);
    expect(env.controls.audioRecorder.running.size).toBe(0);
    await wait(10_000);
    expect(filed).toHaveLength(0);
    expect(view(m).state).toBe('IDLE');
  });

  it('closing stops the timers and the recording', async () => {
    const m = machine(kind);
    m.pressIn();
    await wait(1500);
    // Closes the machine in the middle of a hold. A timer left running would file within the next
    // ten seconds, and a leftover lifecycle listener would show in the count.
    m.close();
    await wait(10_000);
    expect(filed).toHaveLength(0);
    expect(env.controls.audioRecorder.running.size).toBe(0);
    expect(env.controls.lifecycle.listenerCount).toBe(0);
  });
});

describe('the bar', () => {
  it('shows its texts and haptics through a hold, and a touch taken away cancels it', async () => {
    const m = machine('bar');
    m.pressIn();
    expect(view(m)).toMatchObject({
      state: 'HOLDING',
      subtitle: SPEAK_NOW,
      ring: { to: 1, durationMs: 3000 },
    });
    await wait(3000);
    expect(view(m)).toMatchObject({ state: 'COMMITTED', subtitle: CONFIRMED, pulsing: true });
    expect(env.controls.haptics.events).toEqual(['impactLight', 'notifySuccess']);
    // At this point a release would file the SOS, while a touch that the system takes away must
    // not.
    m.cancelTouch();
    expect(view(m).state).toBe('IDLE');
    await wait(10_000);
    expect(filed).toHaveLength(0);
  });

  it('a second press within the hint keeps "Speak now" for the whole hold', async () => {
    const m = machine('bar');
    m.pressIn();
    // The release at 2000 ms starts a hint due to end at 5000. The second press comes at 3000 and
    // the check at 5500, so a hint timer left running would already have replaced the text.
    await wait(2000);
    m.release();
    await wait(1000);
    m.pressIn();
    await wait(2500);
    expect(view(m).subtitle).toBe(SPEAK_NOW);
  });

  it('the hold time is the monotonic clock, not the phone clock', async () => {
    const m = machine('bar');
    m.pressIn();
    // Sets the phone clock back an hour in mid-hold. Measured by dates, the hold would last 3,200
    // - 3,600,000 ms, a negative time, and the release would not file.
    vi.setSystemTime(Date.now() - 3_600_000);
    await wait(3200);
    m.release();
    await wait(0);
    expect(filed).toHaveLength(1);
  });
});

describe('the button', () => {
  it('waits for the recorder before its later steps, and commits 3 s after the press plus that wait', async () => {
    env.controls.audioRecorder.holdStarts();
    const m = machine('button');
    m.pressIn();
    expect(view(m).subtitle).toBe(FAKE_WARNING);
    await wait(1000);
    expect(env.controls.haptics.events).toEqual(['impactLight', 'impactLight']);
    // Five seconds after the press the recorder still has not started, so the button is not
    // committed. The wait began at 1 s and lasts 4 s, which moves the commit from 3 s to 7 s,
    // where the next wait ends.
    await wait(4000);
    expect(view(m).state).toBe('HOLDING');
    env.controls.audioRecorder.releaseStarts();
    await wait(2000);
    expect(view(m)).toMatchObject({ state: 'COMMITTED', subtitle: SPEAK_NOW });
    expect(env.controls.haptics.events).toEqual([
      'impactLight',
      'impactLight',
      'impactLight',
      'notifySuccess',
    ]);
    // Filing also counts from the delayed commit: 7 s plus 3 s, with the finger still down.
    await wait(3000);
    expect(filed).toEqual([true]);
  });

  it('a press ended before 1 s never asks for the microphone', async () => {
    const m = machine('button');
    m.pressIn();
    // The release at 900 ms comes before the one-second step, so the single haptic is that of the
    // press itself.
    await wait(900);
    m.release();
    await wait(5000);
    expect(env.controls.audioRecorder.permissionRequests).toBe(0);
    expect(env.controls.haptics.events).toEqual(['impactLight']);
  });
});
