import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { SparkleBadge } from '@/features/ai-assistant/sparkle-badge';
import { Icon } from '@/shared/widgets/icon';
import { PressTarget } from '@/shared/widgets/press-target';
import { useScreenEdges } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

export const SUGGESTIONS = [
  '帮我分析一下我的执行力',
  '给我一个本周学习计划',
  '解释一下 Transformer 原理',
] as const;

function SuggestionChip({ text, onPress }: { text: string; onPress: (text: string) => void }) {
  const palette = usePalette();
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(text)}
      style={(state) => [
        styles.chip,
        {
          backgroundColor: withOpacity(palette.primary, state.pressed ? 0.12 : 0.06),
          borderColor: withOpacity(palette.primary, 0.25),
        },
      ]}
    >
      <Icon name="north-east" size={16} color={palette.primary} />
      <Text variant="subtitle" color={palette.primary} style={styles.chipText}>
        {text}
      </Text>
    </PressTarget>
  );
}

/** What an empty conversation shows: a greeting and three questions to start with. */
export function EmptyState({ onSuggestion }: { onSuggestion: (text: string) => void }) {
  const palette = usePalette();
  const { bottom } = useScreenEdges();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.page, { paddingBottom: bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <SparkleBadge
          size={72}
          iconSize={34}
          style={{ boxShadow: `0px 8px 24px ${withOpacity(palette.primary, 0.3)}` }}
        />
        <Text variant="headlineSmall" align="center" style={styles.heading}>
          有什么可以帮你？
        </Text>
        <Text variant="bodyRelaxed" color={palette.textSecondary} align="center">
          基于你的学习进度与成长反馈提问，我会给出针对性的建议。
        </Text>
        <View style={styles.chips}>
          {SUGGESTIONS.map((text) => (
            <SuggestionChip key={text} text={text} onPress={onSuggestion} />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingHorizontal: space[6], paddingTop: space[12] + space[3] },
  column: { width: '100%', maxWidth: contentWidth.feed, alignSelf: 'center', alignItems: 'center' },
  heading: { marginTop: space[6], marginBottom: space[2] },
  chips: { alignSelf: 'stretch', marginTop: space[8], gap: space[2.5] },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
    borderWidth: 1,
    borderRadius: radius.cover,
  },
  chipText: { flex: 1 },
});
