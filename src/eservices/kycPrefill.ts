// The citizen's identity as the server last recorded it, read from the two backend documents that the
// server writes: the KYC record and the user record. The app never writes either.
import type { DocData } from '../platform/backend/types';
import { db, ensureBackendUser } from '../shared/session';

export interface KycPrefill {
  fullName: string;
  address: string;
  barangay: string;
  dateOfBirth: string;
}

/** Why there is no prefill: nobody signed in to the backend, no record at all, or a failed read. */
export type PrefillProblem = 'no-user' | 'no-record' | 'failed';

export type PrefillOutcome = { prefill: KycPrefill } | { problem: PrefillProblem };

function text(data: DocData | null | undefined, key: string): string {
  const value = data && Object.hasOwn(data, key) ? data[key] : undefined;
  return typeof value === 'string' ? value : '';
}

function record(data: DocData | null, key: string): DocData | null {
  const value = data && Object.hasOwn(data, key) ? data[key] : undefined;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocData) : null;
}

/** The first source that is not empty. */
const first = (...values: string[]): string => values.find((v) => v !== '') ?? '';

/** Fills the prefill from the two documents; the user record wins only for the barangay. */
export function mergePrefill(kyc: DocData | null, user: DocData | null): KycPrefill | null {
  if (!kyc && !user) return null;
  const userName = [text(user, 'firstName'), text(user, 'lastName')].filter(Boolean).join(' ');
  const household = record(kyc, 'householdData');
  return {
    fullName: first(text(kyc, 'nameExtracted'), userName),
    address: first(text(household, 'homeAddress'), text(user, 'address')),
    barangay: first(text(user, 'barangay'), text(household, 'barangay')),
    dateOfBirth: text(kyc, 'dateOfBirth'),
  };
}

export async function loadKycPrefill(): Promise<PrefillOutcome> {
  let uid: string;
  try {
    uid = (await ensureBackendUser()).uid;
  } catch (err) {
    console.warn('[LguServices] KYC prefill fetch failed:', err);
    return { problem: 'no-user' };
  }
  try {
    const kyc = await db.getDoc(`citizens/${uid}/kyc/data`);
    const user = await db.getDoc(`users/${uid}`);
    const prefill = mergePrefill(kyc.exists ? (kyc.data ?? {}) : null, user.exists ? user.data : null);
    return prefill ? { prefill } : { problem: 'no-record' };
  } catch (err) {
    console.warn('[LguServices] KYC prefill fetch failed:', err);
    return { problem: 'failed' };
  }
}

/** The prefill, or null when there is none; never rejects. */
export async function fetchKycPrefill(): Promise<KycPrefill | null> {
  const outcome = await loadKycPrefill();
  return 'prefill' in outcome ? outcome.prefill : null;
}
