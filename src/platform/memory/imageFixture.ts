import { base64ToBytes } from '../web/base64';

/** A real 4×3 JPEG (285 bytes), so that whatever reads a fixture picture gets valid bytes. */
export const FIXTURE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAADAAQDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAA//EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKAFG//Z';

export function fixtureJpegBytes(): Uint8Array {
  return base64ToBytes(FIXTURE_JPEG_BASE64);
}

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * Fixture pictures carry the size they stand for in their address ("…/picture-3_1280x960.jpg"), since the
 * bytes are always the same tiny JPEG; the memory resizer reads it back from there.
 */
export function fixtureUri(directory: string, name: string, size: PictureSize): string {
  return `${directory}${name}_${size.width}x${size.height}.jpg`;
}

export function sizeFromFixtureUri(uri: string): PictureSize | null {
  const match = /_(\d+)x(\d+)\.jpe?g$/i.exec(uri);
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
}

/**
 * Where a memory kind puts its fixture files: given the memory file system (its `putFile`), the pictures it
 * hands out can be read back as a phone's could.
 */
export interface FixtureFiles {
  fs?: { putFile(uri: string, bytes: Uint8Array): void };
  directory?: string;
}

export function writeFixture(files: FixtureFiles, uri: string): void {
  files.fs?.putFile(uri, fixtureJpegBytes());
}
