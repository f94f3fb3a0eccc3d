import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { lastTabProvider, useCurrentLocation, useNavigate } from '@/navigation/navigation';
import { TextButton } from '@/shared/widgets/buttons';
import { Text } from '@/shared/widgets/text';

export const CRASH_TEXT = '页面出错了';
const BACK_TO_TAB = '返回';

/** What a crashed view leaves on screen: one line and a way back to the tab last open. */
function CrashFallback({ resetErrorBoundary }: FallbackProps) {
  const palette = usePalette();
  const location = useCurrentLocation();
  const lastTab = useAtomValue(lastTabProvider);
  const navigate = useNavigate();
  // Leaving resets the boundary by itself; on the tab itself, going back means trying again.
  const back = () => (location === lastTab ? resetErrorBoundary() : navigate.go(lastTab));
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <Text variant="titleMedium" align="center" accessibilityRole="alert">
        {CRASH_TEXT}
      </Text>
      <TextButton label={BACK_TO_TAB} onPress={back} testID="crash-back" />
    </View>
  );
}

/**
 * Keeps a crash inside the view it happened in (the whole app, or one screen) so the page never
 * goes blank. A boundary tries its view again whenever the location changes.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  const location = useCurrentLocation();
  return (
    <ErrorBoundary FallbackComponent={CrashFallback} resetKeys={[location]}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
