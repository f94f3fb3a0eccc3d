import { atom, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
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

/**
 * Where the launcher steps aside: "all" hides it in both forms (a drawer or dialog of the screen's
 * own lies where it floats), "bottom" the round form at the bottom only (a composer at the bottom
 * is in use).
 */
export type LauncherAside = 'all' | 'bottom';

/** The views that ask the launcher to step aside now, and where. */
export const launcherAsideProvider = atom<ReadonlyMap<object, LauncherAside>>(new Map());

/** While `active`, the launcher steps aside (see `LauncherAside`). */
export function useLauncherAside(active: boolean, where: LauncherAside = 'all'): void {
  const setAside = useSetAtom(launcherAsideProvider);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (!active) return;
    setAside((claims) => new Map(claims).set(owner, where));
    return () =>
      setAside((claims) => {
        const rest = new Map(claims);
        rest.delete(owner);
        return rest;
      });
  }, [active, where, owner, setAside]);
}

/** Whether the launcher, in its wide or its round form, is to step aside now. */
export function launcherSteppedAside(
  claims: ReadonlyMap<object, LauncherAside>,
  wide: boolean,
): boolean {
  const asked = [...claims.values()];
  return asked.includes('all') || (!wide && asked.includes('bottom'));
}
