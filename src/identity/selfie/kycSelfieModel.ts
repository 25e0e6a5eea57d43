import { createStore, type StoreApi } from 'zustand/vanilla';

import { router } from '../../platform/router';
import { type LivenessFrame, useKycStore } from '../kycStore';

export interface SelfiePick {
  /** Null when no stored frame has a location. */
  selfie: string | null;
  livenessFrames: LivenessFrame[];
}

/**
 * The selfie is the first "final" frame or, when the final picture failed, the last frame stored (which then
 * also stays among the liveness frames).
 */
export function pickSelfie(frames: readonly LivenessFrame[]): SelfiePick {
  const chosen = frames.find((f) => f.kind === 'final') ?? frames.at(-1);
  return {
    selfie: chosen?.uri ? chosen.uri : null,
    livenessFrames: frames
      .filter((f) => f.kind !== 'final')
      .map(({ challengeId, kind, atMs, uri }) => ({ challengeId, kind, atMs, uri })),
  };
}

export interface KycSelfieState {
  showChallenge: boolean;
  startChallenge(): void;
  retake(): void;
  onLivenessComplete(frames: LivenessFrame[]): void;
  /** The challenge's Cancel: the draft stays as it was. */
  hideChallenge(): void;
  handleContinue(): void;
  open(): void;
  close(): void;
}

export function createKycSelfieModel(): StoreApi<KycSelfieState> {
  let closed = false;
  const draft = () => useKycStore.getState();

  return createStore<KycSelfieState>()((set, get) => ({
    showChallenge: false,

    startChallenge() {
      if (!closed) set({ showChallenge: true });
    },

    retake() {
      if (closed) return;
      draft().setField('selfie', null);
      draft().setField('livenessFrames', []);
      set({ showChallenge: true });
    },

    onLivenessComplete(frames) {
      if (closed || !get().showChallenge) return;
      const { selfie, livenessFrames } = pickSelfie(frames);
      if (selfie) draft().setField('selfie', selfie);
      draft().setField('livenessFrames', livenessFrames);
      set({ showChallenge: false });
    },

    hideChallenge() {
      set({ showChallenge: false });
    },

    handleContinue() {
      if (closed || !draft().draft.selfie) return;
      router.push('/kyc/residence');
    },

    open() {
      closed = false;
    },

    close() {
      closed = true;
      set({ showChallenge: false });
    },
  }));
}
