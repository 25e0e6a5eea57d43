// Tests of camera screen models run without React: this stands in for a mounted `CameraView` of the
// memory camera, so `fireReady()`, latency and failures work as they do on a rendered view.
import type { CameraFacing, CameraViewHandle } from '../../platform/camera';
import type { MemoryCamera } from '../../platform/memory';

export interface TestCameraMount {
  handle: CameraViewHandle;
  unmount(): void;
}

export function mountTestCamera(
  camera: MemoryCamera,
  facing: CameraFacing,
  onReady: () => void,
): TestCameraMount {
  const view = { facing, ready: false, onReady };
  const detach = camera.attach(view);
  return {
    handle: { takePicture: (options) => camera.take(view, options) },
    unmount: detach,
  };
}
