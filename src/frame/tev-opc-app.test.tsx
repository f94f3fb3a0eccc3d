import { router } from 'expo-router';
import {
  act,
  fireEvent,
  renderHook,
  renderRouter,
  screen,
  waitFor,
} from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import CommunityRoute from '@/app/(tabs)/community';
import LibraryRoute from '@/app/(tabs)/library';
import ProfileRoute from '@/app/(tabs)/profile';
import NotFoundRoute from '@/app/+not-found';
import IndexRoute from '@/app/index';
import LoginRoute from '@/app/login';
import OtpVerifyRoute from '@/app/otp-verify';
import SplashRoute from '@/app/splash';
import { logoutAction, verifyOtpAction } from '@/core/auth/auth-cells';
import { CellsProvider, createContainer, type CellContainer } from '@/core/cells/container';
import { draftKind, useDraft } from '@/core/cells/drafts';
import { usersKeys } from '@/core/users/users-cells';
import { prefetchLocation, type PrefetchLocation } from '@/frame/start-prefetch';
import { TevOpcApp } from '@/frame/tev-opc-app';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

// Screens of other families stand in as simple pages; this is about the frame around them.
function HomeStandIn() {
  return <Text>home page</Text>;
}
function TopicStandIn() {
  return (
    <View>
      <TopBar title="topic page" />
    </View>
  );
}

function renderApp(
  initialUrl: string,
  container: CellContainer = createContainer(),
  prefetch?: PrefetchLocation,
) {
  const result = renderRouter(
    {
      _layout: () => <TevOpcApp container={container} prefetch={prefetch} />,
      index: IndexRoute,
      splash: SplashRoute,
      login: LoginRoute,
      'otp-verify': OtpVerifyRoute,
      '+not-found': NotFoundRoute,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': HomeStandIn,
      '(tabs)/community': CommunityRoute,
      '(tabs)/library': LibraryRoute,
      '(tabs)/profile': ProfileRoute,
      'topics/[topicId]': TopicStandIn,
    },
    { initialUrl },
  );
  return { ...result, container };
}

const NOTE = draftKind('note', '');
function cellsOf(container: CellContainer) {
  return function Cells({ children }: { children: ReactNode }) {
    return <CellsProvider container={container}>{children}</CellsProvider>;
  };
}

const rootStackDepth = (state: unknown): number => {
  const root = (state as { routes: { state?: { routes: unknown[] } }[] }).routes[0];
  return root.state?.routes.length ?? 0;
};

let stub: FetchStub;
beforeEach(() => {
  stub = stubFetch({
    'POST /auth/otp/verify': { json: { data: { access_token: 'a', refresh_token: 'r' } } },
  });
});
afterEach(() => stub.restore());

