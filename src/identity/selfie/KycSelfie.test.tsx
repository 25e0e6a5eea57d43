/*
 * Renders the selfie step with fake timers and a test camera, and drives it from the start button
 * through the timed challenge to the stored selfie. Taps and camera events go in, the challenge's
 * timers move the screen on, and the draft in useKycStore holds the result. The clock steps add up
 * from the camera's ready event, so their order and sizes depend on each other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useKycStore } from '../kycStore';
import { setupKyc } from '../kycTestHarness';
import { KycSelfie } from './KycSelfie';

let env: Awaited<ReturnType<typeof setupKyc>>;

beforeEach(async () => {
  // Awaited while the real timers still run; the clock is faked only after the set-up has
  // finished.
  env = await setupKyc('/kyc/selfie');
  vi.useFakeTimers();
  // both draws above one half: the right turn, and it goes first
  vi.spyOn(Math, 'random').mockReturnValue(0.9);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The void drops the boolean that fireEvent returns, and act renders the state change before the
 * next assertion reads the screen.
 */
const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * The async form also lets promises settle between timers, so advance(0) is enough to bring in the
 * permission answer.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const pill = (label: string) => screen.getByTestId(`liveness-pill-${label}`);

describe('KycSelfie with the liveness challenge', () => {
  it('runs the challenge in the turn-first order and shows the captured selfie', async () => {
    // StrictMode runs the effects twice in development, so the challenge is opened, closed and
    // opened again and must still work.
    render(<KycSelfie />, { wrapper: StrictMode });
    expect(screen.getByTestId('kyc-header-title')).toHaveTextContent('Step 2 of 4');
    expect(screen.getByTestId('selfie-empty')).toBeInTheDocument();
    tap('selfie-start');
    expect(screen.getByTestId('liveness-permission')).toHaveTextContent('Loading camera permissions...');
    await advance(0);
    expect(env.controls.camera.mounted).toEqual([{ facing: 'front', ready: false }]);
    expect(screen.getByTestId('liveness-feedback')).toHaveTextContent('Loading camera...');

    act(() => env.controls.camera.fireReady());
    expect(screen.getByTestId('liveness-countdown')).toHaveTextContent('3');
    expect(screen.getByTestId('liveness-progress')).toHaveTextContent('0%');
    // Anchored at both ends, so a pill that already carried its tick would fail.
    expect(pill('Face Positioned')).toHaveTextContent(/^Face Positioned$/);

    await advance(3000);
    expect(screen.getByTestId('liveness-feedback')).toHaveTextContent('to your RIGHT');
    expect(screen.getByTestId('liveness-countdown')).toHaveTextContent('4');
    expect(pill('Face Positioned')).toHaveTextContent('✓ Face Positioned');
    expect(pill('Head Turn')).toHaveAccessibleName('Head Turn: active');
    expect(pill('Blink')).toHaveAccessibleName('Blink: idle');

    await advance(4000);
    expect(screen.getByTestId('liveness-progress')).toHaveTextContent('50%');
    expect(pill('Head Turn')).toHaveTextContent('✓ Head Turn');
    expect(pill('Blink')).toHaveAccessibleName('Blink: active');
    expect(screen.getByTestId('liveness-cancel')).toBeInTheDocument();

    await advance(3000);
    expect(screen.getByTestId('liveness-progress')).toHaveTextContent('90%');
    expect(screen.queryByTestId('liveness-cancel')).toBeNull();
    expect(screen.queryByTestId('liveness-countdown')).toBeNull();

    // 1000 ms up to the final picture and 800 ms more up to completion.
    await advance(1800);
    expect(screen.getByTestId('selfie-badge')).toHaveTextContent('Liveness captured');
    expect(screen.getByTestId('selfie-continue')).toBeInTheDocument();
    // One neutral frame and three for each of the two challenges; the final frame became the
    // selfie and is not kept here.
    expect(useKycStore.getState().draft.livenessFrames).toHaveLength(7);
    expect(env.controls.camera.mounted).toEqual([]);
  });

  it('"Retake" empties the selfie and a cancelled challenge leaves the empty oval', async () => {
    useKycStore.getState().setField('selfie', 'blob:memory/camera/old.jpg');
    render(<KycSelfie />, { wrapper: StrictMode });
    tap('selfie-retake');
    await advance(0);
    expect(useKycStore.getState().draft.selfie).toBeNull();
    act(() => env.controls.camera.fireReady());
    await advance(5000);
    tap('liveness-cancel');
    expect(screen.getByTestId('selfie-empty')).toBeInTheDocument();
    expect(screen.getByTestId('selfie-start')).toHaveTextContent('Start Liveness Check');
    // Counted after the cancel, so a timer that outlived it would show as a further picture in the
    // next ten seconds.
    const pictures = env.controls.camera.calls.length;
    await advance(10000);
    expect(env.controls.camera.calls).toHaveLength(pictures);
  });
});
