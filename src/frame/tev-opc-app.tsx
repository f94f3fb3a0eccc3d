import { useQueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack, usePathname, useRouter, useUnstableGlobalHref } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CellsProvider, createContainer, type CellContainer } from '@/core/cells/container';
import { buildDarkTheme, buildLightTheme, ThemeContext } from '@/design/theme';
import { AiAssistantLauncher } from '@/frame/ai-assistant-launcher';
import { AppErrorBoundary } from '@/frame/error-boundary';
import { APP_FONTS } from '@/frame/fonts';
import { TAB_BAR_CLEARANCE } from '@/frame/main-shell';
import { NotFoundScreen } from '@/frame/not-found-screen';
import { gatedScreenLayout, RedirectPendingContext } from '@/frame/redirect-gate';
import { SplashScreen } from '@/frame/splash-screen';
import { AppLocalizationsScope } from '@/l10n/localizations-scope';
import { routerProvider } from '@/navigation/app-router';
import {
  firstLocationProvider,
  lastTabProvider,
  RouterBuildContext,
  type RouterBuild,
} from '@/navigation/navigation';
import {
  firstLocationOf,
  isTabLocation,
  pathOf,
  followRedirects,
  RedirectLoopError,
  runtimeHref,
  SPLASH,
  startLocation,
} from '@/navigation/router';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { OverlayHost } from '@/shared/widgets/overlay';

// Both themes are built; the light one is always in effect.
const themes = { light: buildLightTheme(), dark: buildDarkTheme() };

/**
 * The root view: one fresh cell container for the run, then fonts, theme, language, the overlay
 * host and the navigation frame. Nothing is read or requested before this first build.
 */
export function TevOpcApp({ container: given }: { container?: CellContainer }) {
  const [container] = useState(() => given ?? createContainer());
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);
  return (
    <CellsProvider container={container}>
      <ThemeContext.Provider value={themes.light}>
        <AppLocalizationsScope>
          <AppErrorBoundary>
            {/* The title shows from the first frame, in the system face until the fonts are in. */}
            {fontsLoaded || fontError ? <NavigationFrame /> : <SplashScreen />}
          </AppErrorBoundary>
        </AppLocalizationsScope>
      </ThemeContext.Provider>
    </CellsProvider>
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
 * Applies the current router to the navigation tree: the redirect rule on every location, and a
 * fresh tree (every stack emptied, tabs new) whenever a new router is built for a new status.
 */
function NavigationFrame() {
  const router = useAtomValue(routerProvider);
  const store = useStore();
  const queryClient = useQueryClient();
  const navigation = useRouter();
  const pathname = usePathname();
  const href = useUnstableGlobalHref();
  const setLastTab = useSetAtom(lastTabProvider);
  // An outside link that started the app is where every router of this run starts.
  const [firstLocation] = useState(() => store.set(firstLocationProvider, firstLocationOf(href)));
  const appliedRouter = useRef(router);

  // "/" is the app itself: it stands for the splash, and moves on like it.
  const resolution = resolve(router.redirect, pathname === '/' ? SPLASH : pathname);
  const pending = !resolution.loop && pathOf(resolution.location) !== pathname;

  useEffect(() => {
    if (appliedRouter.current !== router) {
      const previous = appliedRouter.current;
      appliedRouter.current = router;
      // Someone else's session now (or none): nothing loaded for the last one may show again,
      // not a name, a balance or a rank.
      if (previous.status !== 'unknown') queryClient.clear();
      // A new router: empty every stack, pass the splash so the tab shell is rebuilt too, and
      // land where this router starts, already redirected.
      const start = resolve(
        router.redirect,
        startLocation(router.status, firstLocation, previous.status),
      );
      if (navigation.canDismiss()) navigation.dismissAll();
      navigation.replace(SPLASH);
      if (pathOf(start.location) !== SPLASH) navigation.replace(runtimeHref(start.location));
      return;
    }
    if (pending) navigation.replace(runtimeHref(resolution.location));
  }, [router, pending, resolution.location, navigation, firstLocation, queryClient]);

  useEffect(() => {
    if (!pending && isTabLocation(pathname)) setLastTab(pathname);
  }, [pending, pathname, setLastTab]);

  const build = useMemo<RouterBuild>(
    () => ({ router, current: () => store.get(routerProvider) }),
    [router, store],
  );

  return (
    <RouterBuildContext.Provider value={build}>
      <RedirectPendingContext.Provider value={pending}>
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
            <AiAssistantLauncher
              location={href}
              onOpen={(location) => navigation.replace(location)}
            />
          </View>
        </OverlayHost>
      </RedirectPendingContext.Provider>
    </RouterBuildContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
