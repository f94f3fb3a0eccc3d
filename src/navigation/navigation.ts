import {
  useLocalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRouter,
  type Href,
} from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { AppRouter } from '@/navigation/app-router';
import { appStackRoutes, goMove, sameLocation } from '@/navigation/moves';
import {
  followRedirects,
  HOME,
  pathOf,
  RedirectLoopError,
  runtimeHref,
  type TabLocation,
} from '@/navigation/router';
import { goBackInHistory, keepCurrentEntry, previousEntryPath } from '@/platform/browser-history';

/** The tab the learner last had open; top-level screens without a previous page lead back to it. */
export const lastTabProvider = atom<TabLocation>(HOME);

/**
 * The location on screen (path and query), kept by the frame. Actions read it when they run;
 * views that must follow the location use `useCurrentLocation`.
 */
export const locationOnScreenProvider = atom('/');

const firstLocationAtom = atom<string | null>(null);

/**
 * The location the run started at (an outside link, or the splash), kept for the run: the first
 * reader records it, later ones (a rebuilt frame too) get the same.
 */
export const firstLocationProvider = atom(null, (get, set, startedAt: string) => {
  const known = get(firstLocationAtom);
  if (known !== null) return known;
  set(firstLocationAtom, startedAt);
  return startedAt;
});

/**
 * Which build of the navigation tree a view belongs to. Every change of sign-in status starts a new
 * one; navigation asked for by a view of an earlier build is dropped, as that build is gone.
 */
export interface RouterBuild {
  readonly router: AppRouter;
  /** The router now on screen. */
  current(): AppRouter;
}

export const RouterBuildContext = createContext<RouterBuild | null>(null);

/**
 * True inside the screens of the tab shell. They have no back control, and they stay mounted (and
 * hidden) under the top-level screens opened from them, so nothing in them should follow the
 * location on screen.
 */
export const InTabShellContext = createContext(false);

export interface Navigate {
  /** Replaces the current location (the common case). */
  go(location: Href): void;
  /** Stacks a location on top of the current one. */
  push(location: Href): void;
  /** Pops the current page; with nothing to pop, goes to the tab last open. */
  back(): void;
}

/**
 * Navigation by location. The redirect rule is applied before the move, so a location the rule
 * replaces (a guest's "/profile") is never mounted and the replacement is an entry of its own: Back
 * returns to where the learner was. See `goMove` for how the tab shell is kept under detail screens.
 */
export function useNavigate(): Navigate {
  const router = useRouter();
  const container = useNavigationContainerRef();
  const store = useStore();
  const build = useContext(RouterBuildContext);
  const lastTab = useAtomValue(lastTabProvider);
  const stale = useCallback(() => build !== null && build.current() !== build.router, [build]);
  const resolve = useCallback(
    (location: string) => {
      if (!build) return location;
      try {
        return followRedirects(location, build.router.redirect);
      } catch (error) {
        // The frame shows the loop; the location itself is where it is reported.
        if (error instanceof RedirectLoopError) return location;
        throw error;
      }
    },
    [build],
  );

  const go = useCallback(
    (location: Href) => {
      if (stale()) return;
      if (typeof location !== 'string') {
        router.replace(location);
        return;
      }
      const target = resolve(location);
      const stack = {
        routes: appStackRoutes(container.getRootState?.()),
        location: store.get(locationOnScreenProvider),
      };
      const move = goMove(stack, target);
      switch (move) {
        case 'stay':
          return;
        case 'push':
          router.push(runtimeHref(target));
          return;
        case 'return-to-shell':
          router.dismissTo(runtimeHref(target));
          return;
        case 'switch-tab':
          keepCurrentEntry(target);
          router.navigate(runtimeHref(target));
          return;
        case 'replace':
          // The app's stack is replaced; in a browser the location left stays reachable by Back.
          keepCurrentEntry(target);
          router.replace(runtimeHref(target));
      }
    },
    [router, container, store, stale, resolve],
  );
  const push = useCallback(
    (location: Href) => {
      if (stale()) return;
      router.push(typeof location === 'string' ? runtimeHref(resolve(location)) : location);
    },
    [router, stale, resolve],
  );
  const back = useCallback(() => {
    if (stale()) return;
    if (router.canGoBack()) {
      router.back();
      return;
    }
    // Nothing under this screen (it was opened by a link): the tab last open, by the browser's
    // own Back when that is the entry before this one.
    const previous = previousEntryPath();
    if (previous !== null && sameLocation(pathOf(previous), lastTab)) goBackInHistory();
    else {
      keepCurrentEntry(lastTab);
      router.replace(lastTab);
    }
  }, [router, stale, lastTab]);
  return useMemo(() => ({ go, push, back }), [go, push, back]);
}

/** The path of the location on screen. */
export function useCurrentLocation(): string {
  return usePathname();
}

/** Whether the current page has a previous page to return to. */
export function useCanGoBack(): boolean {
  return useRouter().canGoBack();
}

/**
 * One parameter of the location on screen (a path segment or a query parameter): undefined when
 * the location has none, or has it more than once.
 */
export function useRouteParam(name: string): string | undefined {
  const value = useLocalSearchParams()[name];
  return typeof value === 'string' ? value : undefined;
}
