// A small EXIF reader for JPEG files: the few tags the app reads (time, GPS position, camera, orientation).

const TAGS_IFD0: Record<number, string> = {
  0x010f: 'Make',
  0x0110: 'Model',
  0x0112: 'Orientation',
  0x0132: 'DateTime',
};
const TAGS_EXIF: Record<number, string> = {
  0x9003: 'DateTimeOriginal',
  0x9004: 'DateTimeDigitized',
};
const TAGS_GPS: Record<number, string> = {
  0x0001: 'GPSLatitudeRef',
  0x0002: 'GPSLatitude',
  0x0003: 'GPSLongitudeRef',
  0x0004: 'GPSLongitude',
  0x0005: 'GPSAltitudeRef',
  0x0006: 'GPSAltitude',
};
/**
 * These two IFD0 entries hold the offset of a further directory instead of a tag to report.
 */
const EXIF_POINTER = 0x8769;
const GPS_POINTER = 0x8825;
/**
 * Bytes per value for each TIFF field type. An entry whose type is absent here is skipped; 5 and
 * 10 are rationals, made of two 32-bit numbers.
 */
const TYPE_SIZES: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };

/**
 * Reads numbers and directories from a TIFF block. The view must begin at the byte-order mark,
 * because the stored offsets count from there. A read past its end throws a RangeError, which
 * readExif catches.
 */
class Tiff {
  constructor(
    private readonly view: DataView,
    private readonly little: boolean,
  ) {}

  u16(at: number): number {
    return this.view.getUint16(at, this.little);
  }

  u32(at: number): number {
    return this.view.getUint32(at, this.little);
  }

  /** The entries of the directory at `offset`, as tag → value. */
  directory(offset: number): Map<number, unknown> {
    const entries = new Map<number, unknown>();
    const count = this.u16(offset);
    for (let i = 0; i < count; i += 1) {
      // Entries of 12 bytes follow the two-byte count: tag, type, value count, then the value or
      // its offset. In a directory at 8, the second entry starts at 8 + 2 + 12 = 22.
      const entry = offset + 2 + i * 12;
      const tag = this.u16(entry);
      const value = this.value(entry);
      if (value !== undefined) entries.set(tag, value);
    }
    return entries;
  }

  private value(entry: number): unknown {
    const type = this.u16(entry + 2);
    const count = this.u32(entry + 4);
    const size = TYPE_SIZES[type];
    if (!size || count === 0) return undefined;
    // Up to four bytes sit in the entry itself. A latitude of three rationals takes 24, so its
    // entry holds an offset.
    const at = size * count <= 4 ? entry + 8 : this.u32(entry + 8);
    // This also bounds the loops below, since a count too large for the view gives no value.
    if (at + size * count > this.view.byteLength) return undefined;
    if (type === 2) {
      let text = '';
      for (let i = 0; i < count; i += 1) {
        const code = this.view.getUint8(at + i);
        if (code === 0) break;
        text += String.fromCharCode(code);
      }
      return text.trim();
    }
    const values: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const p = at + i * size;
      if (type === 1 || type === 7) values.push(this.view.getUint8(p));
      else if (type === 3) values.push(this.u16(p));
      else if (type === 4) values.push(this.u32(p));
      else if (type === 9) values.push(this.view.getInt32(p, this.little));
      else {
        const signed = type === 10;
        const numerator = signed ? this.view.getInt32(p, this.little) : this.u32(p);
        const denominator = signed ? this.view.getInt32(p + 4, this.little) : this.u32(p + 4);
        // NaN keeps the other values in their places, and dmsToDegrees later turns it into null.
        values.push(denominator === 0 ? Number.NaN : numerator / denominator);
      }
    }
    // A single value comes unwrapped, so a directory pointer arrives as the plain number that take
    // requires.
    return count === 1 ? values[0] : values;
  }
}

/** Degrees, minutes and seconds as decimal degrees, unsigned (the Ref tag gives the side). */
export function dmsToDegrees(value: unknown): number | null {
  // [14, 35, 58.2] gives 14 + 0.58333 + 0.01617 = 14.5995. Missing minutes or seconds count as
  // zero, but missing degrees give null.
  const parts = Array.isArray(value) ? (value as number[]) : [value as number];
  const [degrees = Number.NaN, minutes = 0, seconds = 0] = parts;
  const result = degrees + minutes / 60 + seconds / 3600;
  return Number.isFinite(result) ? result : null;
}

/**
 * Walks the JPEG segments and returns where the TIFF header begins inside the EXIF one, or null.
 */
function tiffStart(bytes: Uint8Array): number | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xda || marker === 0xd9) return null; // image data begins: no EXIF before it
    // JPEG lengths are big-endian whatever order the TIFF block uses. They leave out the two
    // marker bytes, hence the extra 2 in the step below.
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    const header = String.fromCharCode(...bytes.subarray(at + 4, at + 10));
    // Two marker bytes, two length bytes and the six-byte header come before the TIFF block.
    if (marker === 0xe1 && header === 'Exif\0\0') return at + 10;
    at += 2 + length;
  }
  return null;
}

/** The EXIF tags of a JPEG file; null when it has none or they cannot be read. */
export function readExif(bytes: Uint8Array): Record<string, unknown> | null {
  try {
    const start = tiffStart(bytes);
    if (start === null) return null;
    // The array may be a slice of a larger buffer, so its own byteOffset has to be added.
    const view = new DataView(bytes.buffer, bytes.byteOffset + start, bytes.length - start);
    // Both order marks repeat one byte, so they read the same before the order is known.
    const order = view.getUint16(0);
    if (order !== 0x4949 && order !== 0x4d4d) return null;
    const tiff = new Tiff(view, order === 0x4949);
    if (tiff.u16(2) !== 42) return null;

    const tags: Record<string, unknown> = {};
    // Copies the named tags into the shared result but returns the raw entries, in which the
    // pointers to the other directories are found. IFD0 must therefore be taken first.
    const take = (offset: unknown, names: Record<number, string>): Map<number, unknown> => {
      if (typeof offset !== 'number') return new Map();
      let entries: Map<number, unknown>;
      try {
        entries = tiff.directory(offset);
      } catch {
        return new Map(); // a broken sub-directory loses its own tags only
      }
      for (const [tag, value] of entries) {
        const name = names[tag];
        if (name) tags[name] = value;
      }
      return entries;
    };
    const ifd0 = take(tiff.u32(4), TAGS_IFD0);
    take(ifd0.get(EXIF_POINTER), TAGS_EXIF);
    if (take(ifd0.get(GPS_POINTER), TAGS_GPS).size > 0) {
      for (const name of ['GPSLatitude', 'GPSLongitude']) {
        // An unusable position becomes null, and its key stays in the result.
        if (name in tags) tags[name] = dmsToDegrees(tags[name]);
      }
    }
    // Phones that write only the original time still have a "DateTime" to readers.
    if (tags.DateTime === undefined && typeof tags.DateTimeOriginal === 'string') {
      tags.DateTime = tags.DateTimeOriginal;
    }
    return Object.keys(tags).length > 0 ? tags : null;
  } catch {
    return null;
  }
}
