/*
 * Checks with fake timers that the splash's status line is present but empty until one millisecond
 * before the kit's slow limit and speaks exactly at it, which holds the splash's own constant
 * equal to the kit's.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { SLOW_AFTER_MS } from '../../shared/screen/loadState';
import { StartSplash } from './StartSplash';

afterEach(() => vi.useRealTimers());

it('tells a late start in words when the kit calls an answer slow, in a live region', () => {
  vi.useFakeTimers();
  render(<StartSplash />);
  const line = screen.getByTestId('root-splash-slow');
  expect(line).toHaveAttribute('role', 'status');
  expect(line).toHaveTextContent(/^$/);
  act(() => vi.advanceTimersByTime(SLOW_AFTER_MS - 1));
  expect(line).toHaveTextContent(/^$/);
  act(() => vi.advanceTimersByTime(1));
  expect(line).toHaveTextContent('This is taking longer than usual.');
});
