import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import type { CameraViewHandle, TakePictureOptions } from '../../platform/camera';
import type { PermissionStatus } from '../../platform/push';
import { citizenApi } from '../../shared/api/apiClient';
import { type Poll, startPoll } from '../../shared/poll/poll';
import { createScreenLife } from '../../shared/screenLife';
import { ensureCameraPermission } from '../cameraPermission';

export const DEFAULT_PREVIEW_ENDPOINT = '/api/citizen/kyc/preview';
export const DEFAULT_INTERVAL_MS = 1800;
/** How long the captured picture shows before it is handed back. */
export const HAND_BACK_AFTER_READY_MS = 600;
export const HAND_BACK_AFTER_MANUAL_MS = 400;

export const HINT_INITIAL = 'Position ID inside the frame...';
export const HINT_SCANNING_STARTED = 'Hold ID steady inside the frame...';
export const HINT_CAPTURING = 'Capturing...';
export const HINT_NOT_READY = 'Scanning...';
export const HINT_RETRYING = 'Network issue — retrying...';

// Samples are cheap and fast; only the picture handed back gets the camera's processing.
const SAMPLE_PICTURE: TakePictureOptions = {
  quality: 0.4,
  skipProcessing: true,
  shutterSound: false,
  exif: false,
};
const FULL_PICTURE: TakePictureOptions = {
  quality: 0.85,
  skipProcessing: false,
  shutterSound: false,
  exif: false,
};
const SAMPLE_WIDTH = 800;
const SAMPLE_COMPRESS = 0.6;

export interface KycPreviewBody {
  /** The sample as JPEG, Base64 without a data: prefix. */
  base64: string;
  mimeType: 'image/jpeg';
}

export interface KycPreviewResult {
  ready: boolean;
  hint?: string | null;
}

export interface IdAutoCaptureOptions {
  onCaptured: (uri: string) => void;
  onCancel?: () => void;
  previewEndpoint?: string;
  intervalMs?: number;
}

export interface IdAutoCaptureState {
  /** Null until the permission has been read. */
  permission: PermissionStatus | null;
  hint: string;
  scanning: boolean;
  captureBegun: boolean;
  capturedUri: string | null;
  manualPressed: boolean;
  /** Reads (and if need be asks for) the camera permission. */
  open(): Promise<void>;
  attachCamera(handle: CameraViewHandle | null): void;
  onCameraReady(): void;
  captureManually(): Promise<void>;
  cancel(): void;
  /** The view passes the parent's latest handlers. */
  setHandlers(handlers: Pick<IdAutoCaptureOptions, 'onCaptured' | 'onCancel'>): void;
  /** Stops sampling and every timer; nothing reaches `onCaptured` afterwards. */
  close(): void;
}

