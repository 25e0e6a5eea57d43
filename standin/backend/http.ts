// Small HTTP helpers of the backend routes: capped bodies, JSON answers, errors as the client reads them.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BackendError } from '../../src/platform/backend/types';
import { statusForCode } from '../../src/platform/backend/wire';
import { HttpError as RestHttpError, readRaw } from '../shared/http';

export const JSON_BODY_CAP = 2 * 1024 * 1024;
export const UPLOAD_CAP = 50 * 1024 * 1024;
/** Base64 of UPLOAD_CAP bytes in a small JSON envelope. */
export const UPLOAD_JSON_CAP = Math.ceil(UPLOAD_CAP / 3) * 4 + 64 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: BackendError['code'],
    message: string,
  ) {
    super(message);
  }
}

/** The capped body reader of the REST routes, with its refusal in the backend's error form. */
export async function readBody(req: IncomingMessage, cap: number): Promise<Buffer> {
  try {
    return await readRaw(req, cap);
  } catch (err) {
    if (err instanceof RestHttpError) throw new HttpError(err.status, 'invalid-argument', err.message);
    throw err;
  }
}

export async function readJson(req: IncomingMessage, cap = JSON_BODY_CAP): Promise<Record<string, unknown>> {
  const body = await readBody(req, cap);
  if (body.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'invalid-argument', 'Body is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'invalid-argument', 'Body must be a JSON object');
  }
  return parsed as Record<string, unknown>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Status and JSON for any failure; unexpected ones become a plain 500 without their details. */
export function errorAnswer(err: unknown): {
  status: number;
  body: { error: string; code: BackendError['code'] };
} {
  if (err instanceof HttpError) return { status: err.status, body: { error: err.message, code: err.code } };
  if (err instanceof BackendError) {
    return { status: statusForCode(err.code), body: { error: err.message, code: err.code } };
  }
  return { status: 500, body: { error: 'Internal error', code: 'internal' } };
}

/** What the server console shows of an unexpected failure: its stack, which no answer ever carries. */
export function errorDetail(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Lets an app served from another loopback port (the dev server) call in. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, OPTIONS',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The origin the request came in on, for absolute download addresses. */
export function requestOrigin(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const proto = forwarded === 'https' ? 'https' : 'http';
  const host = req.headers.host;
  const safeHost = typeof host === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? host : '127.0.0.1';
  return `${proto}://${safeHost}`;
}
