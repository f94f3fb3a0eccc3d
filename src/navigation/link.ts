import { useMemo } from 'react';
import { Platform, type GestureResponderEvent } from 'react-native';

import { useNavigate } from '@/navigation/navigation';
import { runtimeHref } from '@/navigation/router';

/**
 * What a row, a card or a text that leads to a location spreads onto its pressable. In a browser
 * it is an anchor with the location as its `href`: Enter opens it, the middle button, Ctrl/Cmd or
 * Shift with a click open it in another tab or window, and "copy link" copies it. A plain click or
 * tap navigates inside the app.
 */
export interface LinkProps {
  readonly href?: string;
  readonly accessibilityRole: 'link';
  readonly onPress: (event?: GestureResponderEvent) => void;
}

/**
 * A click the browser handles itself: one with a modifier key (another tab or window) or another
 * button than the main one. Taps, keys and the main button without modifiers are the app's.
 */
export function leavesToBrowser(event: GestureResponderEvent | undefined): boolean {
  const click = event?.nativeEvent as Partial<MouseEvent> | undefined;
  if (!click || typeof click.button !== 'number') return false;
  return click.button !== 0 || !!(click.metaKey || click.ctrlKey || click.shiftKey || click.altKey);
}

/** An app location's link props: a plain press navigates with `open`. */
export function linkProps(href: string, open: () => void): LinkProps {
  return {
    ...(Platform.OS === 'web' ? { href } : null),
    accessibilityRole: 'link',
    onPress: (event) => {
      if (leavesToBrowser(event)) return;
      // The anchor's own navigation would load the page anew.
      event?.preventDefault();
      open();
    },
  };
}

/**
 * What a link to an outside address spreads onto its text or pressable. In a browser it is a plain
 * anchor the browser opens itself (web pages in a new tab, with no handle on this one; mail and
 * phone addresses by their handler); elsewhere a press hands it to the system with `open`.
 */
export interface OutsideLinkProps {
  readonly href?: string;
  readonly hrefAttrs?: { readonly target: string; readonly rel: string };
  readonly accessibilityRole: 'link';
  readonly onPress?: () => void;
}

/** `url` must already be a safe outside address (see `safeExternalUrl`). */
export function outsideLinkProps(url: string, open: () => void): OutsideLinkProps {
  if (Platform.OS !== 'web') return { accessibilityRole: 'link', onPress: open };
  const page = /^https?:/i.test(url);
  return {
    href: url,
    ...(page ? { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : null),
    accessibilityRole: 'link',
  };
}

export interface LinkOptions {
  /** Stacks the location over the current page instead of replacing it. */
  readonly push?: boolean;
  /**
   * Runs just before an in-app open (handing the next screen a record it would otherwise look up);
   * a new tab opens the location by its address alone.
   */
  readonly beforeOpen?: () => void;
}

/** Link props for an app location, opened as `go` (or `push`) would. */
export function useLink(location: string, { push, beforeOpen }: LinkOptions = {}): LinkProps {
  const navigate = useNavigate();
  return useMemo(
    () =>
      linkProps(location, () => {
        beforeOpen?.();
        if (push) navigate.push(runtimeHref(location));
        else navigate.go(runtimeHref(location));
      }),
    [location, push, beforeOpen, navigate],
  );
}
