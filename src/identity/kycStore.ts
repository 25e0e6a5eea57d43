// What the citizen enters in the identity-verification wizard. Memory only: nothing here reaches the device's storage.
import { create } from 'zustand';

import { platform } from '../platform';
import { registerSignOutHook } from '../shared/registry/signOutHooks';

/** One picture of the liveness challenge, as the server checks it at the submission. */
export interface LivenessFrame {
  /** "neutral", "final", or the challenge name with "@" and the frame number ("blink@1"). */
  challengeId: string;
  kind: 'neutral' | 'blink' | 'turn_left' | 'turn_right' | 'final';
  /** Milliseconds from the start of the positioning phase to the frame being stored. */
  atMs: number;
  /** Local address of the picture. */
  uri: string;
}

export interface KycDraft {
  idType: string;
  idFront: string | null;
  idBack: string | null;
  selfie: string | null;
  livenessFrames: LivenessFrame[];
  residenceDocType: string;
  residenceDoc: string | null;
  /** Whole number, never below 0. */
  dependents: number;
  hasSenior: boolean;
  hasPwd: boolean;
  pwdType: string;
  homeAddress: string;
}

export interface KycStoreState {
  draft: KycDraft;
  setField<K extends keyof KycDraft>(key: K, value: KycDraft[K]): void;
  reset(): void;
}

export function initialKycDraft(): KycDraft {
  return {
    idType: '',
    idFront: null,
    idBack: null,
    selfie: null,
    livenessFrames: [],
    residenceDocType: '',
    residenceDoc: null,
    dependents: 0,
    hasSenior: false,
    hasPwd: false,
    pwdType: '',
    homeAddress: '',
  };
}

function wholeNonNegative(n: number): number {
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

export const useKycStore = create<KycStoreState>()((set, get) => ({
  draft: initialKycDraft(),
  setField: (key, value) => {
    const before = get().draft;
    set({ draft: { ...before, [key]: key === 'dependents' ? wholeNonNegative(value as number) : value } });
    // A retake replaces a picture: the one no longer in the draft goes, so none outlives the draft.
    const kept = new Set(appMadePictures(get().draft));
    void deletePictures(appMadePictures(before).filter((uri) => !kept.has(uri)));
  },
  reset: () => set({ draft: initialKycDraft() }),
}));

async function deletePictures(uris: string[]): Promise<void> {
  await Promise.all(
    uris.map(async (uri) => {
      try {
        await platform.fs.delete(uri);
      } catch (err) {
        console.warn('[kycStore] could not delete a draft picture:', err);
      }
    }),
  );
}

/** The pictures the app itself made for this draft (camera and resizer output). */
function appMadePictures(draft: KycDraft): string[] {
  const uris = [draft.idFront, draft.idBack, draft.selfie, ...draft.livenessFrames.map((f) => f.uri)];
  return [...new Set(uris.filter((u): u is string => typeof u === 'string' && u !== ''))];
}

/**
 * Empties the draft and deletes the pictures the app took for it, so the next citizen on this phone never
 * sees them. The residence document came from the citizen's own gallery, so only its reference goes.
 * Never rejects.
 */
export async function clearIdentityDraft(): Promise<void> {
  const pictures = appMadePictures(useKycStore.getState().draft);
  useKycStore.getState().reset();
  await deletePictures(pictures);
}

// the next citizen on this phone must never find this one's draft or pictures
registerSignOutHook(clearIdentityDraft);
