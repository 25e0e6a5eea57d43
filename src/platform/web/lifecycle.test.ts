/*
 * Checks the pure state transition from a table, then the lifecycle object driven by real DOM
 * events on the shared window and document. Visibility and focus are faked separately, since the
 * lifecycle reads both when the page becomes visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppState } from '../lifecycle';
import { createWebLifecycle, nextAppState } from './lifecycle';

function setVisibility(state: 'visible' | 'hidden'): void {
  // The property must stay configurable, or the next call could not redefine it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('web app state', () => {
  afterEach(() => {
    // Restoring mocks undoes only the hasFocus spy, so visibility is put back by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    vi.restoreAllMocks();
  });

  it.each([
    ['active', { hidden: true, focused: true }, 'background'],
    ['active', { hidden: false, focused: false }, 'inactive'],
    ['inactive', { hidden: false, focused: true }, 'active'],
    ['background', { hidden: false, focused: false }, 'background'],
    ['background', { hidden: false, focused: true }, 'active'],
  ] as const)('from %s with %o goes to %s', (previous, page, expected) => {
    expect(nextAppState(previous, page)).toBe(expected);
  });

  it('reports a leave and a return without passing through "inactive" on the way back', () => {
    const focus = vi.spyOn(document, 'hasFocus').mockReturnValue(false);
    const lifecycle = createWebLifecycle(window);
    const seen: AppState[] = [];
    const remove = lifecycle.addChangeListener((state) => seen.push(state));

    window.dispatchEvent(new Event('blur'));
    setVisibility('hidden');
    setVisibility('visible'); // shown again, focus not yet back
    expect(lifecycle.currentState).toBe('background');
    focus.mockReturnValue(true);
    window.dispatchEvent(new Event('focus'));
    // The repeated focus computes "active" again, and an unchanged state is not reported.
    window.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'background', 'active']);

    remove();
    window.dispatchEvent(new Event('blur'));
    expect(seen).toHaveLength(3);
    // Removing a listener stops its reports, not the tracking: blur still moves "active" to
    // "inactive".
    expect(lifecycle.currentState).toBe('inactive');
  });
});
