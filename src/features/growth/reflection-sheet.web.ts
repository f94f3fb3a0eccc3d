import type { Overlay } from '@/shared/widgets/overlay';

// The reflection sheet is its own chunk in the browser: the home shows the growth card but never
// opens the sheet, so the sheet stays out of the first download. A topic screen fetches it when
// it opens.
const reflectionSheet = () => import('@/features/growth/growth-feedback-sheet');

/** Starts fetching the reflection sheet, so that it slides in at once when asked for. */
export function preloadGrowthFeedback(): void {
  void reflectionSheet().catch(() => {}); // a failure is met again, and handled, when asked for
}

/** Opens the reflection sheet for an episode and completes once it has closed. */
export async function showGrowthFeedbackDialog(
  overlay: Overlay,
  episodeId: string,
): Promise<boolean> {
  let sheet;
  try {
    sheet = await reflectionSheet();
  } catch {
    // Its code could not be fetched (offline): the reflection is skipped, as an empty one is,
    // rather than leaving the episode's button busy for good.
    return false;
  }
  return sheet.showGrowthFeedbackDialog(overlay, episodeId);
}
