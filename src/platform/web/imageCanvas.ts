// Canvas work shared by the picker, the camera and the resizer.
import { bytesToBase64 } from './base64';

export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest centred rectangle of the given shape (width:height) inside the picture. */
export function centreCrop(width: number, height: number, aspect: readonly [number, number]): CropRect {
  const [aw, ah] = aspect;
  if (width * ah > height * aw) {
    const cropWidth = Math.max(1, Math.round((height * aw) / ah));
    return { x: Math.floor((width - cropWidth) / 2), y: 0, width: cropWidth, height };
  }
  const cropHeight = Math.max(1, Math.round((width * ah) / aw));
  return { x: 0, y: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/** A JPEG quality the encoder accepts; an absent or unreadable value leaves the encoder's default. */
export function jpegQuality(quality: number | undefined): number | undefined {
  if (quality === undefined || !Number.isFinite(quality)) return undefined;
  return Math.min(1, Math.max(0, quality));
}

export interface DecodedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

export async function decodeImage(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('Could not read the picture'));
      image.src = url;
    });
    return {
      source: image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      release: () => undefined,
    };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Reads a local address (blob:, data:, or one the page may fetch). */
export async function blobFromUri(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read ${uri.slice(0, 64)}`);
  return response.blob();
}

/** Draws `crop` of the source at the output size and encodes it as JPEG. */
export function encodeJpeg(
  source: CanvasImageSource,
  crop: CropRect,
  output: { width: number; height: number },
  quality: number | undefined,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = output.width;
  canvas.height = output.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.reject(new Error('Canvas is not available'));
  // JPEG has no transparency: see-through pixels would otherwise turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, output.width, output.height);
  context.drawImage(source, crop.x, crop.y, crop.width, crop.height, 0, 0, output.width, output.height);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('Could not encode the picture'))),
      'image/jpeg',
      jpegQuality(quality),
    );
  });
}

export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
