import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { useEscapeKey } from '@/shared/hooks/use-escape-key';
import { useScreenFocused } from '@/shared/hooks/use-screen-focused';
import { SheetFrame, type SheetEntry } from '@/shared/widgets/sheet';
import { Toast, type ToastEntry } from '@/shared/widgets/toast';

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

interface HostOverlay extends Overlay {
  /** Opens a sheet on behalf of `owner`, so that `dismissOwnedBy` can close it again. */
  showOwnedSheet<T>(
    owner: object,
    render: (close: (value?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  /** Dismisses every sheet `owner` opened that is still open. */
  dismissOwnedBy(owner: object): void;
}

const OverlayContext = createContext<HostOverlay | null>(null);

/**
 * Sheets and transient messages over the screen. A sheet belongs to the screen that opened it: once
 * that screen is no longer the one in view (Back, a link, a tab), its sheets are dismissed, so no
 * sheet stays over the next screen.
 */
export function useOverlay(): Overlay {
  const host = useContext(OverlayContext);
  if (!host) throw new Error('useOverlay outside OverlayHost');
  const focused = useScreenFocused();
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (!focused) host.dismissOwnedBy(owner);
  }, [focused, host, owner]);
  useEffect(() => () => host.dismissOwnedBy(owner), [host, owner]);
  return useMemo<Overlay>(
    () => ({
      showSheet: (render, options) => host.showOwnedSheet(owner, render, options),
      showToast: host.showToast,
    }),
    [host, owner],
  );
}

/**
 * Hosts sheets and transient messages over its children. It sits inside the cell container and the
 * theme, so whatever a sheet shows can watch cells like any screen. While a sheet is open,
 * everything under it (the launcher too) is dimmed and out of reach: a pointer meets the dimmed
 * area, the keyboard and screen readers stay in the sheet.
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

  const closers = useRef(new Map<number, { owner: object | null; close: () => void }>());

  const showOwnedSheet = useCallback(
    <T,>(
      owner: object | null,
      render: (close: (value?: T) => void) => ReactNode,
      options?: SheetOptions,
    ) =>
      new Promise<T | undefined>((resolve) => {
        const id = ++nextId.current;
        let settled = false;
        const close = (value?: unknown) => {
          if (settled) return;
          settled = true;
          closers.current.delete(id);
          resolve(value as T | undefined);
          if (value === undefined) options?.onDismiss?.();
          // Resolved at once; the sheet then slides away and leaves the tree.
          setSheets((all) => all.map((s) => (s.id === id ? { ...s, closing: true } : s)));
        };
        closers.current.set(id, { owner, close: () => close(undefined) });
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

  const dismissOwnedBy = useCallback((owner: object) => {
    for (const entry of [...closers.current.values()]) {
      if (entry.owner === owner) entry.close();
    }
  }, []);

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

  // What lies under an open sheet is out of reach of the keyboard and of screen readers: inert in
  // a browser, hidden from the phones' readers. Set and lifted before the sheet's own effects run,
  // so that the control the sheet gives focus back to may take it.
  const covered = top !== undefined;
  const [under, setUnder] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || !covered || !under) return;
    under.setAttribute('inert', '');
    return () => under.removeAttribute('inert');
  }, [covered, under]);

  const overlay = useMemo<HostOverlay>(
    () => ({
      showSheet: (render, options) => showOwnedSheet(null, render, options),
      showOwnedSheet,
      dismissOwnedBy,
      showToast,
    }),
    [showOwnedSheet, dismissOwnedBy, showToast],
  );

  return (
    <OverlayContext value={overlay}>
      <View style={styles.fill}>
        <View
          ref={setUnder as unknown as (view: View | null) => void}
          style={styles.fill}
          accessibilityElementsHidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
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
    </OverlayContext>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
