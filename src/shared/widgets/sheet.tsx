import { useCallback, useMemo, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/design/theme';
import { useDialogFocus } from '@/shared/hooks/use-dialog-focus';
import { useKeyboardHeight } from '@/shared/hooks/use-keyboard-height';
import { SheetMotion } from '@/shared/widgets/sheet-motion';
import type { SheetDialogProps } from '@/shared/widgets/sheet-motion.types';

/** The label of the dimmed area behind a sheet: a tap there dismisses the sheet. */
export const SHEET_BARRIER_LABEL = '关闭';

export interface SheetEntry {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
  readonly closing: boolean;
}

/**
 * One modal sheet from the bottom over a dimmed screen: a named dialog that holds the keyboard
 * while open, rides above the on-screen keyboard, and scrolls its content when it does not fit.
 * A tap on the dimmed area or a drag down dismisses it; it slides away before it leaves the tree.
 */
export function SheetFrame({ sheet, onGone }: { sheet: SheetEntry; onGone: (id: number) => void }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const open = !sheet.closing;
  const { attach, name } = useDialogFocus(open);
  const dialog = useMemo<SheetDialogProps>(
    () => ({
      ref: attach as Ref<never>,
      role: 'dialog',
      'aria-modal': true,
      'aria-label': name,
      tabIndex: -1,
    }),
    [attach, name],
  );
  const { id, render, close } = sheet;
  // Built once: the frame's own updates (the slide, the keyboard) leave the body alone.
  const body = useMemo(() => render(close), [render, close]);
  const gone = useCallback(() => onGone(id), [onGone, id]);
  const dismiss = useCallback(() => close(undefined), [close]);
  const bottomInset = keyboard > 0 ? 0 : insets.bottom;
  const sheetStyle = useMemo(
    () => ({ backgroundColor: palette.surface, paddingBottom: bottomInset }),
    [palette.surface, bottomInset],
  );
  const scrim = (
    <Pressable
      testID="sheet-barrier"
      accessibilityRole="button"
      accessibilityLabel={SHEET_BARRIER_LABEL}
      // Escape and the back key close the sheet, so the dimmed area takes no Tab stop.
      focusable={false}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
      onPress={dismiss}
    />
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={open ? 'box-none' : 'none'}
      accessibilityViewIsModal
    >
      <SheetMotion
        open={open}
        onGone={gone}
        onDragDismiss={dismiss}
        scrim={scrim}
        dialog={dialog}
        sheetStyle={sheetStyle}
        lift={keyboard}
      >
        {body}
      </SheetMotion>
    </View>
  );
}
