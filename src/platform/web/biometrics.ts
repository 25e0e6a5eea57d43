import { type BiometricResult, type Biometrics, BIOMETRICS_NOT_AVAILABLE } from '../biometrics';
import { base64ToBytes, bytesToBase64 } from './base64';

/** Where the id of this device's local credential is kept (the id only, never key material). */
export const CREDENTIAL_ID_KEY = 'kovia:webauthn-credential';

const PROMPT_TIMEOUT_MS = 60_000;

interface PlatformAuthenticatorProbe {
  isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean>;
}

/** WebAuthn needs a domain as relying party: an address such as 127.0.0.1 is refused by every browser. */
export function webAuthnUsableOn(hostname: string): boolean {
  if (hostname === '') return false;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)) return false;
  return !hostname.includes(':') && !hostname.startsWith('[');
}

export function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  return bytesToBase64(view).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  return base64ToBytes(padded);
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function errorName(error: unknown): string {
  if (error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error)) {
    return String((error as { name: unknown }).name);
  }
  return 'UnknownError';
}

/**
 * Biometrics through the browser's platform authenticator (Touch ID, Windows Hello, the phone's unlock).
 * The first prompt registers a local credential, which itself asks for the biometric; later prompts ask for an
 * assertion with that credential. Like the phone's own prompt this is a local presence check: nothing is
 * sent to a server, so the assertion's signature is not checked. The browser shows its own text, so
 * `promptMessage` and the labels are not shown, and it may offer the device passcode whatever
 * `disableDeviceFallback` says.
 */
export function createWebBiometrics(): Biometrics {
  let running: Promise<BiometricResult> | null = null;

  async function available(): Promise<boolean> {
    const probe = (globalThis as { PublicKeyCredential?: PlatformAuthenticatorProbe }).PublicKeyCredential;
    if (!probe || typeof probe.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    if (!globalThis.navigator?.credentials) return false;
    const host = globalThis.location?.hostname ?? '';
    if (!webAuthnUsableOn(host)) return false;
    try {
      return await probe.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async function register(): Promise<BiometricResult> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'KOVIA' },
        user: { id: randomBytes(16), name: 'kovia-citizen', displayName: 'KOVIA' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: PROMPT_TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return { success: false, error: 'NotAllowedError' };
    localStorage.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
    return { success: true };
  }

  async function assert(credentialId: string): Promise<BiometricResult> {
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    return assertion ? { success: true } : { success: false, error: 'NotAllowedError' };
  }

  async function prompt(): Promise<BiometricResult> {
    if (!(await available())) return { success: false, error: BIOMETRICS_NOT_AVAILABLE };
    try {
      const stored = localStorage.getItem(CREDENTIAL_ID_KEY);
      return stored ? await assert(stored) : await register();
    } catch (error) {
      // A cancel, a failed match and a time-out all come back as rejections.
      return { success: false, error: errorName(error) };
    }
  }

  return {
    hasHardware: available,
    // A platform authenticator that verifies the user only exists once the device has a biometric or lock set.
    isEnrolled: available,
    authenticate() {
      // The browser allows one ceremony at a time; a second ask joins the one on screen.
      running ??= prompt().finally(() => {
        running = null;
      });
      return running;
    },
  } satisfies Biometrics;
}
