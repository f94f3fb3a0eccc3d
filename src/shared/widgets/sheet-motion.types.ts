import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export const SHEET_IN_MS = 250;
export const SHEET_OUT_MS = 200;

/** A release this far down (points), or this fast (points a second), lets the sheet go. */
export const DISMISS_DISTANCE = 96;
export const DISMISS_VELOCITY = 1000;

/** The dialog's own props: its ref, role and name (see `useDialogFocus`). */
export interface SheetDialogProps {
  ref: Ref<never>;
  role: 'dialog';
  'aria-modal': true;
  'aria-label': string | undefined;
  tabIndex: -1;
}

export interface SheetMotionProps {
  /** False once the sheet is dismissed: it slides away, and `onGone` follows. */
  open: boolean;
  onGone: () => void;
  /** A drag down far or fast enough: the sheet is to be dismissed. */
  onDragDismiss: () => void;
  /** The dimmed area over the screen, faded in and out with the slide. */
  scrim: ReactNode;
  dialog: SheetDialogProps;
  /** The sheet's surface: colour, corners, room for the home indicator. */
  sheetStyle: StyleProp<ViewStyle>;
  /** Up from the bottom edge by this much (the on-screen keyboard). */
  lift: number;
  /** The sheet's content, in a scroll view of its own when it does not fit. */
  children: ReactNode;
}
