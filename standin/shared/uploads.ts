// Picture uploads: Base64 in, a URL under the stand-in's own origin out. Only real images are kept,
// and they are served with the type their bytes show, never the client's name or claim.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type ApiRoute, type Env, isoAt } from './context.ts';
import {
  badRequest,
  bearerToken,
  HttpError,
  readJsonObject,
  requestUrl,
  route,
  sendError,
  UPLOAD_LIMIT,
} from './http.ts';
import { signWindowToken, verifyToken } from './tokens.ts';

export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

const TYPES = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
} as const;
type ImageType = keyof typeof TYPES;
type Ext = (typeof TYPES)[ImageType];

export interface UploadDoc {
  id: string;
  citizenId: string;
  mimeType: ImageType;
  ext: Ext;
  size: number;
  base64: string;
  createdAt: string;
  /**
   * A picture that identifies its citizen (an identity picture, a legal proof or attachment): served to that
   * citizen alone. Absent on pictures kept from before.
   */
  private?: boolean;
}

/** Identity-check pictures are uploaded under names starting with this. */
const PRIVATE_PREFIX = 'kyc_';
/** A private picture's signed address stays the same for this long, and works for as long again. */
const PRIVATE_ADDRESS_WINDOW_S = 3600;

const uploads = (env: Env) => env.store.collection<UploadDoc>('uploads');

/** The image type that the bytes themselves show, or null for anything else. */
export function sniffImage(bytes: Buffer): ImageType | null {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp' && /^(heic|heix|hevc|hevx|heim|heis|mif1|msf1)$/.test(ascii(8, 12)))
    return 'image/heic';
  return null;
}

function decodeBase64(text: string): Buffer | null {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  return Buffer.from(clean, 'base64');
}

/**
 * Keeps the bytes of a real image for the citizen and gives its path under "/uploads"; null when the bytes
 * are no image.
 */
export function keepImage(env: Env, citizenId: string, bytes: Buffer): string | null {
  const actual = sniffImage(bytes);
  if (!actual) return null;
  const id = randomBytes(8).toString('hex');
  const ext = TYPES[actual];
  uploads(env).put(id, {
    id,
    citizenId,
    mimeType: actual,
    ext,
    size: bytes.length,
    base64: bytes.toString('base64'),
    createdAt: isoAt(env.now()),
  });
  return `/uploads/${id}.${ext}`;
}

export const uploadRoutes: ApiRoute[] = [
  route('POST', '/api/citizen/upload/base64', async (ctx) => {
    const body = await readJsonObject(ctx.req, UPLOAD_LIMIT);
    const { base64, mimeType, filename } = body;
    if (typeof mimeType !== 'string' || !(mimeType.toLowerCase() in TYPES)) {
      throw new HttpError(415, 'Only images can be uploaded');
    }
    if (typeof base64 !== 'string') throw badRequest('base64 is required');
    // Cheap check before decoding: 4 Base64 characters carry 3 bytes.
    if ((base64.length * 3) / 4 > MAX_IMAGE_BYTES + 3) throw new HttpError(413, 'Image too large');
    const bytes = decodeBase64(base64);
    if (!bytes) throw badRequest('base64 is not valid Base64');
    if (bytes.length > MAX_IMAGE_BYTES) throw new HttpError(413, 'Image too large');
    // The declared type may be a guess from a file name (a HEIC picture sent as JPEG), so the
    // bytes only have to be some image; they decide how it is served.
    const actual = sniffImage(bytes);
    if (!actual) throw badRequest('The data is not an image');
    const id = randomBytes(8).toString('hex');
    const ext = TYPES[actual];
    uploads(ctx.env).put(id, {
      id,
      citizenId: ctx.citizenId,
      mimeType: actual,
      ext,
      size: bytes.length,
      base64: bytes.toString('base64'),
      createdAt: isoAt(ctx.env.now()),
      private: typeof filename === 'string' && filename.startsWith(PRIVATE_PREFIX),
    });
    return { url: `${ctx.env.origin()}/uploads/${id}.${ext}` };
  }),
];

const UPLOAD_PATH = /^\/uploads\/([0-9a-f]{16})\.(jpg|png|webp|gif|heic)$/;

/** The picture kept at this path under "/uploads", or null. */
export function findUpload(env: Env, pathname: string): UploadDoc | null {
  const m = UPLOAD_PATH.exec(pathname);
  const doc = m ? uploads(env).get(m[1] as string) : null;
  return doc && doc.ext === m?.[2] ? doc : null;
}

/**
 * A picture URL that this stand-in handed out to `uploader` (null: to anyone, for the partner side). The host
 * is not compared, so the same picture reached through "localhost" or "127.0.0.1" counts.
 */
export function isUploadUrl(env: Env, value: unknown, uploader: string | null): value is string {
  if (typeof value !== 'string' || value.length > 2048) return false;
  try {
    const doc = findUpload(env, new URL(value).pathname);
    return doc !== null && (uploader === null || doc.citizenId === uploader);
  } catch {
    return false;
  }
}

/**
 * Makes the pictures at these URLs (the citizen's own, checked by the caller) private from now on: they
 * identify the citizen, whatever name they were uploaded under.
 */
export function keepPrivate(env: Env, urls: ReadonlyArray<string | undefined>): void {
  for (const url of urls) {
    if (url === undefined) continue;
    const doc = findUpload(env, new URL(url).pathname);
    if (doc && doc.private !== true) uploads(env).put(doc.id, { ...doc, private: true });
  }
}

/**
 * The address of a private picture that works without a bearer token, for a picture shown in the app: given
 * only to its citizen, signed for this one path, and good for a limited time.
 */
export function signedUploadPath(env: Env, pathname: string): string {
  return `${pathname}?token=${signWindowToken('upload', pathname, PRIVATE_ADDRESS_WINDOW_S, env.now())}`;
}

/** Sends a kept picture; a private one is never cached for others. */
export function sendUpload(res: ServerResponse, method: string, doc: UploadDoc): void {
  if (method !== 'GET' && method !== 'HEAD') return sendError(res, 405, 'Method not allowed');
  const bytes = Buffer.from(doc.base64, 'base64');
  res.writeHead(200, {
    'Content-Type': doc.mimeType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
    'Cache-Control': doc.private ? 'private, max-age=300' : 'public, max-age=31536000, immutable',
  });
  res.end(method === 'HEAD' ? undefined : bytes);
}

/**
 * GET/HEAD /uploads/<id>.<ext>. Anyone holding the URL may read a picture that the app shows to others
 * (profile photos, chat and job pictures); a private picture only its own citizen, by bearer token or by the
 * signed address it was given, and nobody else learns that it exists.
 */
export function serveUpload(env: Env, req: IncomingMessage, pathname: string, res: ServerResponse): void {
  const doc = findUpload(env, pathname);
  const signed = requestUrl(req).searchParams.get('token');
  const mayRead =
    doc !== null &&
    (doc.private !== true ||
      verifyToken(bearerToken(req), 'session', env.now())?.sub === doc.citizenId ||
      verifyToken(signed, 'upload', env.now())?.sub === pathname);
  if (!doc || !mayRead) return sendError(res, 404, 'Not found');
  sendUpload(res, req.method ?? 'GET', doc);
}