describe('start-up', () => {
  test('a fresh start shows the splash, then home for a guest', async () => {
    const app = renderApp('/');
    expect(screen.getByText('TevOPC Academy')).toBeTruthy();
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(stub.sent).toHaveLength(0);
  });

  test('a guest started on a learner-only link ends on the sign-in screen', async () => {
    const app = renderApp('/points');
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // The test device speaks English.
    expect(await screen.findByText('Sign in / Sign up')).toBeTruthy();
  });

  test('an outside link open to guests is kept through the splash', async () => {
    const app = renderApp('/topics/7');
    await waitFor(() => expect(app.getPathname()).toBe('/topics/7'));
    expect(await screen.findByText('topic page')).toBeTruthy();
  });

  test.each([
    [
      'a stored session',
      true,
      ['/topics', '/users/me', '/growth/dashboard', '/downloads/version.json'],
    ],
    ['a guest', false, ['/topics', '/downloads/version.json']],
  ])(
    'with %s, the start location starts its loads as soon as the status is known',
    async (_, signedIn, paths) => {
      if (signedIn) testSecureStore.entries.set('kestova_access_token', 'stored');
      const app = renderApp('/', createContainer(), prefetchLocation);
      // The stand-in home page loads nothing itself: these come from the frame.
      await waitFor(() =>
        expect([...new Set(stub.sent.map((r) => r.path))].sort()).toEqual([...paths].sort()),
      );
      await waitFor(() => expect(app.getPathname()).toBe('/home'));
    },
  );

  test('a signed-in learner on the sign-in screen is sent home', async () => {
    testSecureStore.entries.set('kestova_access_token', 'stored');
    const app = renderApp('/login');
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});

describe('locations', () => {
  test('/otp-verify takes its address from the "email" parameter and goes back to sign-in', async () => {
    const app = renderApp('/otp-verify?email=li%40kestova.dev');
    expect(await screen.findByText('Code sent to li@kestova.dev')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Verification code'), ' 654321 ');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & sign in' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(stub.to('/auth/otp/verify')[0].body).toEqual({
      email: 'li@kestova.dev',
      code: '654321',
    });
  });

  test('without an address the screen gets ""; its back control replaces it with sign-in', async () => {
    const app = renderApp('/otp-verify');
    expect(await screen.findByText('Code sent to ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test('"/" reached later moves on like the splash', async () => {
    const app = renderApp('/community');
    // On screen, not only in the address: the tree is built once the session is known.
    expect(await screen.findByRole('tab', { name: '社区', selected: true })).toBeTruthy();
    expect(app.getPathname()).toBe('/community');
    act(() => router.push('/'));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });

  test('a location without a route shows the page-not-found screen', async () => {
    renderApp('/nowhere');
    expect(await screen.findByText('页面不存在')).toBeTruthy();
  });
});

describe('status changes', () => {
  test('signing in rebuilds the tree: home, with every earlier screen gone', async () => {
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    act(() => router.push('/topics/3'));
    act(() => router.push('/login'));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    expect(rootStackDepth(app.getRouterState())).toBe(3);

    const { store } = app.container;
    await act(() => store.set(verifyOtpAction, { email: 'a@b.c', code: '123456' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(rootStackDepth(app.getRouterState())).toBe(1);

    await act(() => store.set(logoutAction));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(rootStackDepth(app.getRouterState())).toBe(1);
  });

  test('a change of session drops what was loaded and typed for the last one', async () => {
    const app = renderApp('/');
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    const { store, queryClient } = app.container;
    const draft = renderHook(() => useDraft(NOTE, 'p1'), { wrapper: cellsOf(app.container) });
    queryClient.setQueryData(usersKeys.me, { displayName: '上一位' });
    act(() => draft.result.current.set('访客写了一半'));
    await act(() => store.set(verifyOtpAction, { email: 'a@b.c', code: '123456' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    // Gone once another session begins, and again when it ends.
    expect(queryClient.getQueryData(usersKeys.me)).toBeUndefined();
    expect(draft.result.current.value).toBe('');
    queryClient.setQueryData(usersKeys.me, { displayName: '林晓' });
    act(() => draft.result.current.set('林晓的草稿'));
    await act(() => store.set(logoutAction));
    await waitFor(() => expect(queryClient.getQueryData(usersKeys.me)).toBeUndefined());
    expect(draft.result.current.value).toBe('');
  });
});

describe('tabs and back', () => {
  test('"我的" as a guest leads to sign-in', async () => {
    const app = renderApp('/');
    await screen.findByText('home page');
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  test('a top-level page with nothing behind it leads back to the tab last open', async () => {
    const app = renderApp('/');
    await screen.findByText('home page');
    fireEvent.press(screen.getByRole('tab', { name: '社区' }));
    await waitFor(() => expect(app.getPathname()).toBe('/community'));
    act(() => router.replace('/topics/3'));
    await screen.findByText('topic page');
    expect(router.canGoBack()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.getPathname()).toBe('/community'));
    // Tab pages have no back control.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  test('a pushed page goes back to the page below it', async () => {
    const app = renderApp('/');
    await screen.findByText('home page');
    act(() => router.push('/topics/3'));
    await screen.findByText('topic page');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
  });
});
