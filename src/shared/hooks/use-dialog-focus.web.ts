import { useCallback, useEffect, useRef, useState } from 'react';

import type { DialogFocus } from '@/shared/hooks/dialog-focus.types';
import { FOCUSABLE } from '@/shared/hooks/focusable';

function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** Whether `el` can take focus now: shown, in the Tab order and not disabled. */
function canTakeFocus(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    el.tabIndex >= 0 &&
    !el.matches(':disabled, [aria-disabled="true"]') &&
    !el.closest('[inert], [aria-hidden="true"]') &&
    el.getClientRects().length > 0
  );
}

/**
 * Where focus goes back to when a dialog closes: the control that opened it or, when that one is
 * disabled now (the press that opened the dialog started something), the next control after it.
 */
export function returnTarget(opener: HTMLElement | null): HTMLElement | null {
  if (!opener?.isConnected) return null;
  if (canTakeFocus(opener)) return opener;
  const after = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => opener.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return after.find((el) => !opener.contains(el) && canTakeFocus(el)) ?? null;
}

// The control that last took focus outside any dialog. A press that disables its control (it now
// waits for the server) blurs it before the dialog it leads to opens: the dialog then still knows
// its opener.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest('[role="dialog"]')) lastFocused = target;
    },
    true,
  );
}

function nameOf(container: HTMLElement): string | undefined {
  const line =
    container.querySelector('[role="heading"]') ?? container.querySelector('[dir="auto"]');
  const text = line?.textContent?.trim();
  return text ? text : undefined;
}

// Open dialogs, the newest last: only the newest one holds the keyboard.
const openDialogs: HTMLElement[] = [];

/**
 * Keeps keyboard focus inside a dialog while it is open: focus moves into it, Tab and Shift+Tab
 * cycle through its controls, and focus that lands outside is brought back. When it closes,
 * focus returns to the control that opened it (see `returnTarget`).
 */
export function useDialogFocus(open: boolean): DialogFocus {
  const node = useRef<HTMLElement | null>(null);
  const [name, setName] = useState<string | undefined>(undefined);
  const attach = useCallback((value: unknown) => {
    node.current = value instanceof HTMLElement ? value : null;
  }, []);

  useEffect(() => {
    const dialog = node.current;
    if (!open || !dialog) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    openDialogs.push(dialog);
    setName(nameOf(dialog));
    if (!dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });

    const holds = () => openDialogs[openDialogs.length - 1] === dialog;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !holds()) return;
      const items = focusables(dialog);
      const current = document.activeElement;
      if (items.length === 0) {
        event.preventDefault();
        dialog.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (event.shiftKey && (current === first || current === dialog)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (current === last || !dialog.contains(current))) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!holds() || dialog.contains(event.target as Node)) return;
      (focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      const at = openDialogs.indexOf(dialog);
      if (at >= 0) openDialogs.splice(at, 1);
      const now = document.activeElement;
      const focusWasInside = !now || now === document.body || dialog.contains(now);
      if (focusWasInside) returnTarget(opener)?.focus({ preventScroll: true });
    };
  }, [open]);

  return { attach, name };
}
