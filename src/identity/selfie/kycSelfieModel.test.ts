// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RouterCore } from '../../platform/router';
import { mountTestCamera } from '../idCapture/cameraTestMount';
import { type LivenessFrame, useKycStore } from '../kycStore';
import { setupKyc } from '../kycTestHarness';
import { createKycSelfieModel, pickSelfie } from './kycSelfieModel';
import { createLivenessChallengeModel } from './livenessChallengeModel';

/**
 * These three are set anew before each test, so no test sees the draft handling or route of the
 * one before through them.
 */
let env: Awaited<ReturnType<typeof setupKyc>>;
let nav: RouterCore;
let model: ReturnType<typeof createKycSelfieModel>;

/**
 * The location follows from the id alone, so two frames built with the same id have equal
 * locations; 'final' gives blob:memory/f/final.jpg.
 */
const frame = (challengeId: string, kind: LivenessFrame['kind'], atMs: number): LivenessFrame => ({
  challengeId,
  kind,
  atMs,
  uri: `blob:memory/f/${challengeId}.jpg`,
});
/**
 * The times fit a blink-first run with a few milliseconds of delay: neutral is due at 2000,
 * blink@1 at 3000 + 600 = 3600, turn_left@3 at 6000 + 3100 = 9100 and the final picture at 11000.
 * pickSelfie does not look at them.
 */
const NEUTRAL = frame('neutral', 'neutral', 2004);
const BLINK = frame('blink@1', 'blink', 3610);
const TURN = frame('turn_left@3', 'turn_left', 9120);
const FINAL = frame('final', 'final', 11050);

beforeEach(async () => {
  env = await setupKyc('/kyc/selfie');
  nav = env.nav;
  model = createKycSelfieModel();
  // Opened by hand, as no screen is mounted here to do it.
  model.getState().open();
});

afterEach(() => {
  // Closed before the real timers return, so the model is already shut when the next test builds
  // another.
  model.getState().close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fetches the store's state at each call, so an assertion sees the latest write and not an older
 * snapshot.
 */
const draft = () => useKycStore.getState().draft;

describe('pickSelfie', () => {
  // The first row puts the final frame in the middle, which shows that it is found by kind and not
  // by position. In the last row the final frame exists but has an empty location: the search
  // stops at it, so the neutral frame is not used instead and the selfie is null.
  it.each([
    ['the final frame', [NEUTRAL, BLINK, FINAL, TURN], FINAL.uri, [NEUTRAL, BLINK, TURN]],
    ['the last frame when the final failed', [NEUTRAL, BLINK, TURN], TURN.uri, [NEUTRAL, BLINK, TURN]],
    ['nothing from no frames', [], null, []],
    ['nothing from a final without a location', [NEUTRAL, { ...FINAL, uri: '' }], null, [NEUTRAL]],
  ])('keeps %s as the selfie', (_, frames, selfie, rest) => {
    expect(pickSelfie(frames)).toEqual({ selfie, livenessFrames: rest });
  });

  it('keeps only the four fields of each frame', () => {
    // The cast lets a frame carry a field that the type does not have, as a picture object might.
    const extra = { ...NEUTRAL, width: 640 } as LivenessFrame;
    expect(pickSelfie([extra]).livenessFrames[0]).toStrictEqual(NEUTRAL);
  });
});

describe('KycSelfie model', () => {
  it('completion keeps the selfie and the other frames, hides the challenge, and Continue leads on', () => {
    // A snapshot from before any change. Its methods still work because they read and write
    // through the store, but its showChallenge stays false, so the checks below fetch the state
    // again.
    const s = model.getState();
    // No selfie is in the draft yet, so this call must leave the route alone.
    s.handleContinue();
    expect(nav.currentPath()).toBe('/kyc/selfie');
    s.startChallenge();
    expect(model.getState().showChallenge).toBe(true);
    s.onLivenessComplete([NEUTRAL, BLINK, TURN, FINAL]);
    expect(model.getState().showChallenge).toBe(false);
    expect(draft()).toMatchObject({ selfie: FINAL.uri, livenessFrames: [NEUTRAL, BLINK, TURN] });
    s.handleContinue();
    expect(nav.currentPath()).toBe('/kyc/residence');
  });

  it('"Retake" empties both fields and shows the challenge; a cancel then leaves them empty', () => {
    // Both fields are filled beforehand; otherwise the empty draft at the end would prove nothing
    // about retake.
    useKycStore.getState().setField('selfie', FINAL.uri);
    useKycStore.getState().setField('livenessFrames', [NEUTRAL]);
    model.getState().retake();
    expect(model.getState().showChallenge).toBe(true);
    expect(draft()).toMatchObject({ selfie: null, livenessFrames: [] });
    model.getState().hideChallenge();
    expect(model.getState().showChallenge).toBe(false);
    expect(draft()).toMatchObject({ selfie: null, livenessFrames: [] });
  });

  // Starting does not touch the draft, in contrast to retake, so the picture outlives the cancel.
  it('a cancelled challenge leaves an earlier selfie in place', () => {
    useKycStore.getState().setField('selfie', FINAL.uri);
    model.getState().startChallenge();
    model.getState().hideChallenge();
    expect(draft().selfie).toBe(FINAL.uri);
  });

  it('no stored frame: no selfie and no frames, so "Start Liveness Check" shows again', () => {
    model.getState().retake();
    // With no frames pickSelfie gives null, and a null selfie is not written. The field is empty
    // here because retake had already cleared it.
    model.getState().onLivenessComplete([]);
    expect(draft()).toMatchObject({ selfie: null, livenessFrames: [] });
    expect(model.getState().showChallenge).toBe(false);
  });

  it('drops a completion after the step has closed', () => {
    model.getState().startChallenge();
    // Closing both marks the model closed and hides the challenge, and a completion checks for
    // each of them.
    model.getState().close();
    model.getState().onLivenessComplete([FINAL]);
    expect(draft().selfie).toBeNull();
  });

  it('with the challenge on fake timers: a whole run lands in the draft', async () => {
    vi.useFakeTimers();
    model.getState().startChallenge();
    // Joined to the step's model in the way the screen joins them, but without rendering.
    const challenge = createLivenessChallengeModel({
      onComplete: (frames) => model.getState().onLivenessComplete(frames),
      onCancel: () => model.getState().hideChallenge(),
      // Both draws give 0.7, which is not below one half: turn_right, and the turn goes first.
      random: () => 0.7,
    });
    const view = mountTestCamera(env.controls.camera, 'front', () => challenge.getState().onCameraReady());
    // The handle is attached before the camera reports ready, since the timeline takes its
    // pictures through it.
    challenge.getState().attachCamera(view.handle);
    await challenge.getState().open();
    env.controls.camera.fireReady();
    // The run takes 3000 + 4000 + 3000 + 1000 + 800 = 11800 ms, so one millisecond earlier the
    // draft must still be empty.
    await vi.advanceTimersByTimeAsync(11799);
    expect(draft().selfie).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // The last camera call is the final picture, whose own location becomes the selfie without
    // being cut down.
    expect(draft().selfie).toBe(env.controls.camera.calls.at(-1)?.picture?.uri);
    expect(draft().livenessFrames.map((f) => f.challengeId)).toEqual([
      'neutral',
      'turn_right@1',
      'turn_right@2',
      'turn_right@3',
      'blink@1',
      'blink@2',
      'blink@3',
    ]);
    expect(model.getState().showChallenge).toBe(false);
    // The component would do this on unmounting; here the challenge has to be closed by hand.
    challenge.getState().close();
    view.unmount();
  });
});
