/*
 * Runs a timed liveness check as a zustand store: positioning, then each challenge of the drawn
 * sequence, then one final picture. `open` must come first, because it creates the `alive` check
 * the later steps depend on; the view then attaches a camera and reports it ready. From there one
 * chain of timeouts moves the phase on, while separate timers collect small pictures in a shared
 * list. That list goes to `onComplete` at the end; a cancel or close before then deletes its
 * pictures instead.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { CameraViewHandle, TakePictureOptions } from '../../platform/camera';
import type { PermissionStatus } from '../../platform/push';
import { createScreenLife } from '../../shared/screenLife';
import { ensureCameraPermission } from '../cameraPermission';
import {
  buildSequence,
  type ChallengeName,
  COMPLETE_AFTER_MS,
  DURATION_MS,
  FEEDBACK_CAPTURING,
  FEEDBACK_DONE,
  FEEDBACK_LOADING,
  FEEDBACK_POSITIONING,
  FINAL_WAIT_MS,
  FRAME_OFFSETS_MS,
  groupOf,
  type LivenessFrame,
  type LivenessPhase,
  type LivenessSequence,
  NEUTRAL_FRAME_AT_MS,
  promptOf,
} from './liveness';

/**
 * A frame is skipped while the previous one is still being taken, so a slow shot costs frames;
 * quality matters less here because the picture is cut down afterwards.
 */
const FRAME_PICTURE: TakePictureOptions = {
  quality: 0.4,
  skipProcessing: true,
  shutterSound: false,
  exif: false,
};
const FINAL_PICTURE: TakePictureOptions = {
  quality: 0.7,
  skipProcessing: false,
  shutterSound: false,
  exif: false,
};
const FRAME_WIDTH = 640;
const FRAME_COMPRESS = 0.5;

export interface LivenessChallengeOptions {
  onComplete: (frames: LivenessFrame[]) => void;
  onCancel?: () => void;
  /** The draws of the sequence; tests fix them. */
  random?: () => number;
}

export interface LivenessChallengeState {
  /** Null until the permission has been read. */
  permission: PermissionStatus | null;
  phase: LivenessPhase;
  feedback: string;
  /** Per cent. */
  progress: number;
  /** Whole seconds; the badge shows while above 0. */
  countdown: number;
  /** Drawn once, when the challenge is made. */
  sequence: LivenessSequence;
  /** Reads (and if need be asks for) the camera permission. */
  open(): Promise<void>;
  attachCamera(handle: CameraViewHandle | null): void;
  /** Starts positioning; a later ready event is ignored. */
  onCameraReady(): void;
  cancel(): void;
  /** The view passes the parent's latest handlers. */
  setHandlers(handlers: Pick<LivenessChallengeOptions, 'onComplete' | 'onCancel'>): void;
  /** Stops every timer; nothing is handed on afterwards. */
  close(): void;
}

/**
 * Taken from setTimeout itself, so it fits both runtimes that return a number and those that
 * return an object.
 */
type Timer = ReturnType<typeof setTimeout>;

