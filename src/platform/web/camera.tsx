/*
 * Shows the live camera in a video element, takes stills from it, and answers permission questions
 * through the browser. The view opens a stream for the requested facing, reports once that frames
 * have arrived, and stops the stream when the facing changes or the view goes away. A picture is
 * read from the same video element, so it can be taken only after the first frame has loaded.
 * Permission is tracked apart from the view: a request opens a camera just long enough for the
 * browser to ask.
 */
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraFacing, CameraKind, CameraPicture, CameraViewProps, TakePictureOptions } from '../camera';
import type { PermissionStatus } from '../push';
import { blobToBase64, encodeJpeg } from './imageCanvas';
import { queryPermission } from './permissions';

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Facing and size are wishes, not demands: a laptop whose only camera faces the user still opens
 * when 'environment' is asked for, at whatever size it offers.
 */
export function videoConstraints(facing: CameraFacing): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      facingMode: facing === 'front' ? 'user' : 'environment',
      width: { ideal: 1920 },
      height: { ideal: 1440 },
    },
  };
}

/** One still of the live view, as the camera sees it (the mirroring is for the preview only). */
async function capture(video: HTMLVideoElement | null, options: TakePictureOptions): Promise<CameraPicture> {
  // Below readyState 2 the video has no current frame to draw, and a width of 0 would give an
  // empty picture.
  if (!video || video.readyState < 2 || video.videoWidth === 0) throw new Error('Camera is not ready');
  // The stream's own size, so the still also holds the edges that 'cover' crops from the preview.
  const size = { width: video.videoWidth, height: video.videoHeight };
  const blob = await encodeJpeg(video, { x: 0, y: 0, ...size }, size, options.quality);
  const picture: CameraPicture = { uri: URL.createObjectURL(blob), ...size };
  if (options.base64) picture.base64 = await blobToBase64(blob);
  return picture;
}

function WebCameraView({ facing, onCameraReady, style, testID, ref }: CameraViewProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onReadyRef = useRef(onCameraReady);
  // Holding the latest callback in a ref keeps it out of the camera effect's dependencies;
  // otherwise a parent passing a new function on each render would restart the camera.
  useEffect(() => {
    onReadyRef.current = onCameraReady;
  }, [onCameraReady]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let closed = false;
    let stream: MediaStream | null = null;
    let announced = false;
    const onLoaded = (): void => {
      // Readiness is told once per opened stream, and not after the cleanup has run.
      if (closed || announced) return;
      announced = true;
      onReadyRef.current?.();
    };
    video.addEventListener('loadeddata', onLoaded);
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      console.warn('[camera] No camera access in this browser');
    } else {
      media.getUserMedia(videoConstraints(facing)).then(
        (started) => {
          // The view may close or turn to the other camera while the browser is still asking. The
          // cleanup had no stream to stop at that point, so the late one is stopped here.
          if (closed) {
            stopTracks(started);
            return;
          }
          stream = started;
          video.srcObject = started;
          video.play().catch(() => undefined); // autoplay covers it where play() is refused
        },
        (error: unknown) => console.warn('[camera] Could not start the camera:', error),
      );
    }
    return () => {
      closed = true;
      video.removeEventListener('loadeddata', onLoaded);
      if (stream) stopTracks(stream);
      video.srcObject = null;
    };
  }, [facing]);

  // The video element is looked up when a picture is taken, so this handle need not be rebuilt
  // when the facing changes.
  useImperativeHandle(ref, () => ({ takePicture: (options) => capture(videoRef.current, options) }), []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <video
        ref={videoRef}
        autoPlay
        playsInline
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

/** Where the Permissions API is missing, the last answer of a request stands in. */
export function createWebCamera(): CameraKind {
  // Shared by both permission methods and kept only as long as this object; a reload forgets it.
  let lastAnswer: PermissionStatus | null = null;

  const queried = () => queryPermission('camera');

  return {
    CameraView: WebCameraView,
    async getCameraPermission() {
      // The browser's own answer comes first, since the user may have changed the setting since
      // the last request.
      return (await queried()) ?? lastAnswer ?? 'undetermined';
    },
    async requestCameraPermission() {
      // A settled answer is returned without opening the camera; only 'undetermined', or no answer
      // at all, leads to a prompt. Where the browser cannot be queried, an earlier 'denied'
      // therefore stands until a reload.
      const standing = (await queried()) ?? lastAnswer;
      if (standing === 'granted' || standing === 'denied') return standing;
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) return (lastAnswer = 'denied');
      try {
        // Browsers ask when a camera is first opened; it is closed again at once.
        stopTracks(await media.getUserMedia({ video: true, audio: false }));
        lastAnswer = 'granted';
      } catch {
        // Refused, or no camera at all: either way none can be used.
        lastAnswer = 'denied';
      }
      return lastAnswer;
    },
  } satisfies CameraKind;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#000' },
});
