import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette, withOpacity } from '@/design/theme';
import { space } from '@/design/tokens';
import { AppWordmark } from '@/shared/widgets/app-wordmark';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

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
    <Screen
      pageTitle={title}
      onBack={onBack}
      preset="scroll"
      contentStyle={[
        styles.content,
        { paddingLeft: space[6] + insets.left, paddingRight: space[6] + insets.right },
      ]}
    >
      <View style={styles.column}>
        <AppWordmark />
        <Text variant="authTitle" style={styles.title} accessibilityRole="header" aria-level={1}>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: space[8], flexGrow: 1 },
  column: { width: '100%', maxWidth: 420, alignSelf: 'flex-start' },
  title: { marginTop: space[10] },
  subtitle: { marginTop: space[2], marginBottom: space[8] },
});
