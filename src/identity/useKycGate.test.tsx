/*
 * Runs the hook in StrictMode against a faked status route, following one screen from its first
 * read through a refresh to a refused request.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { setupKyc, STATUS_PATH } from './kycTestHarness';
import { useKycGate } from './useKycGate';

let env: Awaited<ReturnType<typeof setupKyc>>;

beforeEach(async () => {
  env = await setupKyc('/(tabs)');
});

describe('useKycGate', () => {
  it('reads the status when the screen opens and decides on the status held at the call', async () => {
    // The route handler reads this variable at each request, so assigning it later changes the
    // next answer without registering a new route.
    let status = 'verified';
    env.controls.http.on('GET', STATUS_PATH, () => ({ status: 200, body: { status } }));
    const { result, unmount } = renderHook(() => useKycGate(), { wrapper: StrictMode });
    expect(result.current).toMatchObject({ status: 'unknown', loading: true });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ status: 'verified', isVerified: true });
    await expect(result.current.requireKyc('service booking')).resolves.toBe(true);

    // The hook does not see this until `refresh` asks again; only then does `requireKyc` resolve
    // to false and raise the alert.
    status = 'rejected';
    await act(() => result.current.refresh());
    expect(result.current.status).toBe('rejected');
    await expect(act(() => result.current.requireKyc('service booking'))).resolves.toBe(false);
    expect(env.controls.alerts.last()?.title).toBe('Verification Rejected');
    unmount();
  });
});
