import type { PermissionStatus } from './push';

export type PickerMediaTypes = 'images' | 'videos' | 'all';

export interface ImagePickerOptions {
  mediaTypes: PickerMediaTypes;
  /** Offers a crop; with `aspect`, pictures are cut to that shape. */
  allowsEditing?: boolean;
  aspect?: readonly [4, 3] | readonly [1, 1];
  /** JPEG quality of pictures, 0 to 1. */
  quality?: number;
  /** Gallery only: several items at once. */
  allowsMultipleSelection?: boolean;
  /** Give each picture its EXIF data (`DateTime`, `GPSLatitude` in decimal degrees, `GPSLatitudeRef`...). */
  exif?: boolean;
  /** Longest video length, in seconds. */
  videoMaxDuration?: number;
}

export interface PickedAsset {
  /** Local address of the item, readable through the file system. */
  uri: string;
  width: number;
  height: number;
  mimeType: string | null;
  fileName: string | null;
  type: 'image' | 'video';
  /** Videos: length in milliseconds, null when unknown. */
  duration?: number | null;
  /** Pictures asked for with `exif`: the tags found, null when none could be read. */
  exif?: Record<string, unknown> | null;
}

export interface ImagePickerResult {
  /** True when the citizen closed the picker without choosing; `assets` is then empty. */
  canceled: boolean;
  assets: PickedAsset[];
}

/** The system's gallery picker and its one-shot camera. */
export interface ImagePicker {
  getMediaLibraryPermission(): Promise<PermissionStatus>;
  requestMediaLibraryPermission(): Promise<PermissionStatus>;
  getCameraPermission(): Promise<PermissionStatus>;
  requestCameraPermission(): Promise<PermissionStatus>;
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResult>;
  /** One picture or video through the system camera. */
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResult>;
}
