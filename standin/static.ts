// Serves the built app: files as they are, index.html for every other page path (the router in the
// browser resolves it), hashed /assets/ files cached for good.
import { createReadStream, type Stats, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { sendError } from './http.ts';

/**
 * Keys are lower-case with the dot, as sendFile looks them up. An extension not listed goes out as
 * application/octet-stream, and with nosniff a browser will not run such a file as a script, so
 * new kinds of build output need an entry.
 */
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

/**
 * A directory gives null just like a missing path, so "/" falls through to index.html in
 * serveStatic.
 */
function fileAt(path: string): Stats | null {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

function sendFile(res: ServerResponse, method: string, path: string, st: Stats, cache: string): void {
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': st.size,
    'Cache-Control': cache,
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers, Content-Length included, but no body.
  if (method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}

export function serveStatic(root: string, method: string, pathname: string, res: ServerResponse): void {
  if (method !== 'GET' && method !== 'HEAD') return sendError(res, 405, 'Method not allowed');
  const base = resolve(root);
  let decoded: string;
  // A malformed escape such as "%zz" makes decodeURIComponent throw.
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendError(res, 400, 'Bad path');
  }
  const target = resolve(join(base, decoded));
  // Tested after decoding and resolving, so "%2e%2e" counts as "..". The separator matters: with
  // base /srv/app, a target of /srv/app-old/x shares the prefix but is not inside.
  const inside = target === base || target.startsWith(base + sep);
  const st = inside && !decoded.includes('\0') ? fileAt(target) : null;
  const isAsset = pathname.startsWith('/assets/');
  if (st)
    return sendFile(res, method, target, st, isAsset ? 'public, max-age=31536000, immutable' : 'no-cache');
  // A missing hashed asset must not come back as HTML: the browser would run it as a script.
  if (isAsset) return sendError(res, 404, 'Not found');
  // Page paths and "/" end here. no-cache makes the browser revalidate the page, so it picks up
  // the asset names of a new build.
  const index = join(base, 'index.html');
  const indexSt = fileAt(index);
  if (!indexSt) return sendError(res, 404, 'Not found');
  sendFile(res, method, index, indexSt, 'no-cache');
}
