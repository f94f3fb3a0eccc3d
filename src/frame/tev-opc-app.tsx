import { useQueryClient } from '@tanstack/react-query';
import { Stack, usePathname, useRouter, useSegments, useUnstableGlobalHref } from 'expo-router';
import { atom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CellsProvider, createContainer, type CellContainer } from '@/core/cells/container';
import { clearDrafts } from '@/core/cells/drafts';
import { buildDarkTheme, buildLightTheme, ThemeContext } from '@/design/theme';
import { AiAssistantLauncher } from '@/frame/ai-assistant-launcher';
import { AppErrorBoundary } from '@/frame/error-boundary';
import { useAppFonts } from '@/frame/fonts';
import { GestureRoot } from '@/frame/gesture-root';
import { TAB_BAR_CLEARANCE } from '@/frame/main-shell';
import { NotFoundScreen } from '@/frame/not-found-screen';
import { gatedScreenLayout, RedirectPendingContext } from '@/frame/redirect-gate';
import { SplashScreen } from '@/frame/splash-screen';
import type { PrefetchLocation } from '@/frame/start-prefetch';
import { useAppLocalizations } from '@/l10n/app-localizations';
import { AppLocalizationsScope } from '@/l10n/localizations-scope';
import { routerProvider, type AppRouter } from '@/navigation/app-router';
import {
  firstLocationProvider,
  lastTabProvider,
  locationOnScreenProvider,
  RouterBuildContext,
  useNavigate,
  type RouterBuild,
} from '@/navigation/navigation';
import {
  AI_ASSISTANT,
  firstLocationOf,
  isTabLocation,
  pathOf,
  followRedirects,
  isSignInLocation,
  RedirectLoopError,
  runtimeHref,
  SPLASH,
  startLocation,
} from '@/navigation/router';
import { setDocumentLanguage } from '@/platform/document-language';
import { useFocusClearance } from '@/shared/hooks/use-focus-clearance';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { OverlayHost } from '@/shared/widgets/overlay';

// Both themes are built; the light one is always in effect.
const themes = { light: buildLightTheme(), dark: buildDarkTheme() };

/**
 * The root view: one fresh cell container for the run, then fonts, theme, language, the overlay
 * host and the navigation frame. Nothing is read or requested before this first build.
 * `prefetch` starts the loads of the location each router starts at (the route table's).
 */
export function TevOpcApp({
  container: given,
  prefetch,
}: {
  container?: CellContainer;
  prefetch?: PrefetchLocation;
}) {
  const [container] = useState(() => given ?? createContainer());
  const fontsReady = useAppFonts();
  return (
    <GestureRoot>
      <CellsProvider container={container}>
        <ThemeContext value={themes.light}>
          <AppLocalizationsScope>
            <AppErrorBoundary>
              {/* The title shows from the first frame, in the system face until the fonts are in. */}
              {fontsReady ? <NavigationFrame prefetch={prefetch} /> : <SplashScreen />}
            </AppErrorBoundary>
          </AppLocalizationsScope>
        </ThemeContext>
      </CellsProvider>
    </GestureRoot>
  );
}

interface Resolution {
  readonly location: string;
  readonly loop: boolean;
}

function resolve(redirect: (location: string) => string | null, location: string): Resolution {
  try {
    return { location: followRedirects(location, redirect), loop: false };
  } catch (error) {
    if (error instanceof RedirectLoopError) return { location, loop: true };
    throw error;
  }
}

/**
 * The router the navigation tree was last built for, kept for the run: a frame the router builds
 * again (a browser Back to an entry it has no record of) carries on from it. None before the first.
 */
const appliedRouterAtom = atom<AppRouter | null>(null);

/**
 * Whether the splash has been on screen for a frame. Reading the stored session may take less than
 * a frame, and the app's title should still show once before the first screen replaces it.
 */
