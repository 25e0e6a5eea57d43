// Serves the built app: files as they are, index.html for every other page path (the router in the
// browser resolves it), hashed /assets/ files cached for good. Text files go out brotli- or
// gzip-compressed when the browser takes it, from the build's precompressed copies where present,
// otherwise compressed once here and kept.
import { createReadStream, readFileSync, type Stats, statSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { compress, COMPRESS_MIN_BYTES, COMPRESSIBLE, ENCODED_SUFFIX, type Encoding } from './compression.ts';
import { sendError } from './http.ts';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The encoding to answer with: brotli over gzip, neither where the client refuses it (q=0). */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function fileAt(path: string): Stats | null {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

interface Encoded {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

// Compressed bodies by file and encoding, dropped when the file changes.
const encodedCache = new Map<string, Encoded>();

function encodedBody(path: string, st: Stats, encoding: Encoding): Buffer {
  const key = `${path}\0${encoding}`;
  const cached = encodedCache.get(key);
  if (cached && cached.mtimeMs === st.mtimeMs && cached.size === st.size) return cached.body;
  const sibling = path + ENCODED_SUFFIX[encoding];
  const siblingSt = fileAt(sibling);
  const body =
    siblingSt && siblingSt.mtimeMs >= st.mtimeMs
      ? readFileSync(sibling)
      : compress(readFileSync(path), encoding);
  encodedCache.set(key, { mtimeMs: st.mtimeMs, size: st.size, body });
  return body;
}

function sendFile(
  res: ServerResponse,
  method: string,
  headers: IncomingHttpHeaders,
  path: string,
  st: Stats,
  cache: string,
): void {
  const ext = extname(path).toLowerCase();
  const head: Record<string, string | number> = {
    'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible = COMPRESSIBLE.has(ext);
  if (compressible) head.Vary = 'Accept-Encoding';
  const encoding =
    compressible && st.size >= COMPRESS_MIN_BYTES ? chooseEncoding(headers['accept-encoding']) : null;
  if (encoding) {
    const body = encodedBody(path, st, encoding);
    res.writeHead(200, { ...head, 'Content-Encoding': encoding, 'Content-Length': body.length });
    res.end(method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...head, 'Content-Length': st.size });
  if (method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}

export function serveStatic(
  root: string,
  method: string,
  pathname: string,
  headers: IncomingHttpHeaders,
  res: ServerResponse,
): void {
  if (method !== 'GET' && method !== 'HEAD') return sendError(res, 405, 'Method not allowed');
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendError(res, 400, 'Bad path');
  }
  const target = resolve(join(base, decoded));
  const inside = target === base || target.startsWith(base + sep);
  const st = inside && !decoded.includes('\0') ? fileAt(target) : null;
  const isAsset = pathname.startsWith('/assets/');
  if (st)
    return sendFile(
      res,
      method,
      headers,
      target,
      st,
      isAsset ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  // A missing hashed asset must not come back as HTML: the browser would run it as a script.
  if (isAsset) return sendError(res, 404, 'Not found');
  const index = join(base, 'index.html');
  const indexSt = fileAt(index);
  if (!indexSt) return sendError(res, 404, 'Not found');
  sendFile(res, method, headers, index, indexSt, 'no-cache');
}
