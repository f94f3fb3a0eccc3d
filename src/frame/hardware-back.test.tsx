import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Pressable } from 'react-native';

import TabsLayout from '@/app/(tabs)/_layout';
import CommunityRoute from '@/app/(tabs)/community';
import NotFoundRoute from '@/app/+not-found';
import IndexRoute from '@/app/index';
import LoginRoute from '@/app/login';
import OtpVerifyRoute from '@/app/otp-verify';
import SplashRoute from '@/app/splash';
import { TevOpcApp } from '@/frame/tev-opc-app';
import { useLink } from '@/navigation/link';
import { Text } from '@/shared/widgets/text';
import { TopBar } from '@/shared/widgets/top-bar';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

// Android's back key as the platform delivers it: the app's listeners from the last added, and the
// app leaves (exitApp) when none takes the key. The preset's default platform has no back key.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const detail = (title: string) =>
  function DetailStandIn() {
    return <TopBar title={title} />;
  };

/** A tab with state of its own and a row that opens a topic, as the home's rows do. */
function HomeStandIn() {
  const [taps, setTaps] = useState(0);
  const link = useLink('/topics/3');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`home page ${taps}`}</Text>
      </Pressable>
      <Pressable {...link}>
        <Text>open the topic</Text>
      </Pressable>
    </>
  );
}

function renderApp(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <TevOpcApp />,
      index: IndexRoute,
      splash: SplashRoute,
      login: LoginRoute,
      'otp-verify': OtpVerifyRoute,
      '+not-found': NotFoundRoute,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': HomeStandIn,
      '(tabs)/community': CommunityRoute,
      '(tabs)/library': () => <Text>library page</Text>,
      '(tabs)/profile': () => <Text>profile page</Text>,
      'topics/[topicId]': detail('topic page'),
      'community/posts/[id]': detail('post page'),
    },
    { initialUrl },
  );
}

let stub: FetchStub;
let exitApp: jest.SpyInstance;
beforeEach(() => {
  stub = stubFetch({});
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});
afterEach(() => {
  stub.restore();
  exitApp.mockRestore();
});

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

type App = ReturnType<typeof renderApp>;

describe("Android's back key", () => {
  test.each<[string, string, (app: App) => Promise<void>, string[]]>([
    [
      'goes back down the pages pushed, like the back control',
      '/',
      async () => {
        await screen.findByText('home page 0');
        act(() => router.push('/topics/3'));
        await screen.findByText('topic page');
        act(() => router.push('/community/posts/7'));
        await screen.findByText('post page');
      },
      ['/topics/3', '/home'],
    ],
    [
      'leads a page with nothing below it to the tab last open, without leaving the app',
      '/',
      async (app) => {
        await screen.findByText('home page 0');
        fireEvent.press(screen.getByRole('tab', { name: '社区' }));
        await waitFor(() => expect(app.getPathname()).toBe('/community'));
        act(() => router.replace('/topics/3'));
        await screen.findByText('topic page');
        expect(router.canGoBack()).toBe(false);
      },
      ['/community'],
    ],
    [
      'leads a page opened by an outside link to home',
      '/community/posts/7',
      async () => {
        await screen.findByText('post page');
      },
      ['/home'],
    ],
    [
      "does what a screen's own back control does, once the page over it is gone",
      '/otp-verify?email=li%40kestova.dev',
      async () => {
        await screen.findByText('Code sent to li@kestova.dev');
        act(() => router.push('/topics/3'));
        await screen.findByText('topic page');
      },
      ['/otp-verify', '/login'],
    ],
  ])('%s', async (_, start, reach, landings) => {
    const app = renderApp(start);
    await reach(app);
    for (const landing of landings) {
      pressBack();
      await waitFor(() => expect(app.getPathname()).toBe(landing));
    }
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('comes back from a topic opened by a row to the tab as it was left', async () => {
    const app = renderApp('/');
    fireEvent.press(await screen.findByText('home page 0'));
    await screen.findByText('home page 1');
    fireEvent.press(screen.getByText('open the topic'));
    await screen.findByText('topic page');
    pressBack();
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(screen.getByText('home page 1')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('on a tab, with nothing to go back to, leaves the app as Android does', async () => {
    renderApp('/');
    await screen.findByText('home page 0');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
