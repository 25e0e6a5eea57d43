// The citizen's last verification status read on this phone, so that an emergency report can still go
// to the queue when the status cannot be read (no signal). Kept for one citizen; a sign-out forgets it.
import { platform } from '../platform';
import { LAST_KNOWN_KYC_KEY } from './kycSignOut';

export async function rememberKycStatus(citizenId: string, status: string): Promise<void> {
  try {
    await platform.keyValue.setItem(LAST_KNOWN_KYC_KEY, JSON.stringify({ citizenId, status }));
  } catch (err) {
    console.warn('[useKycGate] could not keep the status:', err);
  }
}

/** Whether this citizen was verified the last time the status was read here. */
export async function wasLastKnownVerified(citizenId: string | null): Promise<boolean> {
  if (!citizenId) return false;
  try {
    const raw = await platform.keyValue.getItem(LAST_KNOWN_KYC_KEY);
    const kept: unknown = raw ? JSON.parse(raw) : null;
    return (
      !!kept &&
      typeof kept === 'object' &&
      (kept as { citizenId?: unknown }).citizenId === citizenId &&
      (kept as { status?: unknown }).status === 'verified'
    );
  } catch {
    return false;
  }
}
