import type { AppLifecycle, AppState } from '../lifecycle';

export interface PageSignals {
  hidden: boolean;
  focused: boolean;
}

/**
 * A hidden page is in the background and a focused visible one is active. A visible page without focus is
 * inactive when it lost focus while in front, but stays in the background on its way back until it gets
 * focus: otherwise a return would pass through "inactive", which counts as a fresh leave.
 */
export function nextAppState(previous: AppState, page: PageSignals): AppState {
  if (page.hidden) return 'background';
  if (page.focused) return 'active';
  return previous === 'background' ? 'background' : 'inactive';
}

/** App state from the Page Visibility API and window focus. */
export function createWebLifecycle(win: Window = window): AppLifecycle {
  const doc = win.document;
  const listeners = new Set<(state: AppState) => void>();
  let focused = true;
  let state: AppState = doc.visibilityState === 'hidden' ? 'background' : 'active';

  const set = (next: AppState): void => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };
  const update = (): void => set(nextAppState(state, { hidden: doc.visibilityState === 'hidden', focused }));

  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') focused = doc.hasFocus();
    update();
  });
  win.addEventListener('focus', () => {
    focused = true;
    update();
  });
  win.addEventListener('blur', () => {
    focused = false;
    update();
  });
  // Leaving for another page (or the back-forward cache) can come without a visibility change.
  win.addEventListener('pagehide', () => {
    focused = false;
    set('background');
  });
  win.addEventListener('pageshow', () => {
    focused = doc.hasFocus();
    update();
  });

  return {
    get currentState() {
      return state;
    },
    addChangeListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies AppLifecycle;
}
