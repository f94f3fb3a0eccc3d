import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { PromptFeed } from '@/features/library/prompt-feed';
import { WeaponShelf } from '@/features/library/weapon-shelf';
import { AppSegmentedControl } from '@/shared/widgets/app-segmented-control';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

export type LibrarySegment = 'weapons' | 'prompts';

const SEGMENTS: readonly (readonly [LibrarySegment, string])[] = [
  ['weapons', '思维武器'],
  ['prompts', 'Prompt 库'],
];

/** The library tab: the shelf of mental weapons, or the prompt templates, under one title. */
export function LibraryScreen() {
  const palette = usePalette();
  const [segment, setSegment] = useState<LibrarySegment>('weapons');

  const header = (
    <View style={styles.header}>
      <Text variant="largeTitle" accessibilityRole="header" aria-level={1}>
        资料库
      </Text>
      <Text variant="subtitle" color={palette.textSecondary} style={styles.subtitle}>
        思维武器与高价值 Prompt，随取随用
      </Text>
      <AppSegmentedControl segments={SEGMENTS} selected={segment} onChange={setSegment} />
    </View>
  );

  return (
    // No bar: the large title scrolls with the shelf.
    <Screen pageTitle="资料库" topBar="none" tabBar background="grouped" column="feed">
      {(screen) => {
        const edges = { top: screen.top + space[4], bottom: screen.bottom };
        return segment === 'weapons' ? (
          <WeaponShelf header={header} edges={edges} />
        ) : (
          <PromptFeed header={header} edges={edges} />
        );
      }}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: space[3] },
  subtitle: { marginTop: space[1], marginBottom: space[4] },
});
