import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';
import { Text } from '@/shared/widgets/text';
import { touchTargetProps } from '@/shared/widgets/touch-target';

export interface NoticeAction {
  label: string;
  onPress: () => void;
}

/**
 * A short message on the inverse surface with at most one action, read out as it appears: the
 * look of the toast and of the notices a screen keeps above its bottom bar.
 */
export function Notice({ message, action }: { message: string; action?: NoticeAction }) {
  const palette = usePalette();
  const ring = useFocusRing();
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: palette.inverseSurface }]}
    >
      <Text color={palette.onInverseSurface} style={styles.text}>
        {message}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          onPress={action.onPress}
          {...touchTargetProps()}
          hitSlop={12}
          style={(state) => [styles.action, ring(state)]}
        >
          <Text color={palette.inversePrimary} weight="600">
            {action.label}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    width: '100%',
    maxWidth: contentWidth.narrow,
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
    borderRadius: radius.badge,
  },
  text: { flex: 1 },
  action: { borderRadius: radius.badge },
});
