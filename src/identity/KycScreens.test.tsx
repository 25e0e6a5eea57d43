// The screens under React's strict mode, which closes and reopens every model once on mount.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KycHousehold } from './KycHousehold';
import { KycProcessing } from './KycProcessing';
import { KycReview } from './KycReview';
import { useKycStore } from './kycStore';
import { setupKyc, STATUS_PATH } from './kycTestHarness';
import { KycWelcome } from './KycWelcome';

let env: Awaited<ReturnType<typeof setupKyc>>;

beforeEach(async () => {
  env = await setupKyc('/kyc/welcome');
  // Keeps expected warnings out of the test output; `restoreAllMocks` below puts the real
  // `console.warn` back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Strict mode runs mount effects, their cleanup and the effects again, so a model that cannot be
 * reopened after a close, or that does its opening work twice, fails in these tests.
 */
const strict = (node: React.ReactNode) => render(<StrictMode>{node}</StrictMode>);
/**
 * `void` drops the boolean that `fireEvent.click` returns, so `act` gets a plain synchronous
 * callback and flushes the state updates before the next line.
 */
const press = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));

describe('KycWelcome', () => {
  it('offers the beta skip only while liveness is off, and the normal start after a refusal', async () => {
    // Both answers must be registered before the render, because the screen asks for the config as
    // soon as it mounts.
    env.controls.http.on('GET', '/api/config/kyc', () => ({
      status: 200,
      body: { citizen: { liveness: false } },
    }));
    // A 409 stands for a refused skip: the screen has to fall back to the normal start and raise
    // an alert.
    env.controls.http.on('POST', '/api/citizen/kyc/beta-skip', () => ({
      status: 409,
      body: { error: 'no' },
    }));
    strict(<KycWelcome />);
    // Checked without waiting, so this is the state before the config answer: the normal start is
    // the default, and the beta button appears only once the answer says liveness is off.
    expect(screen.getByTestId('kyc-start')).toHaveTextContent('Start Verification');
    expect(await screen.findByTestId('kyc-beta-skip')).toHaveTextContent(
      'Continue (Beta — verification skipped)',
    );
    expect(screen.getByTestId('kyc-not-now')).toHaveTextContent('Not now');
    expect(screen.getAllByTestId(/^kyc-benefit-/).map((n) => n.textContent)).toEqual([
      'Pay your bills without queuing',
      'Request certificates from home',
      'Receive welfare delivery codes',
      'Get DOST hazard alerts for your barangay',
    ]);

    press('kyc-beta-skip');
    expect(await screen.findByTestId('kyc-skip-for-now')).toHaveTextContent('Skip for now');
    // The footer shows one pair of buttons at a time, so the beta button must be gone and not
    // merely disabled.
    expect(screen.queryByTestId('kyc-beta-skip')).toBeNull();
    expect(env.controls.alerts.last()?.title).toBe('Verification required');
  });
});

describe('KycHousehold', () => {
  it('enables "Finalize & Review" once an address is typed', async () => {
    // Without location permission nothing is prefilled, so the button starts disabled and only the
    // typed address can enable it.
    env.controls.location.permission = 'denied';
    strict(<KycHousehold />);
    // Compares raw `textContent` because `toHaveTextContent` collapses runs of whitespace and
    // would miss the double spaces around the dot.
    expect(screen.getByTestId('kyc-header-title').textContent).toBe('Identity Verification  ·  Step 4 of 4');
    expect(screen.getByTestId('household-finalize')).toBeDisabled();
    act(
      () =>
        void fireEvent.change(screen.getByTestId('household-address'), { target: { value: '12 Rizal St' } }),
    );
    expect(useKycStore.getState().draft.homeAddress).toBe('12 Rizal St');
    expect(screen.getByTestId('household-finalize')).toBeEnabled();
    // Minus is pressed before plus on purpose: from a count of 0, a minus that went to -1 would
    // leave 0 after the plus instead of 1.
    press('dependents-minus');
    press('dependents-plus');
    expect(screen.getByTestId('dependents-count')).toHaveTextContent('1');
  });

  it('prefills the address once under strict mode', async () => {
    // The position and the place registered for it use the same coordinates, so the reverse lookup
    // finds the street and city that are joined as "Rizal St, Marikina".
    env.controls.location.setPosition({ latitude: 1, longitude: 2 });
    env.controls.location.setPlaces({ latitude: 1, longitude: 2 }, [
      { street: 'Rizal St', city: 'Marikina' },
    ]);
    env.controls.http.on('PATCH', '/api/citizen/auth/me', () => ({ status: 200, body: {} }));
    strict(<KycHousehold />);
    await vi.waitFor(() => expect(screen.getByTestId('household-address')).toHaveValue('Rizal St, Marikina'));
    // Strict mode opens the model twice, yet the prefilled address may be saved only once; a
    // second PATCH would make this length 2.
    await vi.waitFor(() =>
      expect(env.controls.http.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1),
    );
  });
});

describe('KycReview', () => {
  it('shows the draft in the card', () => {
    // The draft is filled through the store before the render, since the card reads its values
    // from there. The address is left out to get "Not provided".
    useKycStore.getState().setField('idType', 'PhilSys');
    useKycStore.getState().setField('dependents', 1);
    strict(<KycReview />);
    expect(screen.getByTestId('review-id-type')).toHaveTextContent('PhilSys');
    expect(screen.getByTestId('review-address')).toHaveTextContent('Not provided');
    expect(screen.getByTestId('review-household')).toHaveTextContent('1 dependent');
    // The draft has no pictures, so submitting stops at an alert.
    press('review-submit');
    expect(env.controls.alerts.last()?.title).toBe('Missing photos');
  });
});

describe('KycProcessing', () => {
  it('shows the note before the first answer and "Try Again" after a rejection', async () => {
    env.controls.http.on('GET', STATUS_PATH, () => ({ status: 200, body: { status: 'rejected' } }));
    strict(<KycProcessing />);
    // Runs before the status request can resolve, so it sees the waiting state; the `findByTestId`
    // further down then waits for the rejection.
    expect(screen.getByTestId('processing-title')).toHaveTextContent('Verifying your identity...');
    // one even turn per 1200 ms, without end, left to the browser's animation engine
    expect(screen.getByTestId('processing-icon-turning').style).toMatchObject({
      animationDuration: '1200ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    // Raw `textContent` again, this time so that the line break inside the note is part of the
    // comparison.
    expect(screen.getByTestId('processing-note').textContent).toBe(
      "You can close this screen.\nWe'll notify you when it's done.",
    );
    expect(await screen.findByTestId('processing-try-again')).toHaveTextContent('Try Again');
    expect(screen.getByTestId('processing-title')).toHaveTextContent('Verification failed');
    expect(screen.queryByTestId('processing-note')).toBeNull();
    expect(screen.getByTestId('processing-icon-rejected')).toBeInTheDocument();
  });
});
