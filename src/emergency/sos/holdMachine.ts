// The press-and-hold state machine behind both SOS controls: the bar (commit and dispatch timers from the
// press) and the round button (three one-second steps that wait for the recorder). No React: the view
// forwards touches and draws `state`, `subtitle`, the ring target and the pulse.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { AudioRecorder, Recording } from '../../platform/audioRecorder';
import type { MonotonicClock } from '../../platform/clock';
import type { Haptics } from '../../platform/haptics';
import type { AppLifecycle } from '../../platform/lifecycle';

export type SOSState = 'IDLE' | 'HOLDING' | 'COMMITTED' | 'PROCESSING';

export const IDLE_PROMPT = 'Hold 3 Seconds · State your emergency';
export const HINT_TEXT = 'Hold for 3 full seconds to activate emergency';
export const FAKE_WARNING = 'Reporting a fake emergency is a crime';
export const SPEAK_NOW = 'Speak now — recording...';
export const CONFIRMED = 'Emergency confirmed · Keep speaking...';

export const SILENT_CANCEL_MS = 1500;
export const COMMIT_MS = 3000;
export const AUTO_DISPATCH_MS = 6000;
export const HINT_MS = 3000;
export const STEP_MS = 1000;
export const EMPTY_RING_MS = 300;

export type HoldKind = 'bar' | 'button';

export interface HoldView {
  state: SOSState;
  subtitle: string;
  /** Where the ring is animating to, over how long; `seq` changes with every new order. */
  ring: { to: 0 | 1; durationMs: number; seq: number };
  /** The commit pulse runs. */
  pulsing: boolean;
}

export interface HoldDeps {
  clock: MonotonicClock;
  recorder: AudioRecorder;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  /** Files the SOS; resolves to its case number. */
  dispatch(voiceCaptured: boolean): Promise<string>;
  onFiled(caseNumber: string): void;
  /** Filed after the control had gone (the citizen left while "Sending..."): the case number must still reach them. */
  onFiledAway(caseNumber: string): void;
  onFailed(error: unknown): void;
}

export interface HoldMachine {
  readonly store: StoreApi<HoldView>;
  /** A touch begins; false when it is not accepted (while PROCESSING). */
  pressIn(): boolean;
  /** The finger is lifted. */
  release(): void;
  /** The touch was taken away by the system or another control. */
  cancelTouch(): void;
  /** Starts listening to the app's lifecycle. */
  start(): void;
  /** Stops everything: timers, the lifecycle listener, any recording. */
  close(): void;
}

const RULES = {
  bar: { tag: '[SOSBar]', holding: SPEAK_NOW, committed: CONFIRMED },
  button: { tag: '[SOSButton]', holding: FAKE_WARNING, committed: SPEAK_NOW },
} as const;

