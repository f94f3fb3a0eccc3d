import { showGrowthFeedbackDialog as show } from '@/features/growth/growth-feedback-sheet';
import type { Overlay } from '@/shared/widgets/overlay';

// On a phone the sheet is in the bundle from the start; the browser build loads it on its own.
export function preloadGrowthFeedback(): void {}

/** Opens the reflection sheet for an episode and completes once it has closed. */
export function showGrowthFeedbackDialog(overlay: Overlay, episodeId: string): Promise<boolean> {
  return show(overlay, episodeId);
}
