// Sign-in by e-mailed one-time code (printed to the console instead of mailed) and the citizen's profile.
import { randomInt, timingSafeEqual } from 'node:crypto';

import { countBookings } from '../marketplace/bookings.ts';
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, HttpError, route, tooMany } from '../shared/http.ts';
import { getSwitches } from '../shared/settings.ts';
import { CUSTOM_TOKEN_TTL_S, signToken } from '../shared/tokens.ts';
import { syncCitizenDocs } from './citizenDocs.ts';
import { type CitizenDoc, citizens, findByEmail, fullNameOf, maskEmail, normalizeEmail } from './citizens.ts';
import { kycStatusOf } from './kycRecords.ts';

export const OTP_TTL_MS = 10 * 60 * 1000;
/** Wrong codes for one address, across new codes, before it is locked. */
export const OTP_MAX_MISSES = 5;
export const OTP_LOCK_MS = 15 * 60 * 1000;
/** New codes for one address: one per 30 s, ten per hour. */
export const OTP_RESEND_MS = 30 * 1000;
export const OTP_MAX_PER_HOUR = 10;
/** Code requests from one client address per minute, whatever the e-mail addresses. */
export const OTP_MAX_PER_CLIENT_MINUTE = 20;
const HOUR_MS = 3600 * 1000;
const MINUTE_MS = 60 * 1000;
const SESSION_TTL_S = 30 * 24 * 3600;

/** One address's sign-in code and the limits on it; the limits outlive the code. */
export interface OtpDoc {
  email: string;
  /** The code now valid, or null once used or after a lockout. */
  code: string | null;
  expiresAt: number;
  /** Wrong codes since the last sign-in or lockout, across new codes. */
  misses: number;
  /** No code is accepted before this time (ms). */
  lockedUntil: number;
  /** When codes were sent within the last hour (ms). */
  sentAt: number[];
}

const otps = (env: Env) => env.store.collection<Partial<OtpDoc> & { attempts?: number }>('otps');

/** The stored record, with the fields of records kept from before the limits filled in. */
function loadOtp(env: Env, email: string): OtpDoc {
  const rec = otps(env).get(email);
  const now = env.now();
  return {
    email,
    code: typeof rec?.code === 'string' ? rec.code : null,
    expiresAt: typeof rec?.expiresAt === 'number' ? rec.expiresAt : 0,
    misses: typeof rec?.misses === 'number' ? rec.misses : (rec?.attempts ?? 0),
    lockedUntil: typeof rec?.lockedUntil === 'number' ? rec.lockedUntil : 0,
    sentAt: (Array.isArray(rec?.sentAt) ? rec.sentAt : []).filter(
      (t): t is number => typeof t === 'number' && t > now - HOUR_MS,
    ),
  };
}

function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / MINUTE_MS));
  return `${n} minute${n === 1 ? '' : 's'}`;
}

function lockedOut(rec: OtpDoc, now: number): HttpError {
  const left = rec.lockedUntil - now;
  return tooMany(`Too many wrong codes. Try again in ${minutes(left)}.`, left);
}

/** The code that would sign this address in right now, if any (for the dev controls). */
export function liveCode(env: Env, email: string): string | null {
  const rec = loadOtp(env, email);
  const now = env.now();
  if (rec.code === null || rec.expiresAt <= now || rec.lockedUntil > now) return null;
  return rec.code;
}

/** Counts a code request from this client address; past the limit, a 429. */
function countClientRequest(env: Env, client: string): void {
  const now = env.now();
  const recent = (env.codeRequests.get(client) ?? []).filter((t) => t > now - MINUTE_MS);
  if (recent.length >= OTP_MAX_PER_CLIENT_MINUTE) {
    env.codeRequests.set(client, recent);
    throw tooMany('Too many code requests. Try again in a minute.', (recent[0] as number) + MINUTE_MS - now);
  }
  recent.push(now);
  env.codeRequests.set(client, recent);
}

