import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { Text } from '@/shared/widgets/text';

/** Offset over the largest offset, in 0…1; a page that does not scroll stays at 0. */
export function scrollProgress(offset: number, maxOffset: number): number {
  if (maxOffset <= 0) return 0;
  return Math.min(Math.max(offset / maxOffset, 0), 1);
}

const PROGRESS_STEP = 0.005;

/** Small moves are ignored so that scrolling does not redraw the figure on every frame. */
export function progressMoved(shown: number, next: number): boolean {
  return Math.abs(next - shown) > PROGRESS_STEP;
}

export function progressLabel(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

/** Where the page stands, as its scroll events and layouts report it. */
export interface PageMetrics {
  offset: number;
  content: number;
  viewport: number;
  /** False until the page has reported a scroll position. */
  known: boolean;
}

/**
 * The reading progress of one page: worked out from its metrics after every scroll or change of
 * its length, and told to the figure alone, so that the book is not drawn again for it.
 */
export class ReadingProgress {
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  value = (): number => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  update(metrics: PageMetrics): void {
    if (!metrics.known) return;
    const next = scrollProgress(metrics.offset, metrics.content - metrics.viewport);
    if (!progressMoved(this.shown, next)) return;
    this.shown = next;
    for (const listener of this.listeners) listener();
  }
}

/** A reading progress for the life of the view that makes it. */
export function useReadingProgress(): ReadingProgress {
  const [progress] = useState(() => new ReadingProgress());
  return progress;
}

/** A read-only slider: the thumb shows the progress, dragging moves nothing. */
function ProgressSlider({ progress }: { progress: number }) {
  const palette = usePalette();
  const share = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="阅读进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      // The browser build takes the value from these.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      aria-valuetext={`${Math.round(share * 100)}%`}
      style={styles.slider}
    >
      <View style={[styles.track, { backgroundColor: withOpacity(palette.primary, 0.18) }]}>
        <View
          style={[styles.trackFill, { width: `${share * 100}%`, backgroundColor: palette.primary }]}
        />
      </View>
      <View
        style={[
          styles.thumb,
          {
            left: `${share * 100}%`,
            backgroundColor: palette.surface,
            borderColor: palette.primary,
          },
        ]}
      />
    </View>
  );
}

/** The figure and the slider, following the page's progress. */
export function ProgressRow({ progress }: { progress: ReadingProgress }) {
  const palette = usePalette();
  const value = useSyncExternalStore(progress.subscribe, progress.value);
  return (
    <View style={styles.row}>
      <Text variant="caption" numeric color={palette.textSecondary} testID="reader-progress">
        {progressLabel(value)}
      </Text>
      <ProgressSlider progress={value} />
    </View>
  );
}

const THUMB = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  slider: { flex: 1, height: THUMB, justifyContent: 'center' },
  track: { height: 4, borderRadius: radius.bar, overflow: 'hidden' },
  trackFill: { height: '100%' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: radius.round,
    borderWidth: 2,
  },
});
