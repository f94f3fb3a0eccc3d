import { atom } from 'jotai';
import { useWindowDimensions } from 'react-native';

import { launcher, space } from '@/design/tokens';

/**
 * Room to leave for the AI launcher that floats over every screen: along the top right (the pill
 * of wide displays) and along the bottom right (the round button of narrow ones).
 */
export function useLauncherRoom(): { topRight: number; bottomRight: number } {
  const { width } = useWindowDimensions();
  const wide = width > launcher.wideMinWidth;
  return {
    topRight: wide ? launcher.pillRoom : 0,
    bottomRight: wide ? 0 : launcher.bottom + launcher.size + space[1],
  };
}

/**
 * The fixed bar along the bottom of the screen in view (a composer, an action bar), which the
 * round launcher floats above so that the bar's controls stay free: its height above the safe
 * area. Set by `Screen` while its screen is in view; `owner` is the screen that set it, so that a
 * screen leaving view clears only its own.
 */
export const bottomBarLiftProvider = atom<{
  readonly owner: object;
  readonly height: number;
} | null>(null);
