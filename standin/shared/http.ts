// Small HTTP helpers shared by the stand-in's routes: JSON answers, capped body reading, a tiny router.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { isValidDocId } from '../../src/platform/backend/types';

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 12 * 1024 * 1024;

/** A refusal with its HTTP status; the server turns it into `{ error }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra answer headers, such as Retry-After. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A 429 with the seconds after which trying again can succeed. */
export function tooMany(message: string, retryAfterMs: number): HttpError {
  return new HttpError(429, message, { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))) });
}

export const notFound = (): HttpError => new HttpError(404, 'Not found');
export const badRequest = (message: string): HttpError => new HttpError(400, message);

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

export async function readRaw(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new HttpError(413, 'Request body too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'Request body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** The body as a JSON object; an empty body counts as `{}`. */
export async function readJsonObject(
  req: IncomingMessage,
  limit = JSON_LIMIT,
): Promise<Record<string, unknown>> {
  const text = (await readRaw(req, limit)).toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Invalid JSON body');
  }
  if (!isObject(value)) throw badRequest('The body must be a JSON object');
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field that may be absent or null (then null); `required` refuses an absent or empty one. */
export function textField(value: unknown, field: string, max: number, required = false): string | null {
  if (value === undefined || value === null) {
    if (required) throw badRequest(`${field} is required`);
    return null;
  }
  if (typeof value !== 'string' || value.length > max || (required && !value))
    throw badRequest(`${field} must be a text`);
  return value;
}

/** The `limit` query parameter of a list, capped at 100. */
export function limitParam(url: URL, fallback: number): number {
  const raw = url.searchParams.get('limit');
  if (raw === null) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw badRequest('limit must be a whole number above 0');
  return Math.min(n, 100);
}

/** One document id taken from outside: the backend's document id rule, and short. */
export function isDocId(value: unknown): value is string {
  return isValidDocId(value) && value.length <= 200;
}

export type Params = Record<string, string>;

export interface Route<C> {
  method: string;
  segments: string[];
  handler: (ctx: C, params: Params) => Promise<unknown> | unknown;
  /** Answered without a bearer token. */
  isPublic?: boolean;
}

export function route<C>(
  method: string,
  pattern: string,
  handler: Route<C>['handler'],
  opts: { isPublic?: boolean } = {},
): Route<C> {
  return { method, segments: pattern.split('/').slice(1), handler, isPublic: opts.isPublic };
}

export type Match<C> = { route: Route<C>; params: Params } | { methodMismatch: true } | null;

/**
 * Matches the raw (still percent-encoded) path, so an encoded "/" stays inside its segment.
 * A parameter that does not decode to one document id makes the route not match.
 */
export function matchRoute<C>(routes: readonly Route<C>[], method: string, rawPath: string): Match<C> {
  const parts = rawPath.split('/').slice(1);
  let pathMatched = false;
  for (const r of routes) {
    if (r.segments.length !== parts.length) continue;
    const params: Params = {};
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      const seg = r.segments[i] as string;
      const part = parts[i] as string;
      if (seg.startsWith(':')) {
        const value = decodeSegment(part);
        if (value === null) ok = false;
        else params[seg.slice(1)] = value;
      } else if (seg !== part) ok = false;
    }
    if (!ok) continue;
    if (r.method === method) return { route: r, params };
    pathMatched = true;
  }
  return pathMatched ? { methodMismatch: true } : null;
}

function decodeSegment(part: string): string | null {
  try {
    const value = decodeURIComponent(part);
    return isDocId(value) ? value : null;
  } catch {
    return null;
  }
}

/** The request's path and query, parsed without letting "//host" reinterpret the origin. */
export function requestUrl(req: IncomingMessage): URL {
  const raw = req.url ?? '/';
  return new URL(`http://standin${raw.startsWith('/') ? raw : `/${raw}`}`);
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return m ? (m[1] as string) : null;
}
