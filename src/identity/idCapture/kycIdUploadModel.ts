/*
 * Steers the ID upload step by remembering which side is being scanned and writing each picture
 * into that side's field of the shared draft. A capture counts only between `openScanner` and the
 * next close, and it ends that scan itself.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { router } from '../../platform/router';
import { useKycStore } from '../kycStore';
import { canContinueIdStep, type IdSide } from './idTypes';

export interface KycIdUploadState {
  /** The side the scanner modal is open for; the type and pictures live in the draft. */
  scannerSide: IdSide | null;
  selectType(label: string): void;
  openScanner(side: IdSide): void;
  closeScanner(): void;
  onCaptured(uri: string): void;
  retake(side: IdSide): void;
  handleContinue(): void;
  open(): void;
  close(): void;
}

const FIELD = { front: 'idFront', back: 'idBack' } as const;

export function createKycIdUploadModel(): StoreApi<KycIdUploadState> {
  // Kept outside the store state, so flipping it notifies no subscriber; `open` makes a closed
  // model usable again.
  let closed = false;
  // Returns the whole KYC store state, hence `draft().draft` for the data itself.
  const draft = () => useKycStore.getState();

  return createStore<KycIdUploadState>()((set, get) => ({
    scannerSide: null,

    selectType(label) {
      draft().setField('idType', label);
    },

    openScanner(side) {
      // The first side wins until the scanner closes, so a capture cannot land in the wrong field.
      if (closed || get().scannerSide) return;
      set({ scannerSide: side });
    },

    closeScanner() {
      set({ scannerSide: null });
    },

    onCaptured(uri) {
      const side = get().scannerSide;
      if (closed || !side) return;
      draft().setField(FIELD[side], uri);
      set({ scannerSide: null });
    },

    retake(side) {
      draft().setField(FIELD[side], null);
    },

    handleContinue() {
      if (closed || !canContinueIdStep(draft().draft)) return;
      router.push('/kyc/selfie');
    },

    open() {
      closed = false;
    },

    close() {
      closed = true;
      set({ scannerSide: null });
    },
  }));
}
