import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, withOpacity } from '@/design/theme';
import { space } from '@/design/tokens';
import { AppWordmark } from '@/shared/widgets/app-wordmark';
import { ScreenBody } from '@/shared/widgets/screen-body';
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
      <ScreenBody>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              paddingLeft: space[6] + insets.left,
              paddingRight: space[6] + insets.right,
              paddingBottom: space[6] + insets.bottom,
            },
          ]}
        >
          <View style={styles.column}>
            <AppWordmark />
            <Text variant="authTitle" style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text
              variant="subtitle"
              weight="400"
              color={withOpacity(palette.onSurface, 0.7)}
              style={styles.subtitle}
            >
              {subtitle}
            </Text>
            {children}
          </View>
        </ScrollView>
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: space[8], flexGrow: 1 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'flex-start' },
  title: { marginTop: space[10] },
  subtitle: { marginTop: space[2], marginBottom: space[8] },
});
