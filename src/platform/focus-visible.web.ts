// The browser knows whether focus came from the keyboard (or follows it) or from a click; a ring
// after every click would only be noise for mouse and touch users.
export function focusIsVisible(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!active) return false;
  try {
    return active.matches(':focus-visible');
  } catch {
    return true;
  }
}
