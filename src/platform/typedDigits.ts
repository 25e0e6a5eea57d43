// Typed digits for the number pads in the browser, so a keyboard works where the screen shows keys.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import { coveredByDialog } from './modalFocus';

function typingInField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))
  );
}

/** Not under a `display: none` screen (a stack keeps the screens below the top mounted but hidden). */
function shown(node: HTMLElement): boolean {
  if (typeof node.checkVisibility === 'function') return node.checkVisibility();
  for (let el: HTMLElement | null = node; el; el = el.parentElement) {
    if (getComputedStyle(el).display === 'none') return false;
  }
  return true;
}

/**
 * Digits and Backspace typed on a keyboard go to the number pad behind `ref` while it is shown and
 * reachable: not while a field has the focus, the pad is hidden or covered, or a dialog lies over it.
 */
export function useTypedDigits(
  ref: RefObject<unknown>,
  onDigit: (digit: string) => void,
  onDelete: () => void,
): void {
  const handlers = useRef({ onDigit, onDelete });
  useLayoutEffect(() => {
    handlers.current = { onDigit, onDelete };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const node = ref.current;
      if (
        !(node instanceof HTMLElement) ||
        event.defaultPrevented ||
        event.ctrlKey ||
        event.metaKey ||
        event.altKey
      )
        return;
      if (typingInField(event.target) || !shown(node)) return;
      if (node.closest('[inert], [aria-hidden="true"]')) return;
      if (coveredByDialog(node)) return;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        handlers.current.onDigit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        handlers.current.onDelete();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [ref]);
}