export function createLivenessChallengeModel(
  options: LivenessChallengeOptions,
): StoreApi<LivenessChallengeState> {
  const sequence = buildSequence(options.random);
  let { onComplete, onCancel } = options;

  const life = createScreenLife();
  // False until `open` replaces it, so a ready event that arrives earlier is dropped and does not
  // count as the start.
  let alive: () => boolean = () => false;
  let camera: CameraViewHandle | null = null;
  let started = false;
  // Set by the final capture and by Cancel: no challenge or frame starts after it.
  let finishing = false;
  // Kept apart from `finishing`: a frame under way when the final capture begins is still kept,
  // while one under way at Cancel is deleted.
  let cancelled = false;
  // Once true, the picture files belong to the receiver of `onComplete`, and `close` leaves them
  // alone.
  let handedOn = false;
  let frameInFlight = false;
  let startedAt = 0;
  const frames: LivenessFrame[] = [];

  let phaseTimer: Timer | null = null;
  let countdownTimer: ReturnType<typeof setInterval> | null = null;
  let frameTimers: Timer[] = [];
  let finalTimer: Timer | null = null;
  let completeTimer: Timer | null = null;

  // Frames never handed on are nobody's; on the web each would hold its memory.
  function dropFrames(): void {
    // `splice(0)` empties the list as it returns it, so a cancel followed by a close does not
    // delete the same file twice.
    frames.splice(0).forEach((f) => discardPicture(f.uri));
  }

  // Stops only what has not fired yet. A picture already being taken carries on, which is why the
  // captures check again after their awaits.
  function stopTimers(): void {
    if (phaseTimer !== null) clearTimeout(phaseTimer);
    if (countdownTimer !== null) clearInterval(countdownTimer);
    frameTimers.forEach(clearTimeout);
    if (finalTimer !== null) clearTimeout(finalTimer);
    if (completeTimer !== null) clearTimeout(completeTimer);
    phaseTimer = countdownTimer = finalTimer = completeTimer = null;
    frameTimers = [];
  }

  return createStore<LivenessChallengeState>()((set, get) => {
    // Shows n at once, then one less each second: 3 is followed by 2, 1 and 0, and at 0 the
    // interval clears itself. A new countdown replaces one still running.
    function startCountdown(n: number): void {
      set({ countdown: n });
      if (countdownTimer !== null) clearInterval(countdownTimer);
      countdownTimer = setInterval(() => {
        const value = get().countdown;
        if (value <= 1) {
          set({ countdown: 0 });
          if (countdownTimer !== null) clearInterval(countdownTimer);
          countdownTimer = null;
        } else {
          set({ countdown: value - 1 });
        }
      }, 1000);
    }

    function scheduleFrame(atMs: number, challengeId: string, kind: LivenessFrame['kind']): void {
      frameTimers.push(setTimeout(() => void captureFrame(challengeId, kind), atMs));
    }

    async function captureFrame(challengeId: string, kind: LivenessFrame['kind']): Promise<void> {
      // A frame that meets one still under way is lost, not delayed, so the timeline never moves.
      if (frameInFlight || !camera || finishing || !alive()) return;
      // Camera and life check are both held from before the awaits, since either variable may be
      // replaced meanwhile and this shot belongs to the opening that started it.
      const cam = camera;
      const mine = alive;
      frameInFlight = true;
      try {
        const shot = await cam.takePicture(FRAME_PICTURE);
        if (!shot?.uri) return;
        const small = await platform.imageResizer.resize(
          shot.uri,
          { width: FRAME_WIDTH },
          { compress: FRAME_COMPRESS, format: 'jpeg' },
        );
        // only the cut-down copy goes on
        if (small.uri !== shot.uri) discardPicture(shot.uri);
        // `atMs` counts from the accepted ready event and is read after the resize, so it includes
        // the time the shot and the resize took.
        const frame: LivenessFrame = { challengeId, kind, atMs: Date.now() - startedAt, uri: small.uri };
        // Checked again because Cancel or a close may have come during the awaits, after the list
        // was already emptied; a late push would leave a file nobody deletes.
        if (cancelled || !mine()) discardPicture(frame.uri);
        else frames.push(frame);
      } catch (err) {
        console.warn('[Liveness] frame capture failed:', challengeId, err);
      } finally {
        // Also reached by the early return and after a failure; a flag left set would block every
        // later frame.
        frameInFlight = false;
      }
    }

    // Each step schedules the next, and an index past the end of the sequence leads to the final
    // picture.
    function runChallenge(i: number): void {
      phaseTimer = null;
      if (finishing || !alive()) return;
      const name: ChallengeName | undefined = sequence[i];
      if (i >= sequence.length || !name) {
        captureFinal();
        return;
      }
      const group = groupOf(name);
      const duration = DURATION_MS[group];
      // Progress is 20 for i = 0, 50 for i = 1 and 80 for i = 2, after which the final capture
      // shows 90. A fourth challenge would pass that.
      set({ phase: group, feedback: promptOf(name), progress: 20 + 30 * i });
      startCountdown(Math.round(duration / 1000));
      FRAME_OFFSETS_MS[group].forEach((offset, k) => scheduleFrame(offset, `${name}@${k + 1}`, name));
      phaseTimer = setTimeout(() => runChallenge(i + 1), duration);
    }

    function captureFinal(): void {
      if (finishing || !camera || !alive()) return;
      // Set before the wait, so frame timers that fire during it take no picture and the camera is
      // left to the final shot.
      finishing = true;
      set({ phase: 'capturing', feedback: FEEDBACK_CAPTURING, progress: 90 });
      finalTimer = setTimeout(() => void takeFinal(), FINAL_WAIT_MS);
    }

    async function takeFinal(): Promise<void> {
      finalTimer = null;
      const mine = alive;
      let uri: string | null = null;
      try {
        if (!camera) throw new Error('Camera is gone');
        // A failed shot or one without a uri leaves this null; the challenge still ends as done,
        // and the list handed on then has no `final` entry.
        uri = (await camera.takePicture(FINAL_PICTURE))?.uri || null;
      } catch (err) {
        console.warn('[Liveness] final capture failed:', err);
      }
      // A close during the shot has already dropped the list, so this last picture must be deleted
      // here.
      if (!mine()) {
        if (uri) discardPicture(uri);
        return;
      }
      if (uri) frames.push({ challengeId: 'final', kind: 'final', atMs: Date.now() - startedAt, uri });
      set({ phase: 'done', feedback: FEEDBACK_DONE, progress: 100 });
      completeTimer = setTimeout(() => {
        completeTimer = null;
        if (!mine()) return;
        // Set before the call, since a handler that closes the screen at once would otherwise make
        // `close` delete the pictures it was just given.
        handedOn = true;
        onComplete([...frames]);
      }, COMPLETE_AFTER_MS);
    }

    return {
      permission: null,
      phase: 'initializing',
      feedback: FEEDBACK_LOADING,
      progress: 0,
      countdown: 0,
      sequence,

      async open() {
        // `alive` follows the latest opening, while `mine` stays with this one across the await.
        const mine = (alive = life.open());
        const status = await ensureCameraPermission(mine, (permission) => set({ permission }));
        if (status === null || status === 'granted') return;
        platform.alerts.alert('Permission Required', 'Camera access is needed for selfie verification.');
        onCancel?.();
      },

      attachCamera(handle) {
        camera = handle;
      },

      // startPositioning: once only, so a second ready event cannot lay a second timeline beside the first.
      onCameraReady() {
        if (started || finishing || !alive()) return;
        started = true;
        startedAt = Date.now();
        set({ phase: 'positioning', feedback: FEEDBACK_POSITIONING, progress: 0 });
        startCountdown(Math.round(DURATION_MS.positioning / 1000));
        scheduleFrame(NEUTRAL_FRAME_AT_MS, 'neutral', 'neutral');
        phaseTimer = setTimeout(() => runChallenge(0), DURATION_MS.positioning);
      },

      cancel() {
        const { phase } = get();
        // Too late to cancel once the final capture has begun; the challenge then runs to its end
        // unless the screen closes.
        if (phase === 'capturing' || phase === 'done') return;
        finishing = true;
        cancelled = true;
        stopTimers();
        dropFrames();
        onCancel?.();
      },

      setHandlers(handlers) {
        // Replaces both handlers, so an object without `onCancel` also removes the earlier one.
        ({ onComplete, onCancel } = handlers);
      },

      close() {
        life.close();
        stopTimers();
        if (!handedOn) dropFrames();
      },
    };
  });
}

/**
 * Not awaited by its callers: a failed delete is logged and never holds up or breaks the
 * challenge.
 */
function discardPicture(uri: string): void {
  platform.fs
    .delete(uri)
    .catch((err: unknown) => console.warn('[Liveness] could not delete a picture:', err));
}
