/*
 * Fetches and decodes a picture, draws all of it at the size proportionalSize gives for the target
 * width, and returns the JPEG's address with that size.
 */
import { type ImageResizer, proportionalSize } from '../imageResizer';
import { blobFromUri, decodeImage, encodeJpeg } from './imageCanvas';

/** Resizes through a canvas; the new file is a `blob:` address. */
export function createWebImageResizer(): ImageResizer {
  return {
    async resize(uri, target, save) {
      const decoded = await decodeImage(await blobFromUri(uri));
      try {
        const size = proportionalSize(decoded, target.width);
        const full = { x: 0, y: 0, width: decoded.width, height: decoded.height };
        const blob = await encodeJpeg(decoded.source, full, size, save.compress);
        // The address keeps the blob in memory until it is revoked, which the file system's delete
        // does for blob: addresses.
        return { uri: URL.createObjectURL(blob), ...size };
      } finally {
        decoded.release();
      }
    },
  } satisfies ImageResizer;
}
