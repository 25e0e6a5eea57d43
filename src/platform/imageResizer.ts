export interface ResizeTarget {
  /** New width in pixels; the height follows in proportion. */
  width: number;
}

export interface ResizeSaveOptions {
  /** JPEG quality, 0 to 1. */
  compress: number;
  format: 'jpeg';
}

export interface ResizedImage {
  /** A new local file. */
  uri: string;
  width: number;
  height: number;
}

export interface ImageResizer {
  resize(uri: string, target: ResizeTarget, save: ResizeSaveOptions): Promise<ResizedImage>;
}

/** The size after scaling to `width` with the height in proportion (at least one pixel each way). */
export function proportionalSize(
  source: { width: number; height: number },
  width: number,
): { width: number; height: number } {
  if (!(source.width > 0) || !(source.height > 0)) throw new Error('Image has no size');
  const target = Math.max(1, Math.round(width));
  return { width: target, height: Math.max(1, Math.round((source.height * target) / source.width)) };
}
