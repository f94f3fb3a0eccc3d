import { useLocalSearchParams, usePathname, useRouter, type Href } from 'expo-router';
import { atom, useAtomValue } from 'jotai';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { AppRouter } from '@/navigation/app-router';
import { HOME, type TabLocation } from '@/navigation/router';
import { keepCurrentEntry } from '@/platform/browser-history';

/** The tab the learner last had open; top-level screens without a previous page lead back to it. */
export const lastTabProvider = atom<TabLocation>(HOME);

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

export interface Navigate {
  /** Replaces the current location (the common case). */
  go(location: Href): void;
  /** Stacks a location on top of the current one. */
  push(location: Href): void;
  /** Pops the current page; with nothing to pop, goes to the tab last open. */
  back(): void;
}

export function useNavigate(): Navigate {
  const router = useRouter();
  const build = useContext(RouterBuildContext);
  const lastTab = useAtomValue(lastTabProvider);
  const stale = useCallback(() => build !== null && build.current() !== build.router, [build]);
  const go = useCallback(
    (location: Href) => {
      if (stale()) return;
      // The app's stack is replaced; in a browser the location left stays reachable by Back.
      if (typeof location === 'string') keepCurrentEntry(location);
      router.replace(location);
    },
    [router, stale],
  );
  const push = useCallback(
    (location: Href) => {
      if (!stale()) router.push(location);
    },
    [router, stale],
  );
  const back = useCallback(() => {
    if (stale()) return;
    if (router.canGoBack()) router.back();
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
