// The submission of a finished draft: pictures first, then the stored application, then the automated check.
import { uploadImageBase64 } from '../shared/api/uploads';
import { citizenAuth, type CitizenProfile } from '../shared/session/citizenAuth';
import {
  type KycClaimed,
  kycService,
  type KycSubmitBody,
  type KycVerifyBody,
  type KycVerifyFrame,
  type KycVerifyResult,
} from './kycService';
import type { KycDraft } from './kycStore';

type ProfileFields = Partial<Pick<CitizenProfile, 'fullName' | 'firstName' | 'lastName' | 'dob' | 'address'>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The claimed name: `fullName` when the profile has one (even empty), else first and last name. */
export function claimedFullName(profile: ProfileFields): string {
  if (typeof profile.fullName === 'string') return profile.fullName;
  return `${text(profile.firstName)} ${text(profile.lastName)}`.trim();
}

export function claimedIdentity(profile: ProfileFields, draft: Pick<KycDraft, 'homeAddress'>): KycClaimed {
  const claimed: KycClaimed = {};
  const fullName = claimedFullName(profile);
  if (fullName) claimed.fullName = fullName;
  if (text(profile.dob)) claimed.dob = text(profile.dob);
  const address = draft.homeAddress || text(profile.address);
  if (address) claimed.address = address;
  return claimed;
}

export const uploadNames = {
  idFront: (t: number) => `kyc_idfront_${t}.jpg`,
  idBack: (t: number) => `kyc_idback_${t}.jpg`,
  selfie: (t: number) => `kyc_selfie_${t}.jpg`,
  residence: (t: number) => `kyc_residence_${t}.jpg`,
  live: (t: number, i: number) => `kyc_live_${t}_${i}.jpg`,
};

/** Thrown when the submission was stopped part-way (a sign-out): the remaining steps are not sent. */
export class SubmissionAbandoned extends Error {
  constructor() {
    super('Submission abandoned');
    this.name = 'SubmissionAbandoned';
  }
}

/**
 * Uploads and sends the draft. `alive` is asked before each step; once it answers false nothing further
 * is sent. Fails on the profile read, any upload but a liveness frame's, the submission or the check.
 */
export async function submitDraft(
  draft: KycDraft & { idFront: string; selfie: string },
  alive: () => boolean,
): Promise<KycVerifyResult> {
  const step = () => {
    if (!alive()) throw new SubmissionAbandoned();
  };
  const profile = ((await citizenAuth.getMe()) ?? {}) as ProfileFields;
  const claimed = claimedIdentity(profile, draft);
  const t = Date.now();

  step();
  const idFrontUrl = await uploadImageBase64(draft.idFront, uploadNames.idFront(t));
  step();
  const idBackUrl = draft.idBack ? await uploadImageBase64(draft.idBack, uploadNames.idBack(t)) : undefined;
  step();
  const selfieUrl = await uploadImageBase64(draft.selfie, uploadNames.selfie(t));
  step();
  const residenceDocUrl = draft.residenceDoc
    ? await uploadImageBase64(draft.residenceDoc, uploadNames.residence(t))
    : undefined;
  step();

  const frames = await Promise.all(
    draft.livenessFrames.map(async (frame, i): Promise<KycVerifyFrame | null> => {
      try {
        const url = await uploadImageBase64(frame.uri, uploadNames.live(t, i));
        return { challengeId: frame.challengeId, kind: frame.kind, atMs: frame.atMs, url };
      } catch (err) {
        console.warn('[kyc/review] liveness frame upload failed:', frame.challengeId, err);
        return null;
      }
    }),
  );
  step();

  const submitBody: KycSubmitBody = {
    idType: draft.idType,
    idFrontUrl,
    ...(idBackUrl ? { idBackUrl } : {}),
    selfieUrl,
    residenceDocType: draft.residenceDocType,
    ...(residenceDocUrl ? { residenceDocUrl } : {}),
    dependents: draft.dependents,
    hasSenior: draft.hasSenior,
    hasPwd: draft.hasPwd,
    pwdType: draft.pwdType,
  };
  await kycService.submit(submitBody);
  step();

  const verifyBody: KycVerifyBody = {
    idType: draft.idType,
    idFrontUrl,
    ...(idBackUrl ? { idBackUrl } : {}),
    selfieUrl,
    livenessFrames: frames.filter((f): f is KycVerifyFrame => f !== null),
    claimed,
  };
  return kycService.verify(verifyBody);
}
