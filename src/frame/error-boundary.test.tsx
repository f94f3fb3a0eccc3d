import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import TabsLayout from '@/app/(tabs)/_layout';
import CommunityRoute from '@/app/(tabs)/community';
import LibraryRoute from '@/app/(tabs)/library';
import ProfileRoute from '@/app/(tabs)/profile';
import NotFoundRoute from '@/app/+not-found';
import IndexRoute from '@/app/index';
import LoginRoute from '@/app/login';
import SplashRoute from '@/app/splash';
import { TevOpcApp } from '@/frame/tev-opc-app';
import { Text } from '@/shared/widgets/text';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

// A view of the frame that can be made to crash, to reach the root boundary.
const mockLauncher = { broken: false };
jest.mock('@/frame/ai-assistant-launcher', () => ({
  AiAssistantLauncher: () => {
    if (mockLauncher.broken) throw new Error('launcher broke');
    return null;
  },
}));

/** A page that throws on every render while `fault.broken` holds. */
function crashingPage(name: string, fault: { broken: boolean }) {
  return function CrashingPage() {
    if (fault.broken) throw new Error(`${name} broke`);
    return <Text>{`${name} page`}</Text>;
  };
}

const HomeStandIn = () => <Text>home page</Text>;

function renderApp(initialUrl: string, routes: Record<string, () => React.ReactNode>) {
  return renderRouter(
    {
      _layout: () => <TevOpcApp />,
      index: IndexRoute,
      splash: SplashRoute,
      login: LoginRoute,
      '+not-found': NotFoundRoute,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': HomeStandIn,
      '(tabs)/community': CommunityRoute,
      '(tabs)/library': LibraryRoute,
      '(tabs)/profile': ProfileRoute,
      ...routes,
    },
    { initialUrl },
  );
}

const crashLine = () => screen.queryByText('页面出错了');

let stub: FetchStub;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  stub = stubFetch();
  // React reports every error a boundary catches; these are the ones the tests throw on purpose.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stub.restore();
  consoleError.mockRestore();
  mockLauncher.broken = false;
});

describe('a screen that crashes', () => {
  test('shows one line, and its back control leads to the tab last open', async () => {
    const app = renderApp('/home', {
      'topics/[topicId]': crashingPage('topic', { broken: true }),
    });
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '资源库' }));
    await waitFor(() => expect(app.getPathname()).toBe('/library'));

    act(() => router.push('/topics/3'));
    expect(await screen.findByRole('alert', { name: '页面出错了' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(app.getPathname()).toBe('/library'));
    expect(crashLine()).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '学习' }));
    expect(await screen.findByText('home page')).toBeOnTheScreen();
  });

  test('in a tab leaves the other tabs working, and is tried again when reached anew', async () => {
    const fault = { broken: true };
    const app = renderApp('/home', { '(tabs)/community': crashingPage('community', fault) });
    expect(await screen.findByText('home page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '社区' }));
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    fault.broken = false;

    fireEvent.press(screen.getByRole('tab', { name: '学习' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '社区' }));
    expect(await screen.findByText('community page')).toBeOnTheScreen();
    expect(crashLine()).not.toBeOnTheScreen();
  });

  test('on the tab last open, the back control tries the tab again', async () => {
    const fault = { broken: true };
    renderApp('/home', { '(tabs)/home': crashingPage('home', fault) });
    expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
    fault.broken = false;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(await screen.findByText('home page')).toBeOnTheScreen();
  });
});

test('a crash of the frame itself shows the line at the root, and back brings the app back', async () => {
  const app = renderApp('/home', { 'topics/[topicId]': () => <Text>topic page</Text> });
  expect(await screen.findByText('home page')).toBeOnTheScreen();
  act(() => router.push('/topics/3'));
  expect(await screen.findByText('topic page')).toBeOnTheScreen();

  mockLauncher.broken = true;
  act(() => router.setParams({ from: 'x' }));
  expect(await screen.findByText('页面出错了')).toBeOnTheScreen();
  expect(screen.queryByText('topic page')).not.toBeOnTheScreen();
  mockLauncher.broken = false;

  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
  expect(await screen.findByText('home page')).toBeOnTheScreen();
  expect(crashLine()).not.toBeOnTheScreen();
});
