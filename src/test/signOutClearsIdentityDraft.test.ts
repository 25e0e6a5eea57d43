// @vitest-environment node
// importing the feature's public surface is what registers its sign-out step
import '../identity';

import { describe, expect, it } from 'vitest';

import { initialKycDraft, useKycStore } from '../identity/kycStore';
import { setupKyc } from '../identity/kycTestHarness';
import { handleAuthExpiry } from '../shared/api/apiClient';
import { signOutCitizen } from '../shell/profile/signOut';

const PICTURE = 'file:///documents/kyc/selfie.jpg';

describe.each([
  ['signing out', () => signOutCitizen()],
  ['the session expiring', () => handleAuthExpiry()],
])('%s', (_name, end) => {
  it('clears the draft and deletes its pictures', async () => {
    const { controls } = await setupKyc('/kyc/review');
    controls.fs.putFile(PICTURE, 'jpeg');
    // The draft holds only the picture's path, while the file itself sits in the phone's document
    // folder. The two checks below therefore fail separately: one if a field survives, the other
    // if the file outlives the draft that named it.
    useKycStore.getState().setField('selfie', PICTURE);
    useKycStore.getState().setField('homeAddress', '12 Rizal St');
    // Awaited because the files are listed straight afterwards.
    await end();
    expect(useKycStore.getState().draft).toEqual(initialKycDraft());
    expect(controls.fs.listDocuments()).toEqual([]);
  });
});