function useSplashPainted(skip: boolean): boolean {
  const [painted, setPainted] = useState(skip);
  useEffect(() => {
    if (skip) return;
    let next = 0;
    // The second frame's callback runs after the first frame, with the splash, was drawn.
    const first = requestAnimationFrame(() => {
      next = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(next);
    };
  }, [skip]);
  return painted;
}

/** Where a router starts: the run's first location, through its redirect rule. */
function startOf(router: AppRouter, firstLocation: string, previous: AppRouter | null): Resolution {
  return resolve(
    router.redirect,
    startLocation(router.status, firstLocation, previous?.status ?? 'unknown'),
  );
}

/** The router whose session's loads have begun: set once the cache is emptied for it. */
const startedRouterAtom = atom<AppRouter | null>(null);

/**
 * Starts the loads of where a router starts: for a router after the first (a sign-in or a
 * sign-out) on an emptied cache, since nothing loaded for the last session may show again, not a
 * name, a balance or a rank, nor a text typed and not sent.
 */
function startLoads(
  container: CellContainer,
  router: AppRouter,
  firstLocation: string,
  previous: AppRouter | null,
  prefetch: PrefetchLocation | undefined,
) {
  container.store.set(startedRouterAtom, router);
  // The loaded data and the drafts go; the mutations stay, since the sign-in that built this
  // router may still be settling in its screen.
  if (previous !== null) {
    container.queryClient.getQueryCache().clear();
    clearDrafts(container.store);
  }
  const start = startOf(router, firstLocation, previous);
  if (prefetch && !start.loop) prefetch(container, start.location, router.status);
}

/** Stores whose routers are watched for their starts: one watcher for the run of each. */
const watchedStores = new WeakSet<CellContainer['store']>();

/**
 * Starts the loads of where the run starts the moment the first router is built (the status is
 * known), and those of a sign-in's start the moment it succeeds: ahead of the render that
 * follows, of the navigation tree and of the screen's code. A sign-out's start waits for the
 * frame to rebuild the tree, so the screens of the session that ended fetch nothing more.
 *
 * It watches from the frame's first render rather than from an effect: the watch starts the read
 * of the stored session, and an effect would run only after the splash's first frame was drawn.
 * The watch lasts as long as the store, so a frame built again does not start a second one.
 */
function watchStarts(
  container: CellContainer,
  firstLocation: string,
  prefetch: PrefetchLocation | undefined,
) {
  const { store } = container;
  if (watchedStores.has(store)) return;
  watchedStores.add(store);
  const check = () => {
    const router = store.get(routerProvider);
    const previous = store.get(appliedRouterAtom);
    if (router.status === 'unknown' || previous === router) return;
    if (store.get(startedRouterAtom) === router) return;
    if (previous !== null && router.status !== 'authenticated') return;
    startLoads(container, router, firstLocation, previous, prefetch);
  };
  store.sub(routerProvider, check);
  check();
}

/**
 * Applies the current router to the navigation tree: the redirect rule on every location, and a
 * fresh tree (every stack emptied, tabs new) whenever a new router is built for a new status.
 * While the stored session is being read there is no tree yet, only the splash: the first tree is
 * built once, at the address the app was opened with, and moves on only if it starts elsewhere.
 */
function NavigationFrame({ prefetch }: { prefetch?: PrefetchLocation }) {
  const router = useAtomValue(routerProvider);
  const store = useStore();
  const queryClient = useQueryClient();
  const navigation = useRouter();
  const pathname = usePathname();
  const href = useUnstableGlobalHref();
  const setLastTab = useSetAtom(lastTabProvider);
  // An outside link that started the app is where every router of this run starts.
  const [firstLocation] = useState(() => {
    const first = store.set(firstLocationProvider, firstLocationOf(href));
    watchStarts({ store, queryClient }, first, prefetch);
    return first;
  });
  // A frame built again later has a tree to carry on from, and no splash to show first.
  const [rebuilt] = useState(() => store.get(appliedRouterAtom) !== null);
  const painted = useSplashPainted(rebuilt);

  const known = router.status !== 'unknown' && painted;
  // While a navigation is under way the location may name a layout whose screen is not in yet
  // (its path then reads "/"): nothing to decide until a screen is named.
  const segments = useSegments();
  const settled = !/^\(.*\)$/.test(segments[segments.length - 1] ?? '');
  // "/" is the app itself: it stands for the splash, and moves on like it.
  const resolution = resolve(router.redirect, pathname === '/' ? SPLASH : pathname);
  const pending = settled && !resolution.loop && pathOf(resolution.location) !== pathname;

  useEffect(() => {
    if (!known || !settled) return;
    const previous = store.get(appliedRouterAtom);
    if (previous !== router) {
      store.set(appliedRouterAtom, router);
      const start = startOf(router, firstLocation, previous);
      if (previous === null) {
        // The first tree was built at the address the app was opened with.
        if (pathOf(start.location) !== pathname) navigation.replace(runtimeHref(start.location));
        return;
      }
      // Someone else's session now (or none): its loads begin on an emptied cache, unless they
      // began when the router was built (watchStarts).
      if (store.get(startedRouterAtom) !== router) {
        startLoads({ store, queryClient }, router, firstLocation, previous, prefetch);
      }
      // A new router: empty every stack, pass the splash so the tab shell is rebuilt too, and
      // land where this router starts, already redirected.
      if (navigation.canDismiss()) navigation.dismissAll();
      navigation.replace(SPLASH);
      if (pathOf(start.location) !== SPLASH) navigation.replace(runtimeHref(start.location));
      return;
    }
    if (pending) navigation.replace(runtimeHref(resolution.location));
  }, [
    known,
    settled,
    store,
    queryClient,
    prefetch,
    router,
    pending,
    resolution.location,
    navigation,
    firstLocation,
    pathname,
  ]);

  useEffect(() => {
    if (known && !pending && isTabLocation(pathname)) setLastTab(pathname);
  }, [known, pending, pathname, setLastTab]);

  // Screen readers pick their voice by <html lang>: every screen speaks Chinese but the sign-in
  // screens, which speak the language in effect.
  const { localeName } = useAppLocalizations();
  const documentLanguage = isSignInLocation(pathname) ? localeName : 'zh';
  useEffect(() => setDocumentLanguage(documentLanguage), [documentLanguage]);

  // Keyboard focus never rests under the tab bar, the launcher or a see-through bar.
  useFocusClearance();

  // Before the frame is painted, so an action in the next frame sees where it starts from.
  useLayoutEffect(() => {
    store.set(locationOnScreenProvider, href);
  }, [store, href]);

  const build = useMemo<RouterBuild>(
    () => ({ router, current: () => store.get(routerProvider) }),
    [router, store],
  );

  if (!known) return <SplashScreen />;
  return (
    <RouterBuildContext value={build}>
      <RedirectPendingContext value={pending}>
        <OverlayHost toastBottomInset={isTabLocation(pathname) ? TAB_BAR_CLEARANCE : 0}>
          <View style={styles.fill}>
            {resolution.loop ? (
              <NotFoundScreen message="重定向次数过多" />
            ) : (
              <Stack
                screenLayout={gatedScreenLayout}
                screenOptions={{ headerShown: false, title: APP_TITLE, animation: 'default' }}
              />
            )}
            <Launcher location={href} />
          </View>
        </OverlayHost>
      </RedirectPendingContext>
    </RouterBuildContext>
  );
}

/** The launcher leads to the tutor like any link: a new location, through the redirect rule. */
function Launcher({ location }: { location: string }) {
  const navigate = useNavigate();
  return <AiAssistantLauncher location={location} onOpen={() => navigate.go(AI_ASSISTANT)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
