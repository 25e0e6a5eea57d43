// Registered at start: sign-out and session expiry both run the hooks. The draft's code loads only here,
// at the end of a session, so the first screen carries none of it; the draft lives in memory, so a
// session that never opened the wizard has none to clear.
import { platform } from '../platform';
import { registerSignOutHook } from '../shared/registry/signOutHooks';

/** The last verification status read on this phone, with its citizen (see lastKnownKyc.ts). */
export const LAST_KNOWN_KYC_KEY = 'kyc-last-known-status';

export const removeKycSignOutHook = registerSignOutHook(async () => {
  await platform.keyValue.removeItem(LAST_KNOWN_KYC_KEY);
  const { clearIdentityDraft } = await import('./kycStore');
  await clearIdentityDraft();
});
