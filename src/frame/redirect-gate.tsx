import { useIsFocused } from 'expo-router';
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { AppErrorBoundary } from '@/frame/error-boundary';

/** Whether the location on screen is about to be replaced by the redirect rule. */
export const RedirectPendingContext = createContext(false);

/**
 * Wraps each screen of a navigator: a focused screen whose location is being redirected is not
 * built, so a guest never mounts (and loads) a learner-only screen for the frame before it goes.
 */
export function RedirectGate({ children }: { children: ReactNode }) {
  const pending = useContext(RedirectPendingContext);
  const focused = useIsFocused();
  const palette = usePalette();
  if (pending && focused) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.background }]} />;
  }
  return children;
}

/** The layout of every navigator's screens: an error boundary of its own, then the redirect gate. */
export const gatedScreenLayout = ({ children }: { children: ReactNode }) => (
  <AppErrorBoundary>
    <RedirectGate>{children}</RedirectGate>
  </AppErrorBoundary>
);
