// What follows a profile read at start: the push token to the profile and the current position.
import { syncPushToken } from '../push';
import { primeLocation } from './primeLocation';

export function afterProfileRead(): void {
  syncPushToken().catch((err: unknown) => console.warn('[layout] syncPushToken:', err));
  primeLocation().catch((err: unknown) => console.warn('[layout] primeLocation:', err));
}
