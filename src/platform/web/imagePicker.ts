import type {
  ImagePicker,
  ImagePickerOptions,
  ImagePickerResult,
  PickedAsset,
  PickerMediaTypes,
} from '../imagePicker';
import { readExif } from './exif';
import { centreCrop, type CropRect, decodeImage, encodeJpeg } from './imageCanvas';

// Browsers (Safari on iOS above all) refuse canvases much larger than this.
const MAX_CANVAS_PIXELS = 16_000_000;
const VIDEO_METADATA_TIMEOUT_MS = 5000;

export function acceptFor(mediaTypes: PickerMediaTypes): string {
  if (mediaTypes === 'images') return 'image/*';
  if (mediaTypes === 'videos') return 'video/*';
  return 'image/*,video/*';
}

/** The output size of a crop, scaled down only when the canvas would be too large. */
export function outputSize(crop: CropRect, maxPixels = MAX_CANVAS_PIXELS): { width: number; height: number } {
  const area = crop.width * crop.height;
  if (area <= maxPixels) return { width: crop.width, height: crop.height };
  const scale = Math.sqrt(maxPixels / area);
  return {
    width: Math.max(1, Math.floor(crop.width * scale)),
    height: Math.max(1, Math.floor(crop.height * scale)),
  };
}

function kindOf(file: File): 'image' | 'video' | null {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (/\.(jpe?g|png|gif|webp|heic|heif|bmp)$/i.test(file.name)) return 'image';
  if (/\.(mp4|mov|m4v|webm|3gp|mkv)$/i.test(file.name)) return 'video';
  return null;
}

function wanted(kind: 'image' | 'video', mediaTypes: PickerMediaTypes): boolean {
  return mediaTypes === 'all' || (mediaTypes === 'images' ? kind === 'image' : kind === 'video');
}

function jpegName(name: string): string {
  return `${name.replace(/\.[^./]+$/, '') || 'image'}.jpg`;
}

async function pictureAsset(file: File, options: ImagePickerOptions): Promise<PickedAsset> {
  let exif: Record<string, unknown> | null | undefined;
  if (options.exif) {
    const isJpeg = file.type === 'image/jpeg' || /\.jpe?g$/i.test(file.name);
    exif = isJpeg ? readExif(new Uint8Array(await file.arrayBuffer())) : null;
  }
  let decoded;
  try {
    decoded = await decodeImage(file);
  } catch {
    // A format the browser cannot draw (HEIC on most) is handed on as it is.
    return {
      uri: URL.createObjectURL(file),
      width: 0,
      height: 0,
      mimeType: file.type || null,
      fileName: file.name || null,
      type: 'image',
      ...(exif !== undefined ? { exif } : {}),
    };
  }
  try {
    const crop =
      options.allowsEditing && options.aspect
        ? centreCrop(decoded.width, decoded.height, options.aspect)
        : { x: 0, y: 0, width: decoded.width, height: decoded.height };
    const size = outputSize(crop);
    const blob = await encodeJpeg(decoded.source, crop, size, options.quality);
    return {
      uri: URL.createObjectURL(blob),
      width: size.width,
      height: size.height,
      mimeType: 'image/jpeg',
      fileName: jpegName(file.name),
      type: 'image',
      ...(exif !== undefined ? { exif } : {}),
    };
  } finally {
    decoded.release();
  }
}

function videoAsset(file: File): Promise<PickedAsset> {
  const uri = URL.createObjectURL(file);
  const asset = (width: number, height: number, duration: number | null): PickedAsset => ({
    uri,
    width,
    height,
    mimeType: file.type || null,
    fileName: file.name || null,
    type: 'video',
    duration,
  });
  return new Promise<PickedAsset>((resolve) => {
    const video = document.createElement('video');
    const timer = setTimeout(() => finish(asset(0, 0, null)), VIDEO_METADATA_TIMEOUT_MS);
    function finish(result: PickedAsset): void {
      clearTimeout(timer);
      video.onloadedmetadata = null;
      video.onerror = null;
      video.removeAttribute('src');
      resolve(result);
    }
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => {
      const seconds = video.duration;
      finish(
        asset(
          video.videoWidth,
          video.videoHeight,
          Number.isFinite(seconds) ? Math.round(seconds * 1000) : null,
        ),
      );
    };
    video.onerror = () => finish(asset(0, 0, null));
    video.src = uri;
  });
}

/** Opens the browser's file chooser and settles with the chosen files, or none when it was closed. */
function chooseFiles(doc: Document, options: ImagePickerOptions, camera: boolean): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = acceptFor(options.mediaTypes);
    input.multiple = !camera && options.allowsMultipleSelection === true;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    // Browsers fire "cancel" when the chooser is closed with nothing chosen.
    input.addEventListener('cancel', () => done([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

/**
 * The gallery and camera through a file input. Pictures are re-encoded as JPEG at the quality (cut to the
 * aspect when editing is allowed), so the result is a `blob:` address. The browser cannot trim a video, so
 * `videoMaxDuration` is not enforced here: the reported `duration` tells the caller.
 */
export function createWebImagePicker(doc: Document = document): ImagePicker {
  async function launch(options: ImagePickerOptions, camera: boolean): Promise<ImagePickerResult> {
    const files = await chooseFiles(doc, options, camera);
    const assets: PickedAsset[] = [];
    for (const file of files) {
      const kind = kindOf(file);
      if (!kind || !wanted(kind, options.mediaTypes)) continue;
      assets.push(kind === 'image' ? await pictureAsset(file, options) : await videoAsset(file));
    }
    return assets.length > 0 ? { canceled: false, assets } : { canceled: true, assets: [] };
  }

  // A file input needs no permission: the browser asks for the camera itself when it opens one.
  const granted = async () => 'granted' as const;
  return {
    getMediaLibraryPermission: granted,
    requestMediaLibraryPermission: granted,
    getCameraPermission: granted,
    requestCameraPermission: granted,
    launchImageLibrary: (options) => launch(options, false),
    launchCamera: (options) => launch(options, true),
  } satisfies ImagePicker;
}