export function createIdAutoCaptureModel(options: IdAutoCaptureOptions): StoreApi<IdAutoCaptureState> {
  const endpoint = options.previewEndpoint ?? DEFAULT_PREVIEW_ENDPOINT;
  const intervalMs = options.intervalMs ?? DEFAULT_INTERVAL_MS;
  let { onCaptured, onCancel } = options;

  // Work started in an earlier opening (or after close) is dropped.
  const life = createScreenLife();
  let alive: () => boolean = () => false;
  let camera: CameraViewHandle | null = null;
  let poll: Poll | null = null;
  let handBackTimer: ReturnType<typeof setTimeout> | null = null;
  // Closure marks, read synchronously, so a tick or a double tap never races the rendered state.
  let sampleInFlight = false;
  let captureBegun = false;
  let scanningStarted = false;
  // A ready event that lands while a capture is under way is kept for a resume after it fails.
  let cameraReady = false;

  const store = createStore<IdAutoCaptureState>()((set, get) => {
    function stopSampling(): void {
      poll?.stop();
      poll = null;
    }

    function startScanning(): void {
      scanningStarted = true;
      set({ scanning: true, hint: HINT_SCANNING_STARTED });
      startSampling();
    }

    function startSampling(): void {
      stopSampling();
      const mine = alive;
      poll = startPoll<KycPreviewResult | null>({
        periodMs: intervalMs,
        request: (signal) => takeSample(signal),
        onResult: (result) => {
          if (!mine() || captureBegun || result === null) return;
          const ready = result.ready === true;
          const hint = typeof result.hint === 'string' && result.hint !== '' ? result.hint : null;
          set({ hint: hint ?? (ready ? HINT_CAPTURING : HINT_NOT_READY) });
          if (ready) void beginCapture('ready');
        },
        onError: (err) => {
          if (!mine() || captureBegun) return;
          console.error('[IDAutoCapture] sample err:', err);
          set({ hint: HINT_RETRYING });
        },
      });
    }

    /** One sample: null when there was nothing to judge (skipped, or the camera gave no picture). */
    async function takeSample(signal: AbortSignal): Promise<KycPreviewResult | null> {
      // Also guards across polls: a sample from before a failed capture may still be under way.
      if (sampleInFlight || captureBegun || !camera || !alive()) return null;
      const cam = camera;
      sampleInFlight = true;
      const scraps: string[] = [];
      try {
        const shot = await cam.takePicture(SAMPLE_PICTURE);
        if (!shot?.uri) return null;
        scraps.push(shot.uri);
        const small = await platform.imageResizer.resize(
          shot.uri,
          { width: SAMPLE_WIDTH },
          { compress: SAMPLE_COMPRESS, format: 'jpeg' },
        );
        scraps.push(small.uri);
        const body: KycPreviewBody = {
          base64: await platform.fs.readAsBase64(small.uri),
          mimeType: 'image/jpeg',
        };
        const answer = await citizenApi.post<KycPreviewResult | null>(endpoint, body, { signal });
        if (!answer || typeof answer !== 'object') throw new Error('Empty preview answer');
        return answer;
      } finally {
        sampleInFlight = false;
        // A sample is judged and forgotten; on the web each one would otherwise hold its memory.
        scraps.forEach(discardPicture);
      }
    }

    async function beginCapture(cause: 'ready' | 'manual'): Promise<void> {
      const cam = camera;
      if (!cam) return;
      const mine = alive;
      captureBegun = true;
      set({ captureBegun: true });
      stopSampling();
      let uri: string | null = null;
      try {
        uri = (await cam.takePicture(FULL_PICTURE))?.uri || null;
      } catch (err) {
        if (!mine()) return;
        console.error(
          cause === 'ready' ? '[IDAutoCapture] sample err:' : '[IDAutoCapture] capture err:',
          err,
        );
        set({ hint: HINT_RETRYING });
      }
      if (!mine()) {
        if (uri) discardPicture(uri);
        return;
      }
      if (!uri) {
        resume();
        return;
      }
      const picture = uri;
      set({ capturedUri: picture });
      handBackTimer = setTimeout(
        () => {
          handBackTimer = null;
          if (mine()) onCaptured(picture);
        },
        cause === 'ready' ? HAND_BACK_AFTER_READY_MS : HAND_BACK_AFTER_MANUAL_MS,
      );
    }

    // A failed or empty full picture would otherwise leave the scanner stuck with only "Cancel".
    function resume(): void {
      captureBegun = false;
      set({ captureBegun: false, manualPressed: false });
      if (scanningStarted) startSampling();
      else if (cameraReady) startScanning();
    }

    return {
      permission: null,
      hint: HINT_INITIAL,
      scanning: false,
      captureBegun: false,
      capturedUri: null,
      manualPressed: false,

      async open() {
        const mine = (alive = life.open());
        const status = await ensureCameraPermission(mine, (permission) => set({ permission }));
        if (status === null || status === 'granted') return;
        platform.alerts.alert('Permission Required', 'Camera access is needed to capture your ID.');
        onCancel?.();
      },

      attachCamera(handle) {
        camera = handle;
      },

      onCameraReady() {
        if (!alive()) return;
        cameraReady = true;
        if (scanningStarted || captureBegun) return;
        startScanning();
      },

      async captureManually() {
        set({ manualPressed: true });
        if (!alive() || !camera || captureBegun) return;
        await beginCapture('manual');
      },

      cancel() {
        onCancel?.();
      },

      setHandlers(handlers) {
        ({ onCaptured, onCancel } = handlers);
      },

      close() {
        life.close();
        stopSampling();
        if (handBackTimer !== null) {
          // closed before the picture was handed back: nobody will ever read it
          clearTimeout(handBackTimer);
          const orphan = get().capturedUri;
          if (orphan) discardPicture(orphan);
        }
        handBackTimer = null;
      },
    };
  });
  return store;
}

function discardPicture(uri: string): void {
  platform.fs
    .delete(uri)
    .catch((err: unknown) => console.warn('[IDAutoCapture] could not delete a picture:', err));
}
