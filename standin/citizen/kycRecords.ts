// The stand-in's identity-verification records: one per citizen, with the status that moves
// registered → pending → verdict. Kept apart from the routes so that the citizen documents can read them.
import type { Env } from '../shared/context.ts';

export type KycStatus = 'registered' | 'pending' | 'verified' | 'rejected';
export const STATUSES: readonly KycStatus[] = ['registered', 'pending', 'verified', 'rejected'];

export interface KycDoc {
  citizenId: string;
  status: KycStatus;
  submission: Record<string, unknown> | null;
  submittedAt: string | null;
  /** When a pending submission turns verified by itself (ms); null waits for a decision. */
  decideAt: number | null;
  /** Per-citizen override of the server's auto-verify default. */
  auto: boolean | null;
  verify: { passed: boolean; reason: string };
}

export const kycDocs = (env: Env) => env.store.collection<KycDoc>('kyc');

export function loadKyc(env: Env, citizenId: string): KycDoc {
  const doc = kycDocs(env).get(citizenId) ?? {
    citizenId,
    status: 'registered',
    submission: null,
    submittedAt: null,
    decideAt: null,
    auto: null,
    verify: { passed: true, reason: '' },
  };
  // Auto decisions are applied when the status is next read, so an injected clock drives them.
  if (doc.status === 'pending' && doc.decideAt !== null && env.now() >= doc.decideAt) {
    doc.status = 'verified';
    doc.decideAt = null;
    kycDocs(env).put(citizenId, doc);
  }
  return doc;
}

export function kycStatusOf(env: Env, citizenId: string): KycStatus {
  return loadKyc(env, citizenId).status;
}

/** The status, and whether identity documents were ever submitted. */
export function kycRecordOf(env: Env, citizenId: string): { status: KycStatus; submitted: boolean } {
  const doc = loadKyc(env, citizenId);
  return { status: doc.status, submitted: doc.submission !== null };
}
