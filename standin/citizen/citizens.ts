// Citizen accounts: the stored record and how dev controls name a citizen (by id or e-mail).
import type { Env } from '../shared/context.ts';
import { HttpError, isDocId } from '../shared/http.ts';

export interface CitizenDoc {
  id: string;
  email: string;
  firstName: string | null;
  lastName: string | null;
  dob: string | null;
  phoneNumber: string | null;
  address: string | null;
  photoUrl: string | null;
  pushToken: string | null;
  boloPoints: number;
  currentLat: number | null;
  currentLng: number | null;
  currentBarangay: string | null;
  currentCity: string | null;
  homeLat: number | null;
  homeLng: number | null;
  homeBarangay: string | null;
  homeCity: string | null;
  homeProvince: string | null;
  createdAt: string;
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The address as the server keys it (trimmed, lower case), or null when it is not an e-mail address. */
export function normalizeEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && EMAIL_RE.test(email) ? email : null;
}

/** "alice@x.com" → "a***@x.com": enough for a person to tell whose code it is. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

export function citizens(env: Env) {
  return env.store.collection<CitizenDoc>('citizens');
}

export function findByEmail(env: Env, email: string): CitizenDoc | null {
  return citizens(env).list((c) => c.email === email)[0] ?? null;
}

export function fullNameOf(c: Pick<CitizenDoc, 'firstName' | 'lastName'>): string | null {
  return c.firstName && c.lastName ? `${c.firstName} ${c.lastName}` : null;
}

/** The citizen that a dev-control body names by `citizenId` or `email`; 404 when none. */
export function resolveCitizen(env: Env, body: Record<string, unknown>): CitizenDoc {
  if (body.citizenId !== undefined) {
    const found = isDocId(body.citizenId) ? citizens(env).get(body.citizenId) : null;
    if (found) return found;
  } else {
    const email = normalizeEmail(body.email);
    const found = email ? findByEmail(env, email) : null;
    if (found) return found;
  }
  throw new HttpError(404, 'No such citizen');
}
