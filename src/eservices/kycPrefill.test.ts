// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { MemoryBackend } from '../platform/backend/memory';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../shared/session';
import { fetchKycPrefill, loadKycPrefill, mergePrefill } from './kycPrefill';

// Checks how the two identity documents become one prefill, first as a pure merge and then through
// the backend. The merge cases pass plain objects and compare the whole result, so an extra or
// missing property fails too. The loading cases run against the memory backend, where sign-in,
// documents and read failures are set by hand.
describe('mergePrefill', () => {
  const kyc = {
    nameExtracted: 'ANA M. CRUZ',
    dateOfBirth: '1990-05-17',
    householdData: { homeAddress: '12 Acacia St.', barangay: 'Bagumbayan' },
  };
  // Name, address and barangay all differ from the KYC record above, so the expected values show
  // which source won for each.
  const user = { firstName: 'Ana', lastName: 'Cruz', address: '3 Mabini St.', barangay: 'Ususan' };

  it.each([
    [
      'both: the KYC record wins, except for the barangay',
      kyc,
      user,
      { fullName: 'ANA M. CRUZ', address: '12 Acacia St.', barangay: 'Ususan', dateOfBirth: '1990-05-17' },
    ],
    [
      'an empty KYC record falls back on the user record, without a birth date',
      {},
      user,
      { fullName: 'Ana Cruz', address: '3 Mabini St.', barangay: 'Ususan', dateOfBirth: '' },
    ],
    [
      'no user record',
      kyc,
      null,
      {
        fullName: 'ANA M. CRUZ',
        address: '12 Acacia St.',
        barangay: 'Bagumbayan',
        dateOfBirth: '1990-05-17',
      },
    ],
    [
      'a KYC record without a name and a user with a last name only',
      { nameExtracted: '' },
      { lastName: 'Cruz' },
      { fullName: 'Cruz', address: '', barangay: '', dateOfBirth: '' },
    ],
    [
      'no KYC record: its date of birth is never taken',
      null,
      { ...user, dateOfBirth: '1990-01-01', barangay: '' },
      { fullName: 'Ana Cruz', address: '3 Mabini St.', barangay: '', dateOfBirth: '' },
    ],
    [
      'fields of the wrong kind count as empty',
      { nameExtracted: 42, householdData: 'x' },
      { firstName: ['A'], address: null },
      { fullName: '', address: '', barangay: '', dateOfBirth: '' },
    ],
  ])('%s', (_name, k, u, expected) => {
    expect(mergePrefill(k, u)).toEqual(expected);
  });

  // Null differs from a prefill of empty strings: an empty KYC object still counts as a record,
  // but two nulls do not.
  it('is null when neither record exists', () => {
    expect(mergePrefill(null, null)).toBeNull();
  });
});

describe('loadKycPrefill', () => {
  let env: MemoryPlatform;
  let backend: MemoryBackend;

  beforeEach(async () => {
    env = installMemoryPlatform();
    backend = env.platform.backend as MemoryBackend;
    backend.controls.acceptToken('custom-1', 'cit_1');
    // Silences the expected warnings and also lets a test assert that a failed read was logged.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await backend.controls.store.admin.setDoc('users/cit_1', { firstName: 'Ana', lastName: 'Cruz' });
    // A second citizen's record makes a read under the wrong uid visible, as the name would then
    // not be Ana Cruz.
    await backend.controls.store.admin.setDoc('users/cit_2', { firstName: 'Other', lastName: 'Person' });
  });

  it('signs the backend in again with the stored token when the lock signed it out', async () => {
    await env.platform.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-1');
    // Confirms the starting point: without this, the test could pass on a session that was already
    // there.
    expect(backend.auth.currentUser).toBeNull();
    await expect(fetchKycPrefill()).resolves.toMatchObject({ fullName: 'Ana Cruz' });
  });

  // The order matters. No token is stored, so the first call finds no user; signing in then lets
  // the read itself fail. The planned failure is used up by one getDoc, so the last calls really
  // read and find neither record.
  it('tells no backend user, no record and a failed read apart', async () => {
    await expect(loadKycPrefill()).resolves.toEqual({ problem: 'no-user' });
    await backend.auth.signInWithCustomToken('custom-1');
    backend.controls.failNext('getDoc');
    await expect(loadKycPrefill()).resolves.toEqual({ problem: 'failed' });
    expect(console.warn).toHaveBeenCalledWith('[LguServices] KYC prefill fetch failed:', expect.anything());
    // No KYC document was ever written in this setup, so removing the user record leaves nothing
    // to merge.
    await backend.controls.store.admin.deleteDoc('users/cit_1');
    await expect(loadKycPrefill()).resolves.toEqual({ problem: 'no-record' });
    await expect(fetchKycPrefill()).resolves.toBeNull();
  });
});
