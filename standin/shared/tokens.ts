// Signed tokens of the stand-in: compact "payload.signature" texts, HMAC-SHA256 over the payload.
// The secret comes from the environment; the local default is fine for a loopback stand-in only.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  /**
   * What the token is for: a REST session, a backend custom token, a backend id token, one backend file's
   * address, or one REST upload's address.
   */
  kind: 'session' | 'custom' | 'id' | 'file' | 'upload';
  /** Subject: the citizen id (also the backend user id); for a file or an upload, its path. */
  sub: string;
  /** Expiry, seconds since the epoch. */
  exp: number;
  /** Random nonce so two tokens never look alike. */
  jti: string;
}

const secret = process.env.STANDIN_TOKEN_SECRET || randomBytes(32).toString('hex');

function b64url(buf: Buffer): string {
  return buf.toString('base64url');
}

function sign(payload: string): string {
  return b64url(createHmac('sha256', secret).update(payload).digest());
}

export const CUSTOM_TOKEN_TTL_S = 3600;

function signClaims(claims: TokenClaims): string {
  const payload = b64url(Buffer.from(JSON.stringify(claims)));
  return `${payload}.${sign(payload)}`;
}

export function signToken(
  kind: TokenClaims['kind'],
  sub: string,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  return signClaims({
    kind,
    sub,
    exp: Math.floor(nowMs / 1000) + ttlSeconds,
    jti: randomBytes(9).toString('base64url'),
  });
}

/**
 * A token that reads the same for every request within one window of time and lasts one window past it, so
 * that an address carrying it can be cached, and is not fetched anew on every poll of the list it is in.
 */
export function signWindowToken(
  kind: TokenClaims['kind'],
  sub: string,
  windowSeconds: number,
  nowMs = Date.now(),
): string {
  const window = Math.floor(nowMs / 1000 / windowSeconds);
  return signClaims({ kind, sub, exp: (window + 2) * windowSeconds, jti: '' });
}

/** The claims of a well-signed, unexpired token of the given kind, else null. */
export function verifyToken(
  token: unknown,
  kind: TokenClaims['kind'],
  nowMs = Date.now(),
): TokenClaims | null {
  if (typeof token !== 'string') return null;
  const dot = token.indexOf('.');
  if (dot <= 0 || dot !== token.lastIndexOf('.')) return null;
  const payload = token.slice(0, dot);
  const given = Buffer.from(token.slice(dot + 1));
  const expected = Buffer.from(sign(payload));
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return null;
  }
  if (claims.kind !== kind || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
  if (claims.exp * 1000 <= nowMs) return null;
  return claims;
}
