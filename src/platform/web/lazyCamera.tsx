import type { CameraKind, CameraViewProps } from '../camera';
import { lazyView } from './lazyView';
import { onFirstUse } from './onFirstUse';

/** The browser camera, its code loaded when a screen first asks for it or shows its view. */
export function createLazyWebCamera(): CameraKind {
  let camera: Promise<CameraKind> | null = null;
  const load = () =>
    (camera ??= import('./camera').then(
      (mod) => mod.createWebCamera(),
      (error: unknown) => {
        camera = null;
        throw error;
      },
    ));
  // The frame keeps its place while the view's code arrives; it says it is ready only once loaded.
  const CameraView = lazyView<CameraViewProps>(async () => (await load()).CameraView);
  const permissions = onFirstUse<Omit<CameraKind, 'CameraView'>>(load, {
    getCameraPermission: true,
    requestCameraPermission: true,
  });
  return { CameraView, ...permissions };
}
