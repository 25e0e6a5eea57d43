import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionStatus } from './push';

export type CameraFacing = 'front' | 'back';

export interface TakePictureOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Skip the camera's own processing (faster, for samples). */
  skipProcessing?: boolean;
  shutterSound?: false;
  exif?: false;
  /** Also give the picture as Base64. */
  base64?: boolean;
}

export interface CameraPicture {
  /** Local address of the JPEG, readable through the file system. */
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

export interface CameraViewHandle {
  /** Rejects when the camera is not ready or the picture failed. */
  takePicture(options: TakePictureOptions): Promise<CameraPicture>;
}

export interface CameraViewProps {
  facing: CameraFacing;
  /** Called once the live view can take pictures. */
  onCameraReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<CameraViewHandle>;
}

/** Live camera for identity verification; screens take `CameraView` from here. */
export interface CameraKind {
  CameraView: ComponentType<CameraViewProps>;
  getCameraPermission(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
}
