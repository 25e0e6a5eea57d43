// The identity-verification REST calls. Screens turn failures into the alerts they name.
import { citizenApi } from '../shared/api/apiClient';

/** The server gives "verified", "pending", "rejected" or "registered"; "unknown" is the app's own. */
export type KycStatus = 'verified' | 'pending' | 'rejected' | 'registered' | 'unknown' | (string & {});

export interface KycSubmitBody {
  idType: string;
  idFrontUrl: string;
  /**
   * Left out of the body, not sent empty, when the draft has no picture of the back.
   */
  idBackUrl?: string;
  selfieUrl: string;
  residenceDocType: string;
  residenceDocUrl?: string;
  dependents: number;
  hasSenior: boolean;
  hasPwd: boolean;
  pwdType: string;
}

export interface KycVerifyFrame {
  challengeId: string;
  kind: string;
  atMs: number;
  url: string;
}

export interface KycClaimed {
  fullName?: string;
  dob?: string;
  address?: string;
}

export interface KycVerifyBody {
  idType: string;
  idFrontUrl: string;
  idBackUrl?: string;
  selfieUrl: string;
  /**
   * Can be shorter than the draft's list, even empty, because a frame whose upload failed is
   * dropped before sending.
   */
  livenessFrames: KycVerifyFrame[];
  claimed: KycClaimed;
}

export interface KycVerifyResult {
  passed: boolean;
  reason: string;
}

/** The answer's `status` as it comes; "unknown" when the answer has none. */
export function statusOfAnswer(answer: unknown): KycStatus {
  // The truthiness test is needed because typeof null is also 'object', and reading a field of
  // null would throw.
  if (answer && typeof answer === 'object') {
    const status = (answer as { status?: unknown }).status;
    // Any string passes, even one the type does not list; { status: 5 } or an empty object falls
    // through to "unknown".
    if (typeof status === 'string') return status;
  }
  return 'unknown';
}

export const kycService = {
  async fetchStatus(signal?: AbortSignal): Promise<KycStatus> {
    return statusOfAnswer(await citizenApi.get<unknown>('/api/citizen/kyc/status', { signal }));
  },

  async submit(body: KycSubmitBody): Promise<void> {
    await citizenApi.post('/api/citizen/kyc/submit', body);
  },

  async verify(body: KycVerifyBody): Promise<KycVerifyResult> {
    const answer = await citizenApi.post<unknown>('/api/citizen/kyc/verify', body);
    // An answer that is no object becomes {}, which reads as not passed with an empty reason. The
    // comparison with true is strict, so { passed: 'true' } counts as not passed as well.
    const fields = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    return {
      passed: fields.passed === true,
      reason: typeof fields.reason === 'string' ? fields.reason : '',
    };
  },

  async betaSkip(): Promise<void> {
    // Resolves without a value; a refusal by the server reaches the caller as a rejection, which
    // the welcome screen uses to fall back to the normal start.
    await citizenApi.post('/api/citizen/kyc/beta-skip', {});
  },
};
