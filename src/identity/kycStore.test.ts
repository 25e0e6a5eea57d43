// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../test/shellHarness';
import { clearIdentityDraft, initialKycDraft, useKycStore } from './kycStore';

const DOCS = 'file:///documents/';

describe('useKycStore', () => {
  // The store is one object for the whole module, so a field set by one test would otherwise still
  // be there in the next.
  beforeEach(() => useKycStore.getState().reset());

  it('setField changes one field and keeps the rest', () => {
    const { setField } = useKycStore.getState();
    setField('idType', 'UMID');
    setField('idFront', `${DOCS}front.jpg`);
    // Comparing the whole draft also catches a change to a field that was not set.
    expect(useKycStore.getState().draft).toEqual({
      ...initialKycDraft(),
      idType: 'UMID',
      idFront: `${DOCS}front.jpg`,
    });
  });

  it.each([
    [-1, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('keeps dependents a whole number not below 0 (%s -> %s)', (given, held) => {
    // The rounding sits in setField: -1 is raised to 0, 2.7 is floored to 2, and NaN, not being
    // finite, becomes 0.
    useKycStore.getState().setField('dependents', given);
    expect(useKycStore.getState().draft.dependents).toBe(held);
  });

  it('reset brings every field back to its initial value', () => {
    const { setField, reset } = useKycStore.getState();
    setField('hasSenior', true);
    // A list is set besides a flag, to show that reset brings back an empty list as well.
    setField('livenessFrames', [{ challengeId: 'neutral', kind: 'neutral', atMs: 2000, uri: 'x' }]);
    reset();
    expect(useKycStore.getState().draft).toEqual(initialKycDraft());
  });
});

describe('clearIdentityDraft', () => {
  it('empties the draft and deletes the pictures the app took, never the gallery pick', async () => {
    const { controls } = setupShell();
    const taken = ['front', 'back', 'selfie', 'live0', 'live1'].map((n) => `${DOCS}kyc/${n}.jpg`);
    const gallery = `${DOCS}gallery/bill.jpg`;
    // The files must exist first, or the listing at the end would prove nothing about deletion.
    [...taken, gallery].forEach((uri) => controls.fs.putFile(uri, 'jpeg'));
    const { setField } = useKycStore.getState();
    setField('idFront', taken[0]!);
    setField('idBack', taken[1]!);
    setField('selfie', taken[2]!);
    setField('livenessFrames', [
      { challengeId: 'neutral', kind: 'neutral', atMs: 2000, uri: taken[3]! },
      { challengeId: 'blink@1', kind: 'blink', atMs: 3600, uri: taken[4]! },
    ]);
    // The residence document is the one picture field that the store leaves out when it collects
    // files to delete.
    setField('residenceDoc', gallery);
    setField('homeAddress', '12 Rizal St');

    await clearIdentityDraft();

    expect(useKycStore.getState().draft).toEqual(initialKycDraft());
    // Five files are gone and the gallery one remains, although the draft no longer refers to it.
    expect(controls.fs.listDocuments()).toEqual([gallery]);
  });

  it('a retake deletes the picture it replaces, but not one the draft still holds or a gallery pick', async () => {
    const { controls } = setupShell();
    // All five files share one folder, so the draft field a picture sits in, not its path, must
    // decide whether it is deleted.
    const [front1, front2, selfie, gallery1, gallery2] = ['f1', 'f2', 'selfie', 'g1', 'g2'].map(
      (n) => `${DOCS}kyc/${n}.jpg`,
    ) as [string, string, string, string, string];
    [front1, front2, selfie, gallery1, gallery2].forEach((uri) => controls.fs.putFile(uri, 'jpeg'));
    const { setField } = useKycStore.getState();
    setField('idFront', front1);
    setField('selfie', selfie);
    // The selfie is deliberately held twice, as the selfie and as the final frame.
    setField('livenessFrames', [{ challengeId: 'final', kind: 'final', atMs: 9000, uri: selfie }]);
    setField('residenceDoc', gallery1);

    setField('idFront', front2);
    // Emptying the frames drops one of the two references to the selfie; the other keeps its file
    // from being deleted.
    setField('livenessFrames', []);
    // Replaces one gallery pick with another; neither is the app's to delete, so both files must
    // stay.
    setField('residenceDoc', gallery2);
    // setField starts the deletion without awaiting it, so the test has to wait for the file to
    // disappear.
    await vi.waitFor(() => expect(controls.fs.listDocuments()).not.toContain(front1));

    // Both sides are sorted because the order of the listing does not matter here.
    expect(controls.fs.listDocuments().sort()).toEqual([front2, gallery1, gallery2, selfie].sort());
  });

  it('still empties the draft when a deletion fails, and does not reject', async () => {
    const { controls } = setupShell();
    controls.fs.putFile(`${DOCS}a.jpg`, 'jpeg');
    useKycStore.getState().setField('idFront', `${DOCS}a.jpg`);
    // Makes the next deletion fail; the draft holds a single picture, so that is the one hit.
    controls.fs.failNext('delete');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Sign-out runs this function as a hook, so a file that cannot be deleted must end in a
    // warning and not in a rejection.
    await expect(clearIdentityDraft()).resolves.toBeUndefined();
    expect(useKycStore.getState().draft.idFront).toBeNull();
    expect(warn).toHaveBeenCalledWith('[kycStore] could not delete a draft picture:', expect.any(Error));
    warn.mockRestore();
  });
});
