import { usePathname, useRouter, type Href } from 'expo-router';
import { atom, useAtomValue } from 'jotai';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { AppRouter } from '@/navigation/app-router';
import { HOME, type TabLocation } from '@/navigation/router';

/** The tab the learner last had open; top-level screens without a previous page lead back to it. */
export const lastTabProvider = atom<TabLocation>(HOME);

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
  go(location: string): void;
  /** Stacks a location on top of the current one. */
  push(location: string): void;
  /** Pops the current page; with nothing to pop, goes to the tab last open. */
  back(): void;
}

export function useNavigate(): Navigate {
  const router = useRouter();
  const build = useContext(RouterBuildContext);
  const lastTab = useAtomValue(lastTabProvider);
  const stale = useCallback(() => build !== null && build.current() !== build.router, [build]);
  const go = useCallback(
    (location: string) => {
      if (!stale()) router.replace(location as Href);
    },
    [router, stale],
  );
  const push = useCallback(
    (location: string) => {
      if (!stale()) router.push(location as Href);
    },
    [router, stale],
  );
  const back = useCallback(() => {
    if (stale()) return;
    if (router.canGoBack()) router.back();
    else router.replace(lastTab as Href);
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