/** A new code for the address, within its limits. */
function issueCode(env: Env, email: string): string {
  const now = env.now();
  const rec = loadOtp(env, email);
  if (rec.lockedUntil > now) throw lockedOut(rec, now);
  const last = rec.sentAt[rec.sentAt.length - 1];
  if (last !== undefined && now - last < OTP_RESEND_MS) {
    const left = last + OTP_RESEND_MS - now;
    throw tooMany(`Please wait ${Math.ceil(left / 1000)} seconds before asking for a new code.`, left);
  }
  if (rec.sentAt.length >= OTP_MAX_PER_HOUR) {
    const left = (rec.sentAt[0] as number) + HOUR_MS - now;
    throw tooMany(`Too many codes asked for. Try again in ${minutes(left)}.`, left);
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  otps(env).put(email, { ...rec, code, expiresAt: now + OTP_TTL_MS, sentAt: [...rec.sentAt, now] });
  return code;
}

/** Checks a typed code; a miss counts against the address, and the fifth locks it. */
function acceptCode(env: Env, email: string, given: unknown): void {
  const now = env.now();
  const rec = loadOtp(env, email);
  if (rec.lockedUntil > now) throw lockedOut(rec, now);
  if (rec.code === null || rec.expiresAt <= now) throw badRequest('Invalid or expired code');
  if (sameCode(given, rec.code)) {
    otps(env).put(email, { ...rec, code: null, misses: 0 });
    return;
  }
  const misses = rec.misses + 1;
  if (misses >= OTP_MAX_MISSES) {
    const locked = { ...rec, code: null, misses: 0, lockedUntil: now + OTP_LOCK_MS };
    otps(env).put(email, locked);
    throw lockedOut(locked, now);
  }
  otps(env).put(email, { ...rec, misses });
  throw badRequest('Invalid or expired code');
}

function requireEmail(body: Record<string, unknown>): string {
  const email = normalizeEmail(body.email);
  if (!email) throw badRequest('A valid email is required');
  return email;
}

function sameCode(given: unknown, code: string): boolean {
  if (typeof given !== 'string' || !/^\d{6}$/.test(given.trim())) return false;
  return timingSafeEqual(Buffer.from(given.trim()), Buffer.from(code));
}

function newCitizen(env: Env, email: string): CitizenDoc {
  return {
    id: newId('cit'),
    email,
    firstName: null,
    lastName: null,
    dob: null,
    phoneNumber: null,
    address: null,
    photoUrl: null,
    pushToken: null,
    boloPoints: 0,
    currentLat: null,
    currentLng: null,
    currentBarangay: null,
    currentCity: null,
    homeLat: null,
    homeLng: null,
    homeBarangay: null,
    homeCity: null,
    homeProvince: null,
    createdAt: isoAt(env.now()),
  };
}

function loginResponse(env: Env, email: string) {
  let citizen = findByEmail(env, email);
  const isNewUser = !citizen;
  if (!citizen) {
    citizen = newCitizen(env, email);
    citizens(env).put(citizen.id, citizen);
  }
  const now = env.now();
  return {
    token: signToken('session', citizen.id, SESSION_TTL_S, now),
    firebaseToken: signToken('custom', citizen.id, CUSTOM_TOKEN_TTL_S, now),
    citizen: {
      id: citizen.id,
      email: citizen.email,
      fullName: fullNameOf(citizen),
      firstName: citizen.firstName,
      lastName: citizen.lastName,
    },
    isNewUser,
  };
}

export function profileOf(env: Env, c: CitizenDoc) {
  return {
    id: c.id,
    email: c.email,
    fullName: fullNameOf(c),
    firstName: c.firstName,
    lastName: c.lastName,
    dob: c.dob,
    phoneNumber: c.phoneNumber,
    address: c.address,
    photoUrl: c.photoUrl,
    pushToken: c.pushToken,
    boloPoints: c.boloPoints,
    totalBookings: countBookings(env, c.id),
    isKycVerified: kycStatusOf(env, c.id) === 'verified',
    currentLat: c.currentLat,
    currentLng: c.currentLng,
    currentBarangay: c.currentBarangay,
    currentCity: c.currentCity,
    homeLat: c.homeLat,
    homeLng: c.homeLng,
    homeBarangay: c.homeBarangay,
    homeCity: c.homeCity,
    homeProvince: c.homeProvince,
  };
}

type TextField =
  | 'firstName'
  | 'lastName'
  | 'address'
  | 'phoneNumber'
  | 'photoUrl'
  | 'pushToken'
  | 'currentBarangay'
  | 'currentCity'
  | 'homeBarangay'
  | 'homeCity'
  | 'homeProvince';

const TEXT_FIELDS: Record<TextField, number> = {
  firstName: 100,
  lastName: 100,
  address: 1000,
  phoneNumber: 40,
  photoUrl: 2048,
  pushToken: 512,
  currentBarangay: 200,
  currentCity: 200,
  homeBarangay: 200,
  homeCity: 200,
  homeProvince: 200,
};

const COORD_FIELDS = { currentLat: 90, homeLat: 90, currentLng: 180, homeLng: 180 } as const;

function validDob(value: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return (
    y >= 1900 &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === mo - 1 &&
    date.getUTCDate() === d &&
    date.getTime() <= now
  );
}

/** Applies a profile patch: every known field is type-checked first, unknown ones are ignored. */
export function patchCitizen(env: Env, c: CitizenDoc, body: Record<string, unknown>): CitizenDoc {
  const next: CitizenDoc = { ...c };
  for (const [field, max] of Object.entries(TEXT_FIELDS) as [TextField, number][]) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
    if (value.length > max) throw badRequest(`${field} is too long`);
    next[field] = field === 'firstName' || field === 'lastName' ? value.trim() : value;
  }
  for (const [field, limit] of Object.entries(COORD_FIELDS) as [keyof typeof COORD_FIELDS, number][]) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
      throw badRequest(`${field} must be a number of degrees`);
    }
    next[field] = value;
  }
  if (body.dob !== undefined) {
    if (typeof body.dob !== 'string' || !validDob(body.dob, env.now())) {
      throw badRequest('dob must be a past date written YYYY-MM-DD');
    }
    next.dob = body.dob;
  }
  citizens(env).put(next.id, next);
  return next;
}

