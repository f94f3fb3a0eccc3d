import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { errorText } from '@/core/api/errors';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { TextButton } from '@/shared/widgets/buttons';
import { Text } from '@/shared/widgets/text';

export const RETRY_LABEL = '重试';

export interface LoadErrorProps {
  /** What failed to load, as the screen words it: "加载证书失败：". */
  prefix: string;
  error: unknown;
  /** Loads what failed again; "重试" stands under the line. `retryCell` gives a cell's. */
  onRetry: () => void;
  /** A reload is under way: the action shows it and takes no second tap. */
  retrying?: boolean;
  /** "center" for a line that stands alone in its space; the action follows the line. */
  align?: 'left' | 'center';
  /** "error" for a section's line among content that did load (the points screen's). */
  tone?: 'secondary' | 'error';
  style?: StyleProp<ViewStyle>;
}

/**
 * The retry of a failed cell: its query runs again, through the retry schedule. A cell that never
 * loaded shows its loading view meanwhile; one that had data keeps the line, the action busy.
 */
export function retryCell(
  cell: Pick<UseQueryResult, 'refetch' | 'isFetching'>,
): Pick<LoadErrorProps, 'onRetry' | 'retrying'> {
  return { onRetry: () => void cell.refetch(), retrying: cell.isFetching };
}

/** The one line a failed load shows, the screen's prefix and the error's short text, and "重试". */
export function LoadError({
  prefix,
  error,
  onRetry,
  retrying = false,
  align = 'left',
  tone = 'secondary',
  style,
}: LoadErrorProps) {
  const palette = usePalette();
  return (
    <View style={[styles.box, align === 'center' ? styles.centre : styles.start, style]}>
      {/* Spoken as it appears: the learner hears that the load failed, not only sees it. */}
      <Text
        role="status"
        accessibilityLiveRegion="polite"
        color={tone === 'error' ? palette.error : palette.textSecondary}
        align={align}
      >
        {`${prefix}${errorText(error)}`}
      </Text>
      <TextButton
        label={RETRY_LABEL}
        icon="replay"
        busy={retrying}
        onPress={onRetry}
        // Under a line that starts at the edge, the button's label starts where the line does.
        style={align === 'center' ? null : styles.flush}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space[1] },
  centre: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  flush: { marginLeft: -space[3] },
});
