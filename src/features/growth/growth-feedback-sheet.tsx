import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSubmitGrowthFeedback } from '@/core/growth/growth-cells';
import { markSize, sheetHandle } from '@/design/sizes';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { FilledButton, TextButton } from '@/shared/widgets/buttons';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import type { Overlay } from '@/shared/widgets/overlay';
import { Text } from '@/shared/widgets/text';
import { TextField } from '@/shared/widgets/text-field';

export const FEEDBACK_FAILED = '反思提交失败，不影响课时完成进度';

/**
 * Opens the reflection sheet for an episode and completes once it has closed, however it closed.
 * The value is always false: callers act only on the completion.
 */
export async function showGrowthFeedbackDialog(
  overlay: Overlay,
  episodeId: string,
): Promise<boolean> {
  // Every way of closing ends here at once, before the sheet has slid away.
  let open = true;
  await overlay.showSheet<void>(
    (close) => (
      <GrowthFeedbackSheet
        episodeId={episodeId}
        close={() => close()}
        overlay={overlay}
        isShown={() => open}
      />
    ),
    { onDismiss: () => (open = false) },
  );
  open = false;
  return false;
}

export function GrowthFeedbackSheet({
  episodeId,
  close,
  overlay,
  isShown,
}: {
  episodeId: string;
  close: () => void;
  overlay: Overlay;
  isShown: () => boolean;
}) {
  const palette = usePalette();
  const feedback = useSubmitGrowthFeedback();
  const [text, setText] = useState('');
  const submitting = feedback.isPending;

  const submit = () => {
    if (submitting) return;
    if (text.trim() === '') {
      close(); // an empty reflection is a skip
      return;
    }
    // Once the sheet is dismissed (or gone), a request still running ends silently.
    feedback.mutate(
      { episodeId, reflection: text },
      {
        onError: () => isShown() && overlay.showToast(FEEDBACK_FAILED, 4000),
        onSettled: () => isShown() && close(),
      },
    );
  };

  return (
    // The sheet draws its own opaque surface under the panel.
    <GlassPanel radius={radius.sheet} blur={30} glow border flatBackdrop padding={space[5]}>
      <View style={styles.column}>
        <View
          style={[styles.handle, { backgroundColor: withOpacity(palette.textSecondary, 0.35) }]}
        />
        <View style={[styles.badge, { backgroundColor: withOpacity(palette.primary, 0.12) }]}>
          <Icon name="trending-up" size={28} color={palette.primary} />
        </View>
        <Text variant="titleLarge" weight="700" align="center">
          这节课怎么样？
        </Text>
        <Text color={palette.textSecondary} align="center">
          你的反馈会帮我们为你打磨专属的成长路径。
        </Text>
        <View style={styles.stretch}>
          <TextField
            value={text}
            onChangeText={setText}
            placeholder="写下你的想法或遇到的困难…"
            accessibilityLabel="反思"
            multiline
            numberOfLines={3}
            editable={!submitting}
          />
        </View>
        <View style={styles.actions}>
          <TextButton label="跳过" onPress={close} disabled={submitting} />
          <View style={styles.fill}>
            <FilledButton label="提交" onPress={submit} disabled={submitting} busy={submitting} />
          </View>
        </View>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: space[3] },
  handle: { ...sheetHandle, borderRadius: radius.barThick },
  badge: {
    width: markSize.hero,
    height: markSize.hero,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  actions: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', gap: space[3] },
  fill: { flex: 1 },
});