export function createHoldMachine(
  kind: HoldKind,
  overrides: Partial<HoldDeps> & Pick<HoldDeps, 'dispatch'>,
): HoldMachine {
  const deps: HoldDeps = {
    clock: platform.clock,
    recorder: platform.audioRecorder,
    haptics: platform.haptics,
    lifecycle: platform.lifecycle,
    onFiled: () => undefined,
    onFiledAway: () => undefined,
    onFailed: () => undefined,
    ...overrides,
  };
  const rules = RULES[kind];
  const store = createStore<HoldView>()(() => ({
    state: 'IDLE',
    subtitle: IDLE_PROMPT,
    ring: { to: 0, durationMs: 0, seq: 0 },
    pulsing: false,
  }));

  let holding = false;
  let holdStart = 0;
  let holdSeq = 0;
  let recording: Recording | null = null;
  let closed = false;
  let removeLifecycle: (() => void) | null = null;
  // The bar's two timers, or the button's one step slot.
  let commitTimer: ReturnType<typeof setTimeout> | null = null;
  let dispatchTimer: ReturnType<typeof setTimeout> | null = null;
  let hintTimer: ReturnType<typeof setTimeout> | null = null;

  const state = (): SOSState => store.getState().state;
  const alive = (seq: number): boolean => !closed && holding && seq === holdSeq;

  function ring(to: 0 | 1, durationMs: number): void {
    store.setState((s) => ({ ring: { to, durationMs, seq: s.ring.seq + 1 } }));
  }

  function haptic(which: 'impactLight' | 'notifySuccess'): void {
    deps.haptics[which]().catch(() => undefined);
  }

  function clear(timer: ReturnType<typeof setTimeout> | null): null {
    if (timer !== null) clearTimeout(timer);
    return null;
  }

  function cancelHoldTimers(): void {
    commitTimer = clear(commitTimer);
    dispatchTimer = clear(dispatchTimer);
  }

  function discardRecording(): void {
    const rec = recording;
    recording = null;
    rec?.stopAndUnload().catch(() => undefined);
  }

  function resetUI(): void {
    holding = false;
    holdStart = 0;
    store.setState({ state: 'IDLE', subtitle: IDLE_PROMPT, pulsing: false });
    ring(0, 0);
  }

  function cancelHold(): void {
    cancelHoldTimers();
    discardRecording();
    resetUI();
  }

  async function startRecording(seq: number): Promise<void> {
    if (recording) return;
    try {
      const permission = await deps.recorder.requestPermission();
      if (permission !== 'granted' || !alive(seq)) return;
      await deps.recorder.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
      if (!alive(seq)) return;
      const started = await deps.recorder.startRecording('high');
      // The hold that asked for it has ended meanwhile: a recording never outlives its hold.
      if (!alive(seq) || recording) {
        started.stopAndUnload().catch(() => undefined);
        return;
      }
      recording = started;
    } catch (err) {
      console.warn(`${rules.tag} Recording start error:`, err);
    }
  }

  async function stopRecording(): Promise<string | null> {
    const rec = recording;
    recording = null;
    if (!rec) return null;
    try {
      await rec.stopAndUnload();
      return rec.getURI();
    } catch {
      return null;
    }
  }

  function commitSOS(): void {
    if (!holding) return;
    store.setState({ state: 'COMMITTED', subtitle: rules.committed, pulsing: true });
    haptic('notifySuccess');
  }

  async function processDispatch(): Promise<void> {
    if (state() === 'PROCESSING') return;
    cancelHoldTimers();
    holding = false;
    // The ring stays where it stands; only the pulse stops.
    store.setState({ state: 'PROCESSING', subtitle: '', pulsing: false });
    const uri = await stopRecording();
    try {
      const caseNumber = await deps.dispatch(uri !== null && uri !== '');
      if (closed) {
        deps.onFiledAway(caseNumber);
        return;
      }
      resetUI();
      deps.onFiled(caseNumber);
    } catch (err) {
      console.warn(`${rules.tag} Dispatch error:`, err);
      if (!closed) resetUI();
      // Told even when the control has gone: the citizen must know that no help was called.
      deps.onFailed(err);
    }
  }

  function showHint(): void {
    cancelHoldTimers();
    discardRecording();
    holding = false;
    holdStart = 0;
    store.setState({ state: 'IDLE', subtitle: HINT_TEXT, pulsing: false });
    ring(0, EMPTY_RING_MS);
    hintTimer = clear(hintTimer);
    hintTimer = setTimeout(() => {
      hintTimer = null;
      if (!closed) store.setState({ subtitle: IDLE_PROMPT });
    }, HINT_MS);
  }

  function buttonStep(seq: number, step: 1 | 2 | 3): void {
    commitTimer = setTimeout(() => {
      commitTimer = null;
      if (!alive(seq)) return;
      if (step === 1) {
        haptic('impactLight');
        void startRecording(seq).then(() => {
          if (alive(seq)) buttonStep(seq, 2);
        });
      } else if (step === 2) {
        haptic('impactLight');
        buttonStep(seq, 3);
      } else {
        commitSOS();
        commitTimer = setTimeout(() => {
          commitTimer = null;
          if (alive(seq)) machine.release();
        }, AUTO_DISPATCH_MS - COMMIT_MS);
      }
    }, STEP_MS);
  }

  const machine: HoldMachine = {
    store,

    pressIn() {
      if (closed || state() === 'PROCESSING') return false;
      if (holding) return true;
      holding = true;
      holdSeq += 1;
      const seq = holdSeq;
      hintTimer = clear(hintTimer);
      holdStart = deps.clock.now();
      store.setState({ state: 'HOLDING', subtitle: rules.holding, pulsing: false });
      haptic('impactLight');
      ring(1, COMMIT_MS);
      if (kind === 'bar') {
        void startRecording(seq);
        commitTimer = setTimeout(() => {
          commitTimer = null;
          commitSOS();
        }, COMMIT_MS);
        dispatchTimer = setTimeout(() => {
          dispatchTimer = null;
          if (holding) void processDispatch();
        }, AUTO_DISPATCH_MS);
      } else {
        buttonStep(seq, 1);
      }
      return true;
    },

    release() {
      const current = state();
      if (current !== 'HOLDING' && current !== 'COMMITTED') return;
      const held = deps.clock.now() - holdStart;
      if (held < SILENT_CANCEL_MS) cancelHold();
      else if (held < COMMIT_MS) showHint();
      else void processDispatch();
    },

    cancelTouch() {
      // The button takes a cancelled touch as the press ending.
      if (kind === 'button') return machine.release();
      const current = state();
      if (current === 'HOLDING' || current === 'COMMITTED') cancelHold();
    },

    start() {
      if (removeLifecycle || closed) return;
      removeLifecycle = deps.lifecycle.addChangeListener((next) => {
        if (next !== 'active' && holding) cancelHold();
      });
    },

    close() {
      closed = true;
      removeLifecycle?.();
      removeLifecycle = null;
      cancelHoldTimers();
      hintTimer = clear(hintTimer);
      discardRecording();
      holding = false;
    },
  };
  return machine;
}
