import { isTabLocation, pathOf } from '@/navigation/router';

/** The route name of the tab shell in the app's stack. */
export const SHELL_ROUTE = '(tabs)';

/**
 * How the app's stack carries out a "go" to a location. The tab shell stays mounted under the
 * top-level screens opened from it, so that coming back finds each tab as it was left:
 * - `stay`: the location is already shown; nothing changes.
 * - `switch-tab`: the shell is on top; its tab changes.
 * - `push`: the shell is on top and the location is a top-level screen: it goes over the shell.
 * - `return-to-shell`: a top-level screen over the shell goes to a tab: the screens over the shell
 *   are dismissed, then the tab changes if it must.
 * - `replace`: everything else replaces the top of the stack.
 * Whatever the move, the learner reaches a new location, and in a browser a new history entry,
 * except `return-to-shell`, which goes back to the shell's entry.
 */
export type GoMove = 'stay' | 'switch-tab' | 'push' | 'return-to-shell' | 'replace';

export interface StackView {
  /** Route names of the app's stack, bottom first. */
  readonly routes: readonly string[];
  /** The location on screen, path and query. */
  readonly location: string;
}

export function goMove(stack: StackView, target: string): GoMove {
  if (sameLocation(stack.location, target)) return 'stay';
  const top = stack.routes[stack.routes.length - 1];
  const shellOnTop = top === SHELL_ROUTE;
  if (isTabLocation(target)) {
    if (shellOnTop) return 'switch-tab';
    return stack.routes.includes(SHELL_ROUTE) ? 'return-to-shell' : 'replace';
  }
  return shellOnTop ? 'push' : 'replace';
}

/** Two locations are the same when their paths and queries are; a trailing slash does not count. */
export function sameLocation(a: string, b: string): boolean {
  const norm = (location: string) => {
    const hash = location.indexOf('#');
    const bare = hash === -1 ? location : location.slice(0, hash);
    const path = pathOf(bare).replace(/\/+$/, '') || '/';
    return path + bare.slice(pathOf(bare).length);
  };
  return norm(a) === norm(b);
}

interface RouteStateLike {
  readonly name: string;
  readonly state?: NavigationStateLike;
}

interface NavigationStateLike {
  readonly routes: readonly RouteStateLike[];
  readonly index?: number;
}

/**
 * The app's own stack inside the router's root state: the root layout's navigator, below the
 * router's own "__root" wrapper. Empty while no state is there yet.
 */
export function appStackRoutes(root: NavigationStateLike | undefined): string[] {
  let state = root;
  while (state) {
    const focused = state.routes[state.index ?? state.routes.length - 1];
    if (focused?.name !== '__root' || !focused.state) break;
    state = focused.state;
  }
  return state ? state.routes.map((route) => route.name) : [];
}
