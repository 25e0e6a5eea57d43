// Focus and reading order for dialogs and covered screens in the browser. A dialog that opens takes the
// focus, keeps Tab inside itself, leaves the rest of the page inert, and gives the focus back when it
// closes; only the topmost dialog does so while several are open (an alert over the lock screen).
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

interface OpenDialog {
  node: HTMLElement;
  onEscape: (() => void) | undefined;
}

const open: OpenDialog[] = [];
/** Elements made inert for the topmost dialog, to be released when it changes. */
const madeInert = new Set<Element>();

function asElement(value: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement ? value : null;
}

function focusables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getAttribute('aria-disabled') !== 'true',
  );
}

function shutOthers(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert.clear();
  const top = open[open.length - 1];
  if (!top) return;
  let el: HTMLElement = top.node;
  while (el !== document.body) {
    const parent: HTMLElement | null = el.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as Element[]) {
      if (sibling === el || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      madeInert.add(sibling);
    }
    el = parent;
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (event.key === 'Escape' && top.onEscape) {
    event.preventDefault();
    event.stopPropagation();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusables(top.node);
  if (items.length === 0) {
    event.preventDefault();
    top.node.focus();
    return;
  }
  const first = items[0]!;
  const last = items[items.length - 1]!;
  const active = document.activeElement;
  const inside = active instanceof Node && top.node.contains(active);
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Makes the element behind `ref` a modal dialog while `active`: focus moves to its first control (or to
 * the dialog itself), Tab and Shift+Tab cycle inside it, Escape calls `onEscape` when given, the rest of
 * the page is inert, and on close the focus returns to where it was.
 */
export function useModalFocus(ref: RefObject<unknown>, active = true, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });
  const escapes = onEscape !== undefined;
  useEffect(() => {
    const node = asElement(ref.current);
    if (!active || !node) return;
    const previous = asElement(document.activeElement);
    const entry: OpenDialog = { node, onEscape: escapes ? () => escape.current?.() : undefined };
    open.push(entry);
    if (open.length === 1) document.addEventListener('keydown', onKeyDown, true);
    shutOthers();
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    (focusables(node)[0] ?? node).focus();
    return () => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      shutOthers();
      const top = open[open.length - 1];
      if (previous?.isConnected && !previous.closest('[inert]')) previous.focus();
      else if (top && !top.node.contains(document.activeElement))
        (focusables(top.node)[0] ?? top.node).focus();
    };
  }, [ref, active, escapes]);
}

/** Whether an open dialog lies over `node` (which is then out of reach). */
export function coveredByDialog(node: Element): boolean {
  const top = open[open.length - 1];
  return top !== undefined && !top.node.contains(node);
}
