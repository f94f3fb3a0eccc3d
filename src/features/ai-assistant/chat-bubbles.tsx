import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { SparkleBadge } from '@/features/ai-assistant/sparkle-badge';
import { TextButton } from '@/shared/widgets/buttons';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Text } from '@/shared/widgets/text';

const BUBBLE_RADIUS = 20;
const BUBBLE_TAIL_RADIUS = 6;
const ANSWER_RADIUS = 18;

/** The learner's question, at the end of the line in the primary colour. */
export function UserBubble({ text }: { text: string }) {
  const palette = usePalette();
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.user, { maxWidth: width * 0.78, backgroundColor: palette.primary }]}
      testID="user-bubble"
    >
      <Text variant="chatBody" color={palette.onPrimary} selectable>
        {text}
      </Text>
    </View>
  );
}

function AnswerPanel({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <View style={[styles.shadow, { boxShadow: `0px 4px 16px ${palette.shadow}` }]}>
      <GlassPanel radius={ANSWER_RADIUS} blur={24} glow border padding={space[3.5]}>
        {children}
      </GlassPanel>
    </View>
  );
}

export const RETRY_LABEL = '重试';

/**
 * The tutor's answer (or error notice) as formatted markdown, beside the sparkle badge. A failure
 * notice offers to ask the same question again.
 */
export function AiBubble({
  text,
  onRetry,
  retryDisabled = false,
}: {
  text: string;
  onRetry?: () => void;
  retryDisabled?: boolean;
}) {
  return (
    <View style={styles.ai} testID="ai-bubble">
      <SparkleBadge size={30} iconSize={16} />
      <View style={styles.answer}>
        <AnswerPanel>
          <MarkdownBody text={text} />
          {onRetry ? (
            <TextButton
              label={RETRY_LABEL}
              icon="replay"
              onPress={onRetry}
              disabled={retryDisabled}
              style={styles.retry}
              testID="retry-question"
            />
          ) : null}
        </AnswerPanel>
      </View>
    </View>
  );
}

/** Shown while an answer is awaited. */
export function TypingBubble() {
  const palette = usePalette();
  return (
    <View style={styles.typing}>
      <AnswerPanel>
        <View style={styles.typingRow}>
          <View style={styles.spinner}>
            <ActivityIndicator
              size="small"
              color={palette.textSecondary}
              accessibilityLabel="加载中"
            />
          </View>
          <Text variant="bodySmall" color={palette.textSecondary}>
            思考中…
          </Text>
        </View>
      </AnswerPanel>
    </View>
  );
}

const SPINNER_SIZE = 16;

const styles = StyleSheet.create({
  user: {
    alignSelf: 'flex-end',
    marginBottom: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
    borderRadius: BUBBLE_RADIUS,
    borderBottomEndRadius: BUBBLE_TAIL_RADIUS,
  },
  ai: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2],
    marginBottom: space[3],
  },
  answer: { flex: 1, minWidth: 0 },
  retry: { alignSelf: 'flex-start', marginTop: space[2], marginLeft: -space[2] },
  shadow: { borderRadius: ANSWER_RADIUS },
  typing: { alignSelf: 'flex-start', marginBottom: space[3] },
  typingRow: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
