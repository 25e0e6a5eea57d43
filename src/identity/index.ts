// Identity verification's public surface for other features. Importing it also registers the draft's
// clean-up with sign-out, so the next citizen on this phone never finds this one's pictures.
import './kycSignOut';

export {
  createKycGateModel,
  KYC_WELCOME_ROUTE,
  type KycGateAlert,
  kycGateAlert,
  type KycGateState,
  requireKyc,
  type RequireKycOptions,
  UNCHECKED_TEXT,
  UNCHECKED_TITLE,
} from './kycGate';
export { kycService, type KycStatus } from './kycService';
export { type KycGate, useKycGate } from './useKycGate';
