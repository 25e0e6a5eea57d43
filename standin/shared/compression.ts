// How the built app's text files are compressed: by the build, which writes a copy beside each file, and
// by the stand-in for a file that has none. Free of the server's other modules, so the build can use it.
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

/** Types worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.wasm',
]);
/** Below this a compressed answer saves nothing worth its header. */
export const COMPRESS_MIN_BYTES = 1024;

export type Encoding = 'br' | 'gzip';
/** File suffix of each encoding's precompressed copy. */
export const ENCODED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

function compressOptions(encoding: Encoding, size: number) {
  return encoding === 'br'
    ? {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: size,
        },
      }
    : { level: zlib.Z_BEST_COMPRESSION };
}

export function compress(bytes: Buffer, encoding: Encoding): Buffer {
  const options = compressOptions(encoding, bytes.length);
  return encoding === 'br' ? brotliCompressSync(bytes, options) : gzipSync(bytes, options);
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The same as `compress`, on the thread pool, for compressing many files side by side. */
export function compressInBackground(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  const options = compressOptions(encoding, bytes.length);
  return encoding === 'br' ? brotliAsync(bytes, options) : gzipAsync(bytes, options);
}
