import { useCallback, useEffect, useRef, useState } from 'react';

// The kit draws its dialogs as plain views over the page, which neither hold the keyboard's focus
// nor answer Escape: without this, Tab walks on into the screens under a dialog.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

type Trap = { node: HTMLElement; escape: () => void };

// Dialogs open over one another (a date picker over a dialog of fields): the last one opened
// takes the keys, and the one under it gets them back when it closes.
const traps: Trap[] = [];

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent) {
  const top = traps[traps.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const inside = focusablesIn(top.node);
  if (inside.length === 0) {
    top.node.focus();
    return;
  }
  const at = inside.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at === -1 ? (event.shiftKey ? inside.length - 1 : 0) : at + step;
  inside[(next + inside.length) % inside.length].focus();
}

/**
 * While `open`, keeps the keyboard's focus inside the dialog whose content takes the returned
 * ref: focus moves in as it opens, Tab and Shift+Tab go round its controls, Escape runs
 * `onEscape` (a dialog that cannot be dismissed gives none), and the control that had the focus
 * before gets it back as the dialog closes.
 */
export function useDialogFocus(open: boolean, onEscape?: () => void): (node: unknown) => void {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  const ref = useCallback((element: unknown) => {
    setNode(element instanceof HTMLElement ? element : null);
  }, []);

  useEffect(() => {
    if (!open || !node) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const trap: Trap = { node, escape: () => escape.current?.() };
    traps.push(trap);
    if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    (focusablesIn(node)[0] ?? node).focus();

    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      const active = document.activeElement;
      const focusLeftWithIt = !active || active === document.body || node.contains(active);
      if (focusLeftWithIt && opener?.isConnected) opener.focus();
    };
  }, [open, node]);

  return ref;
}

/**
 * While `active`, Tab past the last control of the part that takes the returned ref comes back to
 * its first, and Shift+Tab before the first goes to its last: a table worked through from the
 * keyboard keeps the focus until its work is done. Other keys go on to the controls.
 */
export function useTabRing(active: boolean): (node: unknown) => void {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const ref = useCallback((element: unknown) => {
    setNode(element instanceof HTMLElement ? element : null);
  }, []);

  useEffect(() => {
    if (!active || !node) return undefined;
    const onTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const inside = focusablesIn(node);
      if (inside.length === 0) return;
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      if (!event.shiftKey && at === last) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && at === first) {
        event.preventDefault();
        last.focus();
      }
    };
    node.addEventListener('keydown', onTab);
    return () => node.removeEventListener('keydown', onTab);
  }, [active, node]);

  return ref;
}
