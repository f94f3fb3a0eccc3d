import { StyleSheet, View } from 'react-native';

import type { AssignmentFeedback } from '@/core/assignments/assignment-feedback';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { ScoreRing } from '@/features/assignments/score-ring';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

/** One AI grade: the ring, the markdown analysis, the graded answer when there is one. */
export function GradingCard({ feedback }: { feedback: AssignmentFeedback }) {
  const palette = usePalette();
  const answer = feedback.content;
  return (
    <GlassPanel radius={radius.row} blur={24} glow border padding={space[5]} style={styles.card}>
      <View testID="grading-card" style={styles.stack}>
        <View style={styles.header}>
          <Icon name="auto-awesome" size={16} color={palette.success} />
          <Text
            variant="labelSmall"
            weight="600"
            color={palette.textSecondary}
            style={styles.spaced}
          >
            AI 智能批改
          </Text>
        </View>
        <View style={styles.centre}>
          <ScoreRing score={feedback.score} />
        </View>
        <View style={[styles.box, { backgroundColor: withOpacity(palette.primary, 0.06) }]}>
          <View style={styles.label}>
            <Icon name="psychology" size={18} color={palette.primary} />
            <Text variant="subtitle" weight="600" color={palette.primary}>
              AI 分析
            </Text>
          </View>
          <MarkdownBody text={feedback.comment} />
        </View>
        {answer !== null && answer.trim() !== '' ? (
          <View style={styles.answer}>
            <View style={styles.label}>
              <Icon name="description" size={18} color={palette.textSecondary} />
              <Text variant="subtitle" color={palette.textSecondary}>
                你的作答
              </Text>
            </View>
            <Text variant="bodyMedium" selectable>
              {answer}
            </Text>
          </View>
        ) : null}
        <View style={styles.header}>
          <Icon name="verified" size={14} color={palette.textSecondary} />
          <Text variant="captionSmall" weight="400" color={palette.textSecondary}>
            AI 即时评分 · 仅供参考
          </Text>
        </View>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: space[4] },
  stack: { gap: space[4] },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[1.5],
  },
  spaced: { letterSpacing: 2 },
  centre: { alignItems: 'center' },
  box: { borderRadius: radius.card, padding: space[4], gap: space[1] },
  label: { flexDirection: 'row', alignItems: 'center', gap: space[1.5] },
  answer: { gap: space[2] },
});