function signedInCitizen(ctx: { env: Env; citizenId: string }): CitizenDoc {
  const c = citizens(ctx.env).get(ctx.citizenId);
  if (!c) throw new HttpError(401, 'Unauthorized');
  return c;
}

export const authRoutes: ApiRoute[] = [
  route(
    'POST',
    '/api/citizen/auth/request-otp',
    async (ctx) => {
      const email = requireEmail(await ctx.body());
      // The socket's peer, never a header the client could set.
      countClientRequest(ctx.env, ctx.req.socket.remoteAddress ?? 'unknown');
      const code = issueCode(ctx.env, email);
      // The one place the code is shown: the person running the stand-in reads it here.
      ctx.env.log(`[standin] sign-in code for ${maskEmail(email)}: ${code}`);
      return { success: true, message: 'Code sent' };
    },
    { isPublic: true },
  ),
  route(
    'POST',
    '/api/citizen/auth/verify-otp',
    async (ctx) => {
      const body = await ctx.body();
      const email = requireEmail(body);
      acceptCode(ctx.env, email, body.otp);
      return loginResponse(ctx.env, email);
    },
    { isPublic: true },
  ),
  route(
    'POST',
    '/api/citizen/auth/login-no-otp',
    async (ctx) => {
      const body = await ctx.body();
      if (getSwitches(ctx.env).citizen.emailOtp)
        throw new HttpError(403, 'Sign-in without a code is disabled');
      return loginResponse(ctx.env, requireEmail(body));
    },
    { isPublic: true },
  ),
  route('GET', '/api/citizen/auth/me', (ctx) => profileOf(ctx.env, signedInCitizen(ctx))),
  route('PATCH', '/api/citizen/auth/me', async (ctx) => {
    const body = await ctx.body();
    const citizen = patchCitizen(ctx.env, signedInCitizen(ctx), body);
    syncCitizenDocs(ctx.env, citizen.id);
    return profileOf(ctx.env, citizen);
  }),
];
