/** Whether the focused control should show its focus ring: only a keyboard moves focus visibly. */
export function focusIsVisible(): boolean {
  return false;
}
