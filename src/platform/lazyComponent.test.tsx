/*
 * Renders parts made by `lazyComponent` to check both ends of an on-demand load: code that arrives
 * replaces the loading fallback, and code that fails to arrive leaves the failure fallback and
 * reports the error.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { lazyComponent } from './lazyComponent';

describe('lazyComponent', () => {
  it('shows the fallback while loading, then the part', async () => {
    const Part = lazyComponent(
      async () => (props: { name: string }) => <div>hello {props.name}</div>,
      ({ name }) => <div>waiting for {name}</div>,
    );
    render(<Part name="Ana" />);
    // Must be a synchronous query: the part appears only after the load's promise settles, which
    // `findByText` then waits for.
    expect(screen.getByText('waiting for Ana')).toBeTruthy();
    expect(await screen.findByText('hello Ana')).toBeTruthy();
  });

  it('keeps its failure fallback and tells onError, with the props, when the code does not arrive', async () => {
    const onError = vi.fn();
    // React logs errors caught by a boundary, so the expected failure would otherwise clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Part = lazyComponent<{ id: string }>(() => Promise.reject(new Error('chunk gone')), null, {
      failed: <div>could not load</div>,
      onError,
    });
    render(<Part id="p1" />);
    expect(await screen.findByText('could not load')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.any(Error), { id: 'p1' });
    vi.restoreAllMocks();
  });
});
