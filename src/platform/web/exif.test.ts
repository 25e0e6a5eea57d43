// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { FIXTURE_JPEG_BASE64 } from '../memory/imageFixture';
import { base64ToBytes } from './base64';
import { readExif } from './exif';

/**
 * The field that is present picks the TIFF type written below: ascii is 2, long is 4, and
 * rationals, as numerator and denominator pairs, are 5.
 */
type Entry =
  { tag: number; ascii: string } | { tag: number; rationals: number[][] } | { tag: number; long: number };

/** A JPEG start with an EXIF segment holding IFD0 and optional Exif and GPS directories. */
function jpegWithExif(little: boolean, ifd0: Entry[], exif: Entry[] = [], gps: Entry[] = []): Uint8Array {
  // IFD0 stays even when empty, because the header points to it.
  const dirs = [ifd0, exif, gps].filter((d, i) => i === 0 || d.length > 0);
  const withPointers = [...ifd0];
  // Two bytes of entry count, 12 per entry and four for the offset of a next directory.
  const sizes = (list: Entry[]) => 2 + list.length * 12 + 4;
  const pointerCount = dirs.length - 1;
  // Offsets count from the first byte of the TIFF header, which takes 8 bytes. IFD0 grows by one
  // 12-byte entry per pointer, so with one entry of its own and a GPS list the GPS directory
  // starts at 8 + 18 + 12 = 38.
  let at = 8 + sizes(ifd0) + pointerCount * 12;
  const offsets: number[] = [];
  for (const dir of dirs.slice(1)) {
    offsets.push(at);
    at += sizes(dir);
  }
  // Offsets leave the queue in the order the directories were laid out, Exif before GPS.
  if (exif.length > 0) withPointers.push({ tag: 0x8769, long: offsets.shift()! });
  if (gps.length > 0) withPointers.push({ tag: 0x8825, long: offsets.shift()! });
  const all = [withPointers, ...dirs.slice(1)];
  const data: number[] = [];
  const bytes: number[] = [];
  const u16 = (v: number) => (little ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  const u32 = (v: number) => {
    const b = [v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255];
    return little ? b.reverse() : b;
  };
  bytes.push(...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42), ...u32(8));
  for (const dir of all) {
    bytes.push(...u16(dir.length));
    for (const entry of dir) {
      bytes.push(...u16(entry.tag));
      if ('long' in entry) bytes.push(...u16(4), ...u32(1), ...u32(entry.long));
      else if ('ascii' in entry) {
        // The closing zero counts in the length: 'N' takes two bytes and stays in its entry, while
        // a 19-character time takes 20 and goes to the data area.
        const text = [...entry.ascii].map((ch) => ch.charCodeAt(0)).concat(0);
        bytes.push(...u16(2), ...u32(text.length));
        // up to four bytes sit in the entry itself
        if (text.length <= 4) bytes.push(...text, ...Array<number>(4 - text.length).fill(0));
        else {
          // By now at is the end of the last directory, so adding data.length gives the place
          // where the next value lands.
          bytes.push(...u32(at + data.length));
          data.push(...text);
        }
      } else {
        bytes.push(...u16(5), ...u32(entry.rationals.length), ...u32(at + data.length));
        for (const [n, d] of entry.rationals) data.push(...u32(n!), ...u32(d!));
      }
    }
    bytes.push(...u32(0));
  }
  const tiff = [...bytes, ...data];
  const segment = [...'Exif'].map((ch) => ch.charCodeAt(0)).concat(0, 0, ...tiff);
  // A JPEG segment's length includes its own two bytes but not the marker.
  const length = segment.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 255, ...segment, 0xff, 0xd9]);
}

const GPS: Entry[] = [
  { tag: 1, ascii: 'N' },
  {
    tag: 2,
    rationals: [
      [14, 1],
      [35, 1],
      [5820, 100],
    ],
  },
  { tag: 3, ascii: 'E' },
  {
    tag: 4,
    rationals: [
      [120, 1],
      [59, 1],
      [0, 1],
    ],
  },
];

describe('readExif', () => {
  it.each([true, false])('reads time and position in decimal degrees (little-endian %s)', (little) => {
    const tags = readExif(jpegWithExif(little, [{ tag: 0x0132, ascii: '2024:03:05 14:07:09' }], [], GPS));
    expect(tags).toMatchObject({
      DateTime: '2024:03:05 14:07:09',
      GPSLatitudeRef: 'N',
      GPSLongitudeRef: 'E',
    });
    // The seconds are stored as 5820/100 = 58.2, which makes the latitude about 14.5995.
    expect(tags!.GPSLatitude).toBeCloseTo(14 + 35 / 60 + 58.2 / 3600, 9);
    expect(tags!.GPSLongitude).toBeCloseTo(120 + 59 / 60, 9);
  });

  it('falls back to the original time when there is no DateTime', () => {
    const tags = readExif(
      jpegWithExif(true, [{ tag: 0x010f, ascii: 'Phone' }], [{ tag: 0x9003, ascii: '2023:12:31 23:59:59' }]),
    );
    expect(tags).toMatchObject({ Make: 'Phone', DateTime: '2023:12:31 23:59:59' });
  });

  it('gives null for a JPEG without EXIF, another format, and a cut-off file', () => {
    expect(readExif(base64ToBytes(FIXTURE_JPEG_BASE64))).toBeNull();
    expect(readExif(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
    // Forty bytes leave 28 of the TIFF part, which ends inside IFD0's second entry. Reading on
    // throws, the directory is dropped, and with no tags left the result is null.
    const whole = jpegWithExif(false, [{ tag: 0x0132, ascii: '2024:03:05 14:07:09' }], [], GPS);
    expect(readExif(whole.subarray(0, 40))).toBeNull();
  });
});
