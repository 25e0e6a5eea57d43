// Registered at start: sign-out and session expiry both run the hooks. The identity draft registers its own
// clean-up when its code loads (kycStore.ts): it lives in memory, so before that there is none to clear.
import { platform } from '../platform';
import { registerSignOutHook } from '../shared/registry/signOutHooks';

/** The last verification status read on this phone, with its citizen (see lastKnownKyc.ts). */
export const LAST_KNOWN_KYC_KEY = 'kyc-last-known-status';

export const removeKycSignOutHook = registerSignOutHook(() =>
  platform.keyValue.removeItem(LAST_KNOWN_KYC_KEY),
);
