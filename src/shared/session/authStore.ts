/*
 * Holds the citizen's identity, PIN and lock state in a zustand store and mirrors part of it to
 * secure storage. At launch `initAuthStore` subscribes to changes, reads the saved JSON, keeps the
 * fields of the right type and marks the store reloaded. From then on a change to a persisted
 * field queues a snapshot on one promise chain, so writes cannot overtake each other. The bearer
 * token and the PIN digest live under their own keys, outside both the state and the snapshot. The
 * platform must be installed before any of this runs.
 */
import { create } from 'zustand';

import { platform } from '../../platform';

export const AUTH_STORAGE_KEY = 'auth-storage';
export const USER_PIN_KEY = 'user_pin';
/**
 * `setAuthToken` writes the token here and `clearAuthToken` removes it; it is never placed in the
 * store state.
 */
export const CITIZEN_TOKEN_KEY = 'citizen_token';

export interface AuthState {
  citizenId: string | null;
  citizenEmail: string | null;
  citizenName: string | null;
  isAuthenticated: boolean;
  hasPin: boolean;
  isBiometricsEnabled: boolean;
  /**
   * Not persisted, so a restart begins with false whatever it was before.
   */
  isLocked: boolean;
  /**
   * False until the launch read has ended, whether that read found data, found nothing or failed.
   */
  isReloaded: boolean;

  setAuthToken(token: string, citizenId: string, citizenEmail: string, name?: string | null): Promise<void>;
  clearAuthToken(): Promise<void>;
  setPin(pin: string): Promise<void>;
  verifyPin(pin: string): Promise<boolean>;
  enableBiometrics(flag: boolean): void;
  setLocked(flag: boolean): void;
  resetAuth(): Promise<void>;
  /** Sets the citizen's display name (after profile creation). */
  setCitizenName(name: string | null): void;
}

/**
 * The fields that survive a restart. A key added here must also be added to `INITIAL` and
 * `pickPersisted`, which the types enforce, and to one of the two lists in `applyStored`, which
 * they do not: a key missing there is saved but never restored.
 */
const PERSISTED = [
  'citizenId',
  'citizenEmail',
  'citizenName',
  'isAuthenticated',
  'hasPin',
  'isBiometricsEnabled',
] as const;
type PersistedKey = (typeof PERSISTED)[number];
type Persisted = Pick<AuthState, PersistedKey>;

const INITIAL: Persisted & Pick<AuthState, 'isLocked' | 'isReloaded'> = {
  citizenId: null,
  citizenEmail: null,
  citizenName: null,
  isAuthenticated: false,
  hasPin: false,
  isBiometricsEnabled: false,
  isLocked: false,
  isReloaded: false,
};

// Guarded secure-storage access: failures are logged (never the value) and swallowed.
async function guardedRead(key: string): Promise<string | null> {
  try {
    return await platform.secureStore.getItem(key);
  } catch (err) {
    console.error('[authStore] secure read failed:', key, err);
    return null;
  }
}

/**
 * Reports success as a boolean instead of throwing, which lets `setPin` turn a failed write into
 * an error while other callers carry on.
 */
async function guardedWrite(key: string, value: string): Promise<boolean> {
  try {
    await platform.secureStore.setItem(key, value);
    return true;
  } catch (err) {
    console.error('[authStore] secure write failed:', key, err);
    return false;
  }
}

async function guardedDelete(key: string): Promise<void> {
  try {
    await platform.secureStore.deleteItem(key);
  } catch (err) {
    console.error('[authStore] secure delete failed:', key, err);
  }
}

function digest(pin: string): Promise<string> {
  return platform.crypto.sha256Hex(pin);
}

