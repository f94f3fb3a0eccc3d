import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { useDialogFocus } from '@/shared/hooks/use-dialog-focus';
import { useEscapeKey } from '@/shared/hooks/use-escape-key';
import { useKeyboardHeight } from '@/shared/hooks/use-keyboard-height';
import { Notice } from '@/shared/widgets/notice';

export interface SheetOptions {
  /** Called when the sheet is dismissed without a value (a tap on the dark area, the back key). */
  onDismiss?: () => void;
}

export interface ToastAction {
  label: string;
  onPress: () => void;
}

export interface Overlay {
  /** Opens a modal sheet from the bottom; resolves with the value passed to close, or undefined. */
  showSheet<T>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  /** A transient message at the bottom of the screen, 4 seconds unless told otherwise. */
  showToast(message: string, durationMs?: number, action?: ToastAction): void;
}

export const TOAST_DURATION_MS = 4000;
const SHEET_IN_MS = 250;
const SHEET_OUT_MS = 200;
// The browser has no native animation thread; elsewhere slides run off the JS thread.
const NATIVE_DRIVER = Platform.OS !== 'web';
// In a browser the slide is a CSS transition instead, which the compositor runs. The sheet is
// built and laid out below the screen first and slides only then, so that no frame of the slide
// carries the work of building it.
const CSS_SLIDE = Platform.OS === 'web';
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

/**
 * The web's transition of `property` for a sheet going up (in) or down (out). The layer is made
 * ahead of the slide and kept, so no frame of it has to rebuild the page's layers.
 */
function slideTransition(property: string, up: boolean): ViewStyle {
  return {
    transitionProperty: property,
    transitionDuration: `${up ? SHEET_IN_MS : SHEET_OUT_MS}ms`,
    transitionTimingFunction: up ? EASE_OUT_CUBIC : EASE_IN_CUBIC,
    willChange: property,
  } as ViewStyle;
}

const OverlayContext = createContext<Overlay | null>(null);

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useOverlay outside OverlayHost');
  return overlay;
}

interface SheetEntry {
  readonly id: number;
  readonly render: (close: (value?: unknown) => void) => ReactNode;
  readonly close: (value?: unknown) => void;
  readonly closing: boolean;
}

interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly action?: ToastAction;
}

/**
 * Hosts sheets and transient messages over its children. It sits inside the cell container and the
 * theme, so whatever a sheet shows can watch cells like any screen.
 */
