import type { DialogFocus } from '@/shared/hooks/dialog-focus.types';

export type { DialogFocus } from '@/shared/hooks/dialog-focus.types';

const none: DialogFocus = { attach: () => {}, name: undefined };

/** Phones move the screen reader's focus into a modal view by themselves. */
export function useDialogFocus(_open: boolean): DialogFocus {
  return none;
}
