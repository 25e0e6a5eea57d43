/*
 * Drives the ID upload step through the rendered screen, from choosing a type and scanning a side
 * to retaking it and moving on. The preview endpoint answers "ready" at once, so a scan needs just
 * the camera's ready event to run through to a stored picture. Results are checked both on the
 * screen and in the shared draft of `useKycStore`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKycStore } from '../kycStore';
import { setupKyc } from '../kycTestHarness';
import { KycIdUpload } from './KycIdUpload';

let env: Awaited<ReturnType<typeof setupKyc>>;

beforeEach(async () => {
  env = await setupKyc('/kyc/id-upload');
  // With this answer the very first sample leads to the full picture.
  env.controls.http.on('POST', '/api/citizen/kyc/preview', () => ({ status: 200, body: { ready: true } }));
});

const tap = (testId: string) => act(() => void fireEvent.click(screen.getByTestId(testId)));
/**
 * Reads the attribute that assistive technology sees, so the tests cover what is announced and not
 * just the look.
 */
const continueDisabled = () => screen.getByTestId('id-continue').getAttribute('aria-disabled') === 'true';

describe('KycIdUpload', () => {
  it('scans the front into its tile, cancels the back, and "Retake" turns the tile back', async () => {
    render(<KycIdUpload />, { wrapper: StrictMode });
    expect(screen.getByTestId('kyc-header-title')).toHaveTextContent('Identity Verification · Step 1 of 4');
    tap('id-type-UMID');
    expect(screen.getByTestId('id-type-UMID')).toHaveAttribute('aria-checked', 'true');

    tap('id-tile-front');
    await waitFor(() =>
      expect(screen.getByTestId('id-scanner-label')).toHaveTextContent('Show ID front inside the frame'),
    );
    // Exactly one camera although strict mode opened the scanner twice; a leftover mount would
    // appear here as a second entry.
    expect(env.controls.camera.mounted).toEqual([{ facing: 'back', ready: false }]);
    act(() => env.controls.camera.fireReady());
    await waitFor(() => expect(screen.getByTestId('id-scanner-captured')).toHaveTextContent('✓ Captured'));
    // The scanner shows the picture for 600 ms before handing it back, which fits in `waitFor`'s
    // default limit of 1000 ms.
    await waitFor(() => expect(screen.queryByTestId('id-scanner')).toBeNull());
    const front = useKycStore.getState().draft.idFront;
    expect(front).toMatch(/^blob:memory\/camera\//);
    expect(screen.getByTestId('id-tile-front-picture')).toBeInTheDocument();
    // A UMID needs both sides, so the front alone does not enable Continue.
    expect(continueDisabled()).toBe(true);

    tap('id-tile-back');
    await waitFor(() => expect(screen.getByTestId('id-scanner-label')).toHaveTextContent('ID back'));
    tap('id-scanner-cancel');
    expect(screen.queryByTestId('id-scanner')).toBeNull();
    // Cancelling must also release the camera, not just hide the dialog.
    expect(env.controls.camera.mounted).toEqual([]);
    expect(useKycStore.getState().draft.idBack).toBeNull();

    // the system back closes the scanner first, and only then the step
    tap('id-tile-back');
    act(() => env.nav.systemBack());
    expect(screen.queryByTestId('id-scanner')).toBeNull();
    expect(env.nav.currentPath()).toBe('/kyc/id-upload');

    tap('id-tile-front-retake');
    expect(useKycStore.getState().draft.idFront).toBeNull();
    expect(screen.getByTestId('id-tile-front-label')).toHaveTextContent('Scan ID — Front (auto-capture)');
    expect(screen.queryByTestId('id-scanner')).toBeNull();
  });

  it('a passport needs the front alone, and Continue pushes the selfie step', () => {
    useKycStore.getState().setField('idFront', 'blob:memory/camera/front.jpg');
    render(<KycIdUpload />, { wrapper: StrictMode });
    // The front is there but no type is chosen yet, so it is still unknown which sides are needed.
    expect(continueDisabled()).toBe(true);
    tap('id-type-Passport');
    expect(screen.getByTestId('id-tile-back-label')).toHaveTextContent('Scan ID — Back (optional)');
    expect(continueDisabled()).toBe(false);
    tap('id-continue');
    expect(env.nav.currentPath()).toBe('/kyc/selfie');
  });
});
