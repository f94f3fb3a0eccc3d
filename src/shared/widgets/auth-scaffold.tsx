import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, withOpacity } from '@/design/theme';
import { AppWordmark } from '@/shared/widgets/app-wordmark';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  children?: ReactNode;
  /** The back control's action; without it the bar follows the app's usual back rule. */
  onBack?: () => void;
}

/** The frame of both sign-in screens: wordmark, title and subtitle, then the screen's own views. */
export function AuthScaffold({ title, subtitle, children, onBack }: AuthScaffoldProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <TopBar onBack={onBack} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          {
            paddingLeft: 24 + insets.left,
            paddingRight: 24 + insets.right,
            paddingBottom: 24 + insets.bottom,
          },
        ]}
      >
        <View style={styles.column}>
          <AppWordmark />
          <Text size={26} weight="700" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text size={15} color={withOpacity(palette.onSurface, 0.7)} style={styles.subtitle}>
            {subtitle}
          </Text>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 32, flexGrow: 1 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'flex-start' },
  title: { marginTop: 40 },
  subtitle: { marginTop: 8, marginBottom: 32 },
});
