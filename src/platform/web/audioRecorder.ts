// The microphone through getUserMedia and MediaRecorder; the recorded file is a blob: address.
import type { AudioRecorder, Recording } from '../audioRecorder';
import type { PermissionStatus } from '../push';
import { queryPermission } from './permissions';

/**
 * Ending the tracks is what releases the microphone; a stream merely dropped could keep it in use.
 */
function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Anything can be thrown, null included, so the name is read with care. Other failures, such as no
 * microphone being found, do not count as a refusal.
 */
function isRefusal(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError';
}

export function createWebAudioRecorder(nav: Navigator = navigator): AudioRecorder {
  // Checked at each use, so creating the recorder does not throw in a browser that cannot record.
  // Within requestPermission the error is caught and becomes 'undetermined'.
  const media = (): MediaDevices => {
    if (!nav.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      throw new Error('Audio recording is not available in this browser');
    }
    return nav.mediaDevices;
  };

  return {
    async requestPermission(): Promise<PermissionStatus> {
      const standing = await queryPermission('microphone' as PermissionName, nav.permissions);
      if (standing === 'granted' || standing === 'denied') return standing;
      try {
        // Opening the microphone is what makes the browser ask; the stream itself is not wanted.
        stopTracks(await media().getUserMedia({ audio: true }));
        return 'granted';
      } catch (err) {
        return isRefusal(err) ? 'denied' : 'undetermined';
      }
    },

    // The browser has no silent switch or recording category to set.
    async setAudioMode() {},

    async startRecording(): Promise<Recording> {
      const stream = await media().getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true },
      });
      let recorder: MediaRecorder;
      // The microphone is already open here, so a recorder that cannot be made or started must not
      // leave it on.
      try {
        recorder = new MediaRecorder(stream, { audioBitsPerSecond: 128_000 });
        recorder.start();
      } catch (err) {
        stopTracks(stream);
        throw err;
      }
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      let uri: string | null = null;
      let stopping: Promise<void> | null = null;
      return {
        stopAndUnload() {
          // Later calls share the first promise, so the blob: address is made only once.
          stopping ??= new Promise<void>((resolve) => {
            const finish = () => {
              stopTracks(stream);
              if (chunks.length > 0) {
                uri = URL.createObjectURL(new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }));
              }
              resolve();
            };
            // An inactive recorder sends no further stop event, and waiting for one would never
            // end.
            if (recorder.state === 'inactive') return finish();
            // The browser delivers the last data before the stop event, so the chunks are complete
            // when finish runs.
            recorder.addEventListener('stop', finish, { once: true });
            recorder.stop();
          });
          return stopping;
        },
        // Null until the stop has finished, and still null afterwards if no data came.
        getURI: () => uri,
      };
    },
  };
}
