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
