/*
 * Renders a lazy part whose import rejects and checks that the boundary draws its fallback, passes
 * the error on and leaves a sibling outside it on screen.
 */
import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { LoadBoundary } from './LoadBoundary';

describe('LoadBoundary', () => {
  it('shows its fallback and reports when a part cannot load, and leaves the rest of the app alone', async () => {
    // The boundary logs the failure through `console.error`; the mock keeps this expected output
    // out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Missing = lazy(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const onError = vi.fn();
    render(
      <>
        <Text testID="app">app</Text>
        <LoadBoundary fallback={<Text testID="fallback">cover</Text>} onError={onError}>
          <Suspense fallback={null}>
            <Missing />
          </Suspense>
        </LoadBoundary>
      </>,
    );
    // The rejection arrives after the first render, so the fallback has to be awaited.
    expect(await screen.findByTestId('fallback')).toBeInTheDocument();
    expect(screen.getByTestId('app')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Failed') }),
    );
  });
});
