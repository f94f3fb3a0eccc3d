export interface DialogFocus {
  /** The callback ref for the dialog's outer view. */
  attach: (node: unknown) => void;
  /** The dialog's accessible name, once known (its heading or first line). */
  name: string | undefined;
}