export function OverlayHost({
  children,
  toastBottomInset = 0,
}: {
  children: ReactNode;
  /** Extra room below messages, e.g. to clear a floating tab bar. */
  toastBottomInset?: number;
}) {
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  const [toast, setToast] = useState<ToastEntry | null>(null);
  const nextId = useRef(0);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const removeSheet = useCallback((id: number) => {
    setSheets((all) => all.filter((s) => s.id !== id));
  }, []);

  const showSheet = useCallback(
    <T,>(render: (close: (value?: T) => void) => ReactNode, options?: SheetOptions) =>
      new Promise<T | undefined>((resolve) => {
        const id = ++nextId.current;
        let settled = false;
        const close = (value?: unknown) => {
          if (settled) return;
          settled = true;
          resolve(value as T | undefined);
          if (value === undefined) options?.onDismiss?.();
          // Resolved at once; the sheet then slides away and leaves the tree.
          setSheets((all) => all.map((s) => (s.id === id ? { ...s, closing: true } : s)));
        };
        const entry: SheetEntry = {
          id,
          render: render as (close: (value?: unknown) => void) => ReactNode,
          close,
          closing: false,
        };
        setSheets((all) => [...all, entry]);
      }),
    [],
  );

  const showToast = useCallback(
    (message: string, durationMs: number = TOAST_DURATION_MS, action?: ToastAction) => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
      const id = ++nextId.current;
      setToast({ id, message, action });
      toastTimer.current = setTimeout(() => {
        setToast((current) => (current?.id === id ? null : current));
      }, durationMs);
    },
    [],
  );

  useEffect(
    () => () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    },
    [],
  );

  // The Android back key, and Escape in a browser, close the top sheet before anything else.
  const openSheets = sheets.filter((s) => !s.closing);
  const top = openSheets[openSheets.length - 1];
  useEscapeKey(useMemo(() => (top ? () => top.close(undefined) : null), [top]));
  useEffect(() => {
    if (!top || Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      top.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [top]);

  const overlay = useMemo<Overlay>(() => ({ showSheet, showToast }), [showSheet, showToast]);

  return (
    <OverlayContext.Provider value={overlay}>
      <View style={styles.fill}>
        {children}
        {sheets.map((sheet) => (
          <SheetFrame key={sheet.id} sheet={sheet} onGone={removeSheet} />
        ))}
        {toast ? (
          <Toast
            key={toast.id}
            toast={toast}
            bottomInset={toastBottomInset}
            onAction={() => {
              setToast(null);
              toast.action?.onPress();
            }}
          />
        ) : null}
      </View>
    </OverlayContext.Provider>
  );
}

// A release this far down (or this fast) lets the sheet go; anything less springs it back.
const DISMISS_DISTANCE = 96;
const DISMISS_VELOCITY = 1;

function SheetFrame({ sheet, onGone }: { sheet: SheetEntry; onGone: (id: number) => void }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(600);
  // Web: built below the screen, then up once laid out and drawn, so the transition has a start
  // to run from. Until then nothing dims the screen or catches its taps.
  const [laidOut, setLaidOut] = useState(false);
  const [raised, setRaised] = useState(false);
  const up = raised && !sheet.closing;
  const { attach, name } = useDialogFocus(!sheet.closing);
  const bottomInset = insets.bottom;
  // The sheet is a named modal dialog; on the web it takes focus while open (see useDialogFocus).
  const dialog = {
    ref: attach,
    role: 'dialog',
    'aria-modal': true,
    'aria-label': name,
    tabIndex: -1,
  } as const;

  useEffect(() => {
    if (CSS_SLIDE) return;
    Animated.timing(progress, {
      toValue: 1,
      duration: SHEET_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [progress]);

  useEffect(() => {
    if (!laidOut) return;
    // The frame after the one that draws the built sheet.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setRaised(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [laidOut]);

  useEffect(() => {
    if (!sheet.closing) return;
    if (!CSS_SLIDE) {
      Animated.timing(progress, {
        toValue: 0,
        duration: SHEET_OUT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start();
    }
    // Leaves the tree on a timer of its own: an interrupted animation never reports its end.
    const gone = setTimeout(() => onGone(sheet.id), SHEET_OUT_MS);
    return () => clearTimeout(gone);
  }, [sheet.closing, sheet.id, progress, onGone]);

  // Dragged down by its body, the sheet follows the finger (or the mouse); let go far or fast
  // enough and it is dismissed, like a tap on the dimmed area.
  const { close } = sheet;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DISTANCE || g.vy > DISMISS_VELOCITY) {
            close(undefined);
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
          }
        },
        onPanResponderTerminate: () =>
          Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
      }),
    [drag, close],
  );

  const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const translateY = Animated.add(slide, drag);
  // Built once: the frame's own updates (raised, closing, the keyboard) leave the body alone.
  const { render } = sheet;
  const body = useMemo(() => render(close), [render, close]);
  // In a browser the sheet inside the sliding frame is built once too: a slide only restyles the
  // frame and the dimmed area, so a tap that closes the sheet does little more than that.
  const { panHandlers } = responder;
  const webSheet = useMemo(
    () =>
      CSS_SLIDE ? (
        <Animated.View
          ref={attach}
          role="dialog"
          aria-modal
          aria-label={name}
          tabIndex={-1}
          {...panHandlers}
          style={[
            styles.sheet,
            styles.sheetFill,
            {
              outlineWidth: 0,
              backgroundColor: palette.surface,
              paddingBottom: keyboard > 0 ? 0 : bottomInset,
              transform: [{ translateY: drag }],
            },
          ]}
        >
          {body}
        </Animated.View>
      ) : null,
    [attach, name, panHandlers, palette.surface, keyboard, bottomInset, drag, body],
  );
  const scrim = (
    <Pressable
      testID="sheet-barrier"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      focusable={false}
      style={[StyleSheet.absoluteFill, { backgroundColor: palette.scrim }]}
      onPress={() => sheet.close(undefined)}
    />
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={sheet.closing ? 'none' : 'box-none'}
      accessibilityViewIsModal
    >
      {/* Escape closes the sheet from the keyboard, so the dimmed area takes no Tab stop. */}
      {CSS_SLIDE ? (
        <View
          style={[StyleSheet.absoluteFill, { opacity: up ? 1 : 0 }, slideTransition('opacity', up)]}
        >
          {raised ? scrim : null}
        </View>
      ) : (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          {scrim}
        </Animated.View>
      )}
      <View pointerEvents="box-none" style={[styles.sheetRow, { bottom: keyboard }]}>
        {CSS_SLIDE ? (
          // The slide moves the frame; a drag moves the sheet inside it.
          <View
            style={[
              styles.sheetColumn,
              { transform: [{ translateY: up ? 0 : '100%' }] },
              slideTransition('transform', up),
            ]}
            onLayout={laidOut ? undefined : () => setLaidOut(true)}
            testID="sheet"
          >
            {webSheet}
          </View>
        ) : (
          <Animated.View
            {...dialog}
            {...responder.panHandlers}
            onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
            style={[
              styles.sheet,
              {
                outlineWidth: 0,
                backgroundColor: palette.surface,
                paddingBottom: keyboard > 0 ? 0 : insets.bottom,
                transform: [{ translateY }],
              },
            ]}
            testID="sheet"
          >
            {body}
          </Animated.View>
        )}
      </View>
    </View>
  );
}

function Toast({
  toast,
  bottomInset,
  onAction,
}: {
  toast: ToastEntry;
  bottomInset: number;
  onAction: () => void;
}) {
  const insets = useSafeAreaInsets();
  const { action } = toast;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.toastRow, { bottom: insets.bottom + space[4] + bottomInset }]}
    >
      <Notice
        message={toast.message}
        action={action ? { label: action.label, onPress: onAction } : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The sheet rides above the keyboard and keeps to the reading column on wide displays.
  sheetRow: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'flex-end' },
  // No text selection in a sheet: in a browser a mouse drag would select text instead of moving it.
  sheet: {
    userSelect: 'none',
    width: '100%',
    maxWidth: contentWidth.article,
    alignSelf: 'center',
    maxHeight: '90%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    overflow: 'hidden',
  },
  sheetColumn: {
    width: '100%',
    maxWidth: contentWidth.article,
    alignSelf: 'center',
    maxHeight: '90%',
  },
  // Fills the sliding column, which already keeps to the reading width and 90 % of the screen:
  // an undefined value would not lift the sheet's own limits, and 90 % of the column clipped the
  // sheet's last row.
  sheetFill: { maxWidth: '100%', maxHeight: '100%', flexShrink: 1 },
  toastRow: { position: 'absolute', left: space[4], right: space[4], alignItems: 'center' },
});