export const useAuthStore = create<AuthState>()((set) => ({
  ...INITIAL,

  async setAuthToken(token, citizenId, citizenEmail, name) {
    await guardedWrite(CITIZEN_TOKEN_KEY, token);
    // Runs once the token write has settled, so subscribers do not see the new citizen earlier.
    // Leaving out `name` sets `citizenName` to null rather than keeping the previous citizen's
    // name.
    set({ citizenId, citizenEmail, citizenName: name ?? null, isAuthenticated: true });
  },

  async clearAuthToken() {
    await guardedDelete(CITIZEN_TOKEN_KEY);
    // Touches the identity fields only; `hasPin`, the biometrics flag and the stored digest stay
    // for whoever signs in next.
    set({ citizenId: null, citizenEmail: null, citizenName: null, isAuthenticated: false });
  },

  async setPin(pin) {
    // The PIN is hashed before it reaches storage. If hashing rejects, nothing is written and
    // `hasPin` keeps its value.
    const ok = await guardedWrite(USER_PIN_KEY, await digest(pin));
    // A PIN that was not saved must not look saved: the lock would then accept nothing.
    if (!ok) throw new Error('Could not save the PIN. Please try again.');
    set({ hasPin: true });
  },

  async verifyPin(pin) {
    const stored = await guardedRead(USER_PIN_KEY);
    // Covers both no PIN set and a failed read, since `guardedRead` gives null for each; neither
    // lets a PIN pass.
    if (!stored) return false;
    return stored === (await digest(pin));
  },

  enableBiometrics(flag) {
    set({ isBiometricsEnabled: flag });
  },

  setLocked(flag) {
    set({ isLocked: flag });
  },

  async resetAuth() {
    await guardedDelete(USER_PIN_KEY);
    set({ hasPin: false, isBiometricsEnabled: false, isLocked: false });
  },

  setCitizenName(name) {
    // A blank name counts as none, but a real one is stored untrimmed: `"  "` becomes null while
    // `" Ana "` keeps its spaces.
    set({ citizenName: name && name.trim() ? name : null });
  },
}));

function pickPersisted(state: AuthState): Persisted {
  return {
    citizenId: state.citizenId,
    citizenEmail: state.citizenEmail,
    citizenName: state.citizenName,
    isAuthenticated: state.isAuthenticated,
    hasPin: state.hasPin,
    isBiometricsEnabled: state.isBiometricsEnabled,
  };
}

/**
 * Lets the subscriber skip changes to `isLocked` or `isReloaded` alone. Strict equality is enough
 * because the persisted values are strings, booleans or null.
 */
function samePersisted(a: AuthState, b: AuthState): boolean {
  return PERSISTED.every((k) => a[k] === b[k]);
}

/**
 * Checks each field separately, so one bad value does not discard the rest:
 * `{"hasPin":"yes","citizenName":"Ana"}` gives just `citizenName`. Empty or unparsable text gives
 * an empty object, which leaves the current state as it is.
 */
function applyStored(text: string | null): Partial<Persisted> {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object') return {};
  const src = parsed as Record<string, unknown>;
  const out: Partial<Persisted> = {};
  for (const key of ['citizenId', 'citizenEmail', 'citizenName'] as const) {
    const v = src[key];
    if (typeof v === 'string' || v === null) out[key] = v;
  }
  for (const key of ['isAuthenticated', 'hasPin', 'isBiometricsEnabled'] as const) {
    const v = src[key];
    if (typeof v === 'boolean') out[key] = v;
  }
  return out;
}

let unsubscribePersist: (() => void) | null = null;
/**
 * The tail of the queue of snapshot writes. `guardedWrite` swallows storage failures, so a failed
 * write does not block the ones after it.
 */
let writeChain: Promise<void> = Promise.resolve();

/**
 * Starts persistence and the launch reload. Called once at start-up, right after the platform is
 * installed; resolves when `isReloaded` is true.
 */
export function initAuthStore(): Promise<void> {
  // Ends an earlier subscription, so calling this again does not make each change write twice.
  unsubscribePersist?.();
  unsubscribePersist = useAuthStore.subscribe((state, prev) => {
    if (samePersisted(state, prev)) return;
    // Serialised at the moment of the change, not when the queued write runs, so every write
    // carries the state it was queued for.
    const text = JSON.stringify(pickPersisted(state));
    // Writes go out in order, so the last change is the one that stays.
    writeChain = writeChain.then(async () => {
      await guardedWrite(AUTH_STORAGE_KEY, text);
    });
  });
  return (async () => {
    const text = await guardedRead(AUTH_STORAGE_KEY);
    // One update sets the restored fields and `isReloaded` together, so nobody can see the store
    // marked reloaded while it still holds the initial values.
    useAuthStore.setState({ ...applyStored(text), isReloaded: true });
  })();
}

/** Waits for pending persistence writes (tests and orderly shutdown). */
export function flushAuthPersistence(): Promise<void> {
  // Covers the writes queued up to this call; a change made afterwards extends a newer chain that
  // this promise does not wait for.
  return writeChain;
}

/** Back to a fresh launch: initial values, no persistence. Tests only. */
export function resetAuthStoreForTests(): void {
  // Must precede the `setState` below, which would otherwise be persisted as a signed-out
  // snapshot.
  unsubscribePersist?.();
  unsubscribePersist = null;
  writeChain = Promise.resolve();
  useAuthStore.setState({ ...INITIAL });
}
