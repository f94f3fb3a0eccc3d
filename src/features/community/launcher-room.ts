import { useWindowDimensions } from 'react-native';

// The frame's AI launcher floats over every screen: a round button at the bottom right on narrow
// displays, a labelled pill at the top right from this width on. These are the room it takes.
const WIDE_LAUNCHER_MIN_WIDTH = 800;
const ROUND_LAUNCHER_ROOM = 72;
const PILL_LAUNCHER_ROOM = 136;

/** Room to leave for the launcher along the top right and the bottom right of the screen. */
export function useLauncherRoom(): { topRight: number; bottomRight: number } {
  const { width } = useWindowDimensions();
  const wide = width > WIDE_LAUNCHER_MIN_WIDTH;
  return { topRight: wide ? PILL_LAUNCHER_ROOM : 0, bottomRight: wide ? 0 : ROUND_LAUNCHER_ROOM };
}
