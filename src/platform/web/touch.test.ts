/*
 * Dispatches events on a button in the page and records who hears them first, to check that the
 * window-level watcher runs ahead of the control and stops once removed.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { createWebTouchWatcher } from './touch';

describe('web touch watcher', () => {
  afterEach(() => document.body.replaceChildren());

  it('sees a touch before the control does, even one the control keeps to itself', () => {
    const order: string[] = [];
    const button = document.createElement('button');
    button.addEventListener('pointerdown', (event) => {
      order.push('control');
      // Keeps the event from bubbling up to the window, so the watcher can only hear it on the way
      // down, in the capture phase.
      event.stopPropagation();
    });
    document.body.appendChild(button);
    const remove = createWebTouchWatcher(window).addTouchStartListener(() => order.push('watcher'));

    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    button.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'a' }));
    expect(order).toEqual(['watcher', 'control', 'watcher']);

    remove();
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(order).toEqual(['watcher', 'control', 'watcher', 'control']);
  });
});
