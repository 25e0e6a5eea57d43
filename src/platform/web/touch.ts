import type { TouchWatcher } from '../touch';

/**
 * Capture-phase listeners on the window run before any control's handler and are passive, so they see every
 * touch without taking it. Pointer events cover mouse, pen and touch; where they are missing, touch and mouse
 * events stand in (listening to both kinds would report each touch twice).
 */
export function createWebTouchWatcher(win: Window = window): TouchWatcher {
  const starts: string[] =
    'PointerEvent' in win ? ['pointerdown', 'keydown'] : ['touchstart', 'mousedown', 'keydown'];
  const options: AddEventListenerOptions = { capture: true, passive: true };
  return {
    addTouchStartListener(listener) {
      const handler = (): void => listener();
      for (const type of starts) win.addEventListener(type, handler, options);
      return () => {
        for (const type of starts) win.removeEventListener(type, handler, options);
      };
    },
  } satisfies TouchWatcher;
}
