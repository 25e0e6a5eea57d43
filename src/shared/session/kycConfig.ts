/*
 * Fetches the switches for the KYC steps of citizens and partners and keeps the result in a module
 * variable for later calls. Each group of the answer is laid over its defaults by `mergeGroup`, so
 * a partial or malformed answer still gives a complete config.
 */
import { citizenApi } from '../api/apiClient';

export interface KycSwitches {
  liveness: boolean;
  emailOtp: boolean;
  smsOtp: boolean;
}

export interface KycConfig {
  citizen: KycSwitches;
  partner: KycSwitches;
}

/**
 * Both levels are frozen because this very object is handed to callers after a failure; a change
 * by one of them would alter the defaults for all.
 */
export const DEFAULT_KYC_CONFIG: KycConfig = Object.freeze({
  citizen: Object.freeze({ liveness: true, emailOtp: true, smsOtp: false }),
  partner: Object.freeze({ liveness: true, emailOtp: true, smsOtp: false }),
}) as KycConfig;

let cached: KycConfig | null = null;

function mergeGroup(defaults: KycSwitches, given: unknown): KycSwitches {
  // Copies first, since the defaults are frozen and must stay unchanged.
  const out = { ...defaults };
  if (!given || typeof given !== 'object') return out;
  const src = given as Record<string, unknown>;
  for (const key of ['liveness', 'emailOtp', 'smsOtp'] as const) {
    // Accepts real booleans only: `"false"` or 0 from the server leaves the default in place.
    if (typeof src[key] === 'boolean') out[key] = src[key];
  }
  return out;
}

/** The server switches, cached for the run. Never fails: any failure caches the defaults. */
export async function getKycConfig(force = false): Promise<KycConfig> {
  if (cached && !force) return cached;
  try {
    const answer = await citizenApi.get<Record<string, unknown> | null>('/api/config/kyc');
    const body = answer && typeof answer === 'object' ? answer : {};
    cached = {
      citizen: mergeGroup(DEFAULT_KYC_CONFIG.citizen, body.citizen),
      partner: mergeGroup(DEFAULT_KYC_CONFIG.partner, body.partner),
    };
  } catch {
    // Also replaces an earlier good answer when a forced refresh fails.
    cached = DEFAULT_KYC_CONFIG;
  }
  return cached;
}

export function resetKycConfigCacheForTests(): void {
  cached = null;
}
