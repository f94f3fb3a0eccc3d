import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api/errors';
import { cellPhase, firstReloadFailure } from '@/core/cells/cell-phase';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { useScreenFocused } from '@/shared/hooks/use-screen-focused';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { useOverlay } from '@/shared/widgets/overlay';

export interface CellViewProps<T> {
  cell: UseQueryResult<T>;
  /** The screen's prefix for a failure: "加载证书失败：". */
  errorPrefix: string;
  /** What the spinner says to assistive technology while the cell first loads. */
  loadingLabel?: string;
  children: (data: T) => ReactNode;
}

/**
 * Tells the learner in one transient line that a reload of what a view shows failed (a pull, or
 * the reload after an action): the view keeps what it showed (`cellPhase`), so without the line
 * the failure would pass unseen. Once per reload, at its first failed attempt, and only while the
 * view's screen is the one shown.
 */
export function useReloadFailureNotice(cell: UseQueryResult<unknown>, errorPrefix: string) {
  const overlay = useOverlay();
  const focused = useScreenFocused();
  const failure = firstReloadFailure(cell);
  useEffect(() => {
    if (failure !== null && focused) overlay.showToast(`${errorPrefix}${errorText(failure)}`);
  }, [failure, focused, errorPrefix, overlay]);
}

/**
 * The body of a screen that follows one cell: a centred spinner while it first loads, the centred
 * error line and its retry when that fails, else what `children` draws from the data, kept while
 * it reloads and when a reload fails (the learner is told in passing).
 */
export function CellView<T>({
  cell,
  errorPrefix,
  loadingLabel = '加载中',
  children,
}: CellViewProps<T>) {
  useReloadFailureNotice(cell, errorPrefix);
  const phase = cellPhase(cell);
  if (phase === 'loading') return <CentredSpinner label={loadingLabel} />;
  if (phase === 'error') {
    return (
      <View style={styles.centre}>
        <LoadError prefix={errorPrefix} error={cell.error} align="center" {...retryCell(cell)} />
      </View>
    );
  }
  return children(cell.data as T);
}

/** A screen body's first load: the spinner in the middle of the space. */
export function CentredSpinner({ label = '加载中' }: { label?: string }) {
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={palette.primary} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
