// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  createWebBiometrics,
  CREDENTIAL_ID_KEY,
  fromBase64Url,
  toBase64Url,
  webAuthnUsableOn,
} from './biometrics';

const PROMPT = { promptMessage: 'Unlock KOVIA', fallbackLabel: 'Use PIN' };

/**
 * An in-memory localStorage for the Node environment. Like the real one it gives null for an
 * unknown key; items is exposed so that tests can see everything that was written.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    items,
  };
}

/**
 * Puts in place the browser globals that the biometrics code reads when it is called. The id's
 * bytes 1, 2, 250, 251 are AQL6+w== in plain Base64 and AQL6-w in the URL form, so storing it
 * exercises both the replaced character and the dropped padding.
 */
function install({ available = true, hostname = 'kovia.example' } = {}) {
  const storage = memoryStorage();
  const create = vi.fn(async () => ({ rawId: new Uint8Array([1, 2, 250, 251]).buffer }));
  const get = vi.fn(async (_options: CredentialRequestOptions) => ({ id: 'assertion' }));
  vi.stubGlobal('PublicKeyCredential', {
    isUserVerifyingPlatformAuthenticatorAvailable: async () => available,
  });
  vi.stubGlobal('navigator', { credentials: { create, get } });
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('location', { hostname });
  return { storage, create, get };
}

describe('createWebBiometrics', () => {
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['no WebAuthn at all', () => vi.stubGlobal('PublicKeyCredential', undefined)],
    ['no platform authenticator', () => install({ available: false })],
    ['an address as host', () => install({ hostname: '127.0.0.1' })],
  ])('reports no hardware with %s, and never prompts', async (_case, setUp) => {
    // Starts from a working browser, then the case takes one condition away.
    const stubs = install();
    setUp();
    const biometrics = createWebBiometrics();
    await expect(biometrics.hasHardware()).resolves.toBe(false);
    await expect(biometrics.isEnrolled()).resolves.toBe(false);
    await expect(biometrics.authenticate(PROMPT)).resolves.toEqual({
      success: false,
      error: 'not_available',
    });
    expect(stubs.create).not.toHaveBeenCalled();
    expect(stubs.get).not.toHaveBeenCalled();
  });

  // The stored id alone decides the path: with none, the prompt creates a credential; with one, it
  // asks for an assertion.
  it('registers on first use, then asserts with the stored credential', async () => {
    const { storage, create, get } = install();
    const biometrics = createWebBiometrics();
    await expect(biometrics.hasHardware()).resolves.toBe(true);

    await expect(biometrics.authenticate(PROMPT)).resolves.toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(1);
    // Registration asks for the biometric itself, so the first unlock must not prompt a second
    // time.
    expect(get).not.toHaveBeenCalled();
    const stored = storage.items.get(CREDENTIAL_ID_KEY)!;
    expect(fromBase64Url(stored)).toEqual(new Uint8Array([1, 2, 250, 251]));
    // Nothing but the credential's id may be written.
    expect([...storage.items.keys()]).toEqual([CREDENTIAL_ID_KEY]);

    await expect(biometrics.authenticate(PROMPT)).resolves.toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(1);
    const request = get.mock.calls[0]![0].publicKey!;
    expect(request.userVerification).toBe('required');
    // The id must survive the trip from bytes to text and back, or the browser would be asked for
    // a credential it does not know.
    expect(request.allowCredentials?.map((c) => toBase64Url(c.id as Uint8Array))).toEqual([stored]);
  });

  it('turns a refused or cancelled ceremony into a failure with its name', async () => {
    const { storage, get } = install();
    // An id already in storage sends the prompt to get, which is the call made to fail. AQI has
    // three characters, so one = is added back and it decodes to the bytes 1 and 2.
    storage.setItem(CREDENTIAL_ID_KEY, 'AQI');
    get.mockRejectedValueOnce(
      Object.assign(new Error('The operation either timed out or was not allowed.'), {
        name: 'NotAllowedError',
      }),
    );
    const biometrics = createWebBiometrics();
    await expect(biometrics.authenticate(PROMPT)).resolves.toEqual({
      success: false,
      error: 'NotAllowedError',
    });
  });

  it('joins a second prompt to the one on screen', async () => {
    const { create } = install();
    const biometrics = createWebBiometrics();
    // Both calls are made before either is awaited, so the second finds the first still running
    // and receives its promise. Without that, both would find no stored id and register.
    const [a, b] = await Promise.all([biometrics.authenticate(PROMPT), biometrics.authenticate(PROMPT)]);
    expect(a).toEqual({ success: true });
    expect(b).toEqual({ success: true });
    expect(create).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['kovia.example', true],
    ['localhost', true],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['', false],
  ])('WebAuthn on host %j: %s', (host, usable) => {
    expect(webAuthnUsableOn(host)).toBe(usable);
  });
});
