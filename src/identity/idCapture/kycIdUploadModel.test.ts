// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RouterCore } from '../../platform/router';
import { useKycStore } from '../kycStore';
import { setupKyc } from '../kycTestHarness';
import { mountTestCamera } from './cameraTestMount';
import { createIdAutoCaptureModel } from './idAutoCaptureModel';
import { canContinueIdStep, ID_TYPES, isBackRequired, scannerLabel, tileLabel } from './idTypes';
import { createKycIdUploadModel } from './kycIdUploadModel';

const FRONT = 'blob:memory/camera/front.jpg';
const BACK = 'blob:memory/camera/back.jpg';

let env: Awaited<ReturnType<typeof setupKyc>>;
let nav: RouterCore;
let model: ReturnType<typeof createKycIdUploadModel>;

// The model reads and writes the shared KYC store and router, so the environment is set up first.
// Several tests rely on the draft starting with no pictures.
beforeEach(async () => {
  env = await setupKyc('/kyc/id-upload');
  nav = env.nav;
  model = createKycIdUploadModel();
  model.getState().open();
});

// Timers are restored here and not at the end of the scanner test, so a failed assertion there
// cannot leave fake timers on for the next test.
afterEach(() => {
  model.getState().close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const draft = () => useKycStore.getState().draft;

describe('ID types and the step rules', () => {
  it('offers the six types in order, only the passport without a required back', () => {
    expect(ID_TYPES.map((t) => t.label)).toEqual([
      'UMID',
      'PhilSys',
      "Driver's License",
      'Passport',
      'Postal ID',
      "Voter's ID",
    ]);
    expect(ID_TYPES.filter((t) => !isBackRequired(t.label)).map((t) => t.label)).toEqual(['Passport']);
  });

  // The first row has both pictures and still fails, since the type is checked first. The sixth
  // shows that a back picture never stands in for the front, even where the back is optional.
  it.each([
    ['', FRONT, BACK, false],
    ['UMID', null, BACK, false],
    ['UMID', FRONT, null, false],
    ['UMID', FRONT, BACK, true],
    ['Passport', FRONT, null, true],
    ['Passport', null, BACK, false],
    ["Voter's ID", FRONT, null, false],
  ])('type %j, front %j, back %j: Continue enabled %s', (idType, idFront, idBack, enabled) => {
    expect(canContinueIdStep({ idType, idFront, idBack })).toBe(enabled);
  });

  // An empty type finds no row and so counts as needing a back, which is why its label matches
  // UMID's and not Passport's.
  it.each([
    ['', 'Scan ID — Back (auto-capture)'],
    ['UMID', 'Scan ID — Back (auto-capture)'],
    ['Passport', 'Scan ID — Back (optional)'],
  ])('the back tile for %j reads %s', (idType, label) => {
    expect(tileLabel('back', idType)).toBe(label);
    expect(tileLabel('front', idType)).toBe('Scan ID — Front (auto-capture)');
  });

  it('names the side in the scanner', () => {
    expect([scannerLabel('front'), scannerLabel('back')]).toEqual([
      'Show ID front inside the frame',
      'Show ID back inside the frame',
    ]);
  });
});

describe('KycIdUpload model', () => {
  // `selectType` writes `idType` alone, so the front picture survives the switch. Passport with a
  // front passes; UMID with the same front and a null back does not, and `handleContinue` repeats
  // that check itself before it pushes a route.
  it('a type chosen after the pictures keeps them, and Continue follows the new type at once', () => {
    const s = model.getState();
    s.selectType('Passport');
    s.openScanner('front');
    s.onCaptured(FRONT);
    expect(canContinueIdStep(draft())).toBe(true);
    s.selectType('UMID');
    expect(draft()).toMatchObject({ idType: 'UMID', idFront: FRONT, idBack: null });
    expect(canContinueIdStep(draft())).toBe(false);
    s.handleContinue();
    expect(nav.currentPath()).toBe('/kyc/id-upload');
  });

  it('puts each capture into its side, closes the scanner, and Continue pushes the selfie step', () => {
    const s = model.getState();
    s.openScanner('back');
    // `s` is the snapshot taken before `openScanner`, so its `scannerSide` would still be null.
    // Its methods can be reused because they read the current state through `get`.
    expect(model.getState().scannerSide).toBe('back');
    s.onCaptured(BACK);
    expect(model.getState().scannerSide).toBeNull();
    s.openScanner('front');
    s.onCaptured(FRONT);
    expect(draft()).toMatchObject({ idFront: FRONT, idBack: BACK });
    s.selectType('PhilSys');
    s.handleContinue();
    expect(nav.currentPath()).toBe('/kyc/selfie');
  });

  // `closeScanner` sets the side back to null, and without a side `onCaptured` has no draft field
  // to write to.
  it('cancel closes the scanner without a change; a capture with no scanner open is dropped', () => {
    const s = model.getState();
    s.openScanner('front');
    s.closeScanner();
    s.onCaptured(FRONT);
    expect(draft().idFront).toBeNull();
  });

  it('"Retake" clears that side alone and does not open the scanner', () => {
    const s = model.getState();
    s.openScanner('front');
    s.onCaptured(FRONT);
    s.openScanner('back');
    s.onCaptured(BACK);
    s.retake('front');
    expect(draft()).toMatchObject({ idFront: null, idBack: BACK });
    expect(model.getState().scannerSide).toBeNull();
  });

  // The second `openScanner` returns early because a side is already set. If it replaced the side,
  // the front picture would be stored as `idBack`.
  it('a second tile tap while the scanner is open keeps the first side', () => {
    const s = model.getState();
    s.openScanner('front');
    s.openScanner('back');
    s.onCaptured(FRONT);
    expect(draft()).toMatchObject({ idFront: FRONT, idBack: null });
  });

  // `close` both marks the model closed and clears the side; `onCaptured` returns early on either
  // one.
  it('drops a capture after the step has closed', () => {
    model.getState().openScanner('front');
    model.getState().close();
    model.getState().onCaptured(FRONT);
    expect(draft().idFront).toBeNull();
  });

  // Runs both models together: three samples are judged at 0, 1800 and 3600 ms, the third is
  // ready, and the full picture is handed back 600 ms later, at 4200 ms.
  it('with the scanner: the server judges samples until ready, and the picture lands in the draft', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const verdicts = [
      { ready: false, hint: 'Move closer' },
      { ready: false, hint: 'Hold steady' },
      { ready: true },
    ];
    // Each request takes the next verdict; once the list is empty the answer is not ready, so no
    // further capture could start from it.
    env.controls.http.on('POST', '/api/citizen/kyc/preview', () => ({
      status: 200,
      body: verdicts.shift() ?? { ready: false },
    }));
    // The side has to be set before the scanner delivers, or `onCaptured` would drop the picture.
    model.getState().openScanner('front');
    const scanner = createIdAutoCaptureModel({
      onCaptured: (uri) => model.getState().onCaptured(uri),
      onCancel: () => model.getState().closeScanner(),
    });
    const view = mountTestCamera(env.controls.camera, 'back', () => scanner.getState().onCameraReady());
    scanner.getState().attachCamera(view.handle);
    // `open` must come before the ready event, because `onCameraReady` does nothing until the
    // scanner has been opened.
    await scanner.getState().open();
    env.controls.camera.fireReady();
    // Advancing by zero lets the promises of the first sample settle without reaching the second
    // one at 1800 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(scanner.getState().hint).toBe('Move closer');
    // Stops at 4199 ms, when the full picture has been taken but its hand-back timer has 1 ms
    // left, so the draft must still be empty.
    await vi.advanceTimersByTimeAsync(1800 * 2 + 599);
    expect(draft().idFront).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The last camera call is the full picture, so this also proves that no sample's uri ended up
    // in the draft.
    expect(draft().idFront).toBe(env.controls.camera.calls.at(-1)?.picture?.uri);
    expect(model.getState().scannerSide).toBeNull();
    // The hand-back timer has already fired, so closing now does not discard the picture the draft
    // holds.
    scanner.getState().close();
    view.unmount();
  });
});
