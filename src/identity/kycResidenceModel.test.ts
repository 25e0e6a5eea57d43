// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createKycResidenceModel } from './kycResidenceModel';
import { useKycStore } from './kycStore';
import { setupKyc } from './kycTestHarness';

let env: Awaited<ReturnType<typeof setupKyc>>;
let model: ReturnType<typeof createKycResidenceModel>;
/**
 * A function rather than a value, so each call reads the store's current draft after the action
 * under test.
 */
const draft = () => useKycStore.getState().draft;

beforeEach(async () => {
  env = await setupKyc('/kyc/residence');
  // Opening matters here: until then the model's alive check answers false and pickDocument would
  // stop right after the permission answer.
  model = createKycResidenceModel();
  model.getState().open();
});

afterEach(() => {
  model.getState().close();
  vi.restoreAllMocks();
});

describe('document type and picture', () => {
  it('takes only the listed types, and a new type keeps the picture', async () => {
    // "Passport" is not among the residence types, so the field keeps its empty start value.
    model.getState().selectType('Passport');
    expect(draft().residenceDocType).toBe('');
    model.getState().selectType('Utility Bill');
    env.controls.imagePicker.queueAssets({ uri: 'file:///documents/picked/bill.jpg' });
    await model.getState().pickDocument();
    model.getState().selectType('Lease Contract');
    expect(draft()).toMatchObject({
      residenceDocType: 'Lease Contract',
      residenceDoc: 'file:///documents/picked/bill.jpg',
    });
    expect(env.controls.imagePicker.calls[0]!.options).toEqual({ mediaTypes: 'images', quality: 0.85 });
  });

  it('opens nothing before a type is chosen', async () => {
    await model.getState().pickDocument();
    // The guard on the empty type returns before the permission request, so the gallery is never
    // launched.
    expect(env.controls.imagePicker.calls).toHaveLength(0);
  });

  it('a cancelled pick leaves the earlier picture', async () => {
    useKycStore.getState().setField('residenceDoc', 'file:///documents/old.jpg');
    model.getState().selectType('Barangay Certificate');
    // A cancelled result yields no uri, and without one pickDocument skips the write to the draft.
    env.controls.imagePicker.queueCancel();
    await model.getState().pickDocument();
    expect(draft().residenceDoc).toBe('file:///documents/old.jpg');
  });

  it.each([
    ['refused', () => void (env.controls.imagePicker.mediaLibraryPermission = 'denied')],
    [
      'failing',
      () =>
        void vi
          .spyOn(env.controls.imagePicker, 'requestMediaLibraryPermission')
          .mockRejectedValueOnce(new Error('no permission service')),
    ],
  ])(
    'a %s gallery permission shows "Permission required" and the step still leads on',
    async (_, arrange) => {
      // One row answers "denied", the other rejects the request; the model turns the rejection
      // into "denied", so both must end in the same alert.
      arrange();
      model.getState().selectType('Utility Bill');
      await model.getState().pickDocument();
      expect(env.controls.alerts.last()).toMatchObject({
        title: 'Permission required',
        message: 'Gallery access is needed to upload your document.',
      });
      expect(env.controls.imagePicker.calls).toHaveLength(0);
      // The picture is optional for leaving the step, so a refusal must not block the way to the
      // household step.
      model.getState().handleContinue();
      expect(env.nav.currentPath()).toBe('/kyc/household');
    },
  );

  it('a second press while the gallery is open opens it once', async () => {
    model.getState().selectType('Utility Bill');
    env.controls.imagePicker.queueAssets({});
    // Both calls start before either has an answer. The first sets its picking flag before its
    // first await, so the second returns at once.
    await Promise.all([model.getState().pickDocument(), model.getState().pickDocument()]);
    expect(env.controls.imagePicker.calls).toHaveLength(1);
  });
});

describe('leaving the step', () => {
  it('"Continue" keeps a type chosen without a picture', () => {
    model.getState().selectType('Barangay Certificate');
    model.getState().handleContinue();
    expect(env.nav.currentPath()).toBe('/kyc/household');
    // Continue leaves the draft as it is, so a type without a picture is a valid outcome; only the
    // skip clears both fields.
    expect(draft()).toMatchObject({ residenceDocType: 'Barangay Certificate', residenceDoc: null });
  });

  it('the skip clears the type and the picture chosen before', async () => {
    model.getState().selectType('Utility Bill');
    env.controls.imagePicker.queueAssets({});
    await model.getState().pickDocument();
    // Makes sure there is a picture to clear; otherwise the null expected after the skip would
    // prove nothing.
    expect(draft().residenceDoc).not.toBeNull();
    model.getState().handleSkip();
    expect(draft()).toMatchObject({ residenceDocType: '', residenceDoc: null });
    expect(env.nav.currentPath()).toBe('/kyc/household');
  });
});
