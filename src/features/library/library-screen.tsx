import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '@/design/theme';
import { contentWidth, floatingRoom, space } from '@/design/tokens';
import { PromptFeed } from '@/features/library/prompt-feed';
import { WeaponShelf } from '@/features/library/weapon-shelf';
import { AppSegmentedControl } from '@/shared/widgets/app-segmented-control';
import { Text } from '@/shared/widgets/text';

export type LibrarySegment = 'weapons' | 'prompts';

const SEGMENTS: readonly (readonly [LibrarySegment, string])[] = [
  ['weapons', '思维武器'],
  ['prompts', 'Prompt 库'],
];

/** The library tab: the shelf of mental weapons, or the prompt templates, under one title. */
export function LibraryScreen() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const [segment, setSegment] = useState<LibrarySegment>('weapons');

  const header = (
    <View style={styles.header}>
      <Text variant="largeTitle" accessibilityRole="header">
        资料库
      </Text>
      <Text variant="subtitle" color={palette.textSecondary} style={styles.subtitle}>
        思维武器与高价值 Prompt，随取随用
      </Text>
      <AppSegmentedControl segments={SEGMENTS} selected={segment} onChange={setSegment} />
    </View>
  );
  const edges = { top: insets.top + space[4], bottom: insets.bottom + floatingRoom.tab };

  return (
    <View style={[styles.fill, { backgroundColor: palette.groupedBackground }]}>
      <View style={styles.column}>
        {segment === 'weapons' ? (
          <WeaponShelf header={header} edges={edges} />
        ) : (
          <PromptFeed header={header} edges={edges} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: contentWidth.feed, alignSelf: 'center' },
  header: { marginBottom: space[3] },
  subtitle: { marginTop: space[1], marginBottom: space[4] },
});
