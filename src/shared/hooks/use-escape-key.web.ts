import { useEffect } from 'react';

/** Escape calls `onEscape` while it is given (the top sheet's dismiss, for instance). */
export function useEscapeKey(onEscape: (() => void) | null): void {
  useEffect(() => {
    if (!onEscape) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    // Capture phase: text fields stop their key events from bubbling, yet Escape in a field of a
    // sheet must close the sheet too.
    document.addEventListener('keydown', listener, true);
    return () => document.removeEventListener('keydown', listener, true);
  }, [onEscape]);
}
