import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cellPhase } from '@/core/cells/cell-phase';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { LoadError, retryCell } from '@/shared/widgets/load-error';

export interface CellViewProps<T> {
  cell: UseQueryResult<T>;
  /** The screen's prefix for a failure: "加载证书失败：". */
  errorPrefix: string;
  /** What the spinner says to assistive technology while the cell first loads. */
  loadingLabel?: string;
  children: (data: T) => ReactNode;
}

/**
 * The body of a screen that follows one cell: a centred spinner while it first loads, the centred
 * error line and its retry when it fails, else what `children` draws from the data (kept while it reloads). A
 * reload that failed and waits for its retry counts as loading, as every cell does.
 */
export function CellView<T>({
  cell,
  errorPrefix,
  loadingLabel = '加载中',
  children,
}: CellViewProps<T>) {
  const phase = cellPhase(cell);
  if (phase === 'loading') return <CentredSpinner label={loadingLabel} />;
  if (cell.status === 'error') {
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
