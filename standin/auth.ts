// Sign-in by e-mailed one-time code (printed to the console instead of mailed) and the citizen's profile.
import { randomInt, timingSafeEqual } from 'node:crypto';

import { countBookings } from './bookings.ts';
import { type CitizenDoc, citizens, findByEmail, fullNameOf, maskEmail, normalizeEmail } from './citizens.ts';
import { type ApiRoute, type Env, isoAt, newId } from './context.ts';
import { badRequest, HttpError, route } from './http.ts';
import { kycStatusOf } from './kyc.ts';
import { getSwitches } from './settings.ts';
import { CUSTOM_TOKEN_TTL_S, signToken } from './tokens.ts';

/**
 * In milliseconds, 600,000 in all, because it is added to `env.now()`.
 */
export const OTP_TTL_MS = 10 * 60 * 1000;
/**
 * Counts wrong tries. The fifth miss itself locks the code, so at most four misses can come before
 * a successful sign-in.
 */
export const OTP_MAX_ATTEMPTS = 5;
/**
 * In seconds, unlike `OTP_TTL_MS`, because `signToken` takes its lifetime in seconds.
 */
const SESSION_TTL_S = 30 * 24 * 3600;

/**
 * Stored under the normalized address, so an address has at most one live code. `expiresAt` is on
 * the `env.now()` scale, and `attempts` counts wrong tries only.
 */
export interface OtpDoc {
  email: string;
  code: string;
  expiresAt: number;
  attempts: number;
}

const otps = (env: Env) => env.store.collection<OtpDoc>('otps');

/** The code that would sign this address in right now, if any (for the dev controls). */
export function liveCode(env: Env, email: string): string | null {
  // The address is used as the key just as given, so callers must pass the normalized form.
  const rec = otps(env).get(email);
  // These conditions mirror the ones in verify-otp; change both together, or this will report
  // codes that the route refuses.
  if (!rec || rec.expiresAt <= env.now() || rec.attempts >= OTP_MAX_ATTEMPTS) return null;
  return rec.code;
}

/**
 * Handlers must go on with the returned address, not the one in the body, so that storing and
 * looking up use the same key.
 */
function requireEmail(body: Record<string, unknown>): string {
  const email = normalizeEmail(body.email);
  if (!email) throw badRequest('A valid email is required');
  return email;
}

function sameCode(given: unknown, code: string): boolean {
  // The shape check has to come first: `timingSafeEqual` throws when lengths differ, and six ASCII
  // digits always make six bytes. A code sent as a number is refused too.
  if (typeof given !== 'string' || !/^\d{6}$/.test(given.trim())) return false;
  return timingSafeEqual(Buffer.from(given.trim()), Buffer.from(code));
}

/**
 * Only builds the record; `loginResponse` stores it.
 */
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

/**
 * Checks no permission itself, so callers must have settled that the sign-in is allowed. An
 * address without a citizen gets one here.
 */
function loginResponse(env: Env, email: string) {
  let citizen = findByEmail(env, email);
  // Must be read before the block below, which fills `citizen` in either case.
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

/**
 * `totalBookings` and `isKycVerified` are worked out on each call and are not kept on the citizen
 * record.
 */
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

/**
 * Longest accepted length of each field, measured before trimming. The `Record` type makes the
 * compiler ask for a limit whenever a name is added to `TextField`.
 */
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
  // `Date.UTC` rolls impossible days over instead of failing: 1990-02-30 becomes 2 March, so the
  // month read back is 2 where 1 was given, and the comparison below rejects it.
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
  // Changes gather in a copy that is stored only after the last check, so a throw halfway leaves
  // the stored citizen as it was.
  const next: CitizenDoc = { ...c };
  for (const [field, max] of Object.entries(TEXT_FIELDS) as [TextField, number][]) {
    const value = body[field];
    if (value === undefined) continue;
    // Only undefined means "not sent". Null ends up here and is refused, while an empty string
    // passes.
    if (typeof value !== 'string') throw badRequest(`${field} must be a text`);
    if (value.length > max) throw badRequest(`${field} is too long`);
    next[field] = field === 'firstName' || field === 'lastName' ? value.trim() : value;
  }
  for (const [field, limit] of Object.entries(COORD_FIELDS) as [keyof typeof COORD_FIELDS, number][]) {
    const value = body[field];
    if (value === undefined) continue;
    // The finite check matters for NaN, which would slip through the limit comparison. The limits
    // themselves are allowed, so a latitude of 90 or -90 passes.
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

/**
 * A token can outlast the record it names; that case is answered like a bad token.
 */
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
      // The upper bound is exclusive, so the range is 0 to 999999. Padding keeps six digits: 42
      // becomes '000042'.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // Overwrites any earlier record for the address, which ends the old code and sets the count
      // back to 0.
      otps(ctx.env).put(email, { email, code, expiresAt: ctx.env.now() + OTP_TTL_MS, attempts: 0 });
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
      const rec = otps(ctx.env).get(email);
      if (!rec || rec.expiresAt <= ctx.env.now()) throw badRequest('Invalid or expired code');
      // Must stay ahead of the comparison, or the right code would still work after the limit is
      // reached.
      if (rec.attempts >= OTP_MAX_ATTEMPTS)
        throw new HttpError(429, 'Too many attempts. Request a new code.');
      if (!sameCode(body.otp, rec.code)) {
        // Malformed codes count as misses too. The new count is stored before the error is thrown;
        // going from 4 to 5 already answers 429.
        rec.attempts += 1;
        otps(ctx.env).put(email, rec);
        if (rec.attempts >= OTP_MAX_ATTEMPTS)
          throw new HttpError(429, 'Too many attempts. Request a new code.');
        throw badRequest('Invalid or expired code');
      }
      // Deleted before the tokens are made, so a code works once.
      otps(ctx.env).delete(email);
      return loginResponse(ctx.env, email);
    },
    { isPublic: true },
  ),
  route(
    'POST',
    '/api/citizen/auth/login-no-otp',
    async (ctx) => {
      const body = await ctx.body();
      // Checked before the address, so while codes are required even an invalid email gets the
      // 403.
      if (getSwitches(ctx.env).citizen.emailOtp)
        throw new HttpError(403, 'Sign-in without a code is disabled');
      return loginResponse(ctx.env, requireEmail(body));
    },
    { isPublic: true },
  ),
  route('GET', '/api/citizen/auth/me', (ctx) => profileOf(ctx.env, signedInCitizen(ctx))),
  route('PATCH', '/api/citizen/auth/me', async (ctx) => {
    const body = await ctx.body();
    // The citizen is read after the body has arrived, and nothing is awaited between reading and
    // storing, so two overlapping patches do not undo each other's fields.
    return profileOf(ctx.env, patchCitizen(ctx.env, signedInCitizen(ctx), body));
  }),
];
