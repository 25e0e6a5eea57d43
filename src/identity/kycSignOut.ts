// Imported by the wizard's layout: the draft can only be filled once the wizard has opened, so registering
// here is early enough. Sign-out and session expiry both run the hooks.
import { registerSignOutHook } from '../shared/registry/signOutHooks';
import { clearIdentityDraft } from './kycStore';

export const removeKycSignOutHook = registerSignOutHook(clearIdentityDraft);
