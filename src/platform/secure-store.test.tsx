import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import TabsLayout from '@/app/(tabs)/_layout';
import NotFoundRoute from '@/app/+not-found';
import IndexRoute from '@/app/index';
import LoginRoute from '@/app/login';
import OtpVerifyRoute from '@/app/otp-verify';
import SplashRoute from '@/app/splash';
import { logoutAction } from '@/core/auth/auth-cells';
import { createContainer } from '@/core/cells/container';
import { TevOpcApp } from '@/frame/tev-opc-app';
import { Text } from '@/shared/widgets/text';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

// The app's own adapter, as a phone build resolves it (the suite's setup swaps in a memory store).
jest.unmock('@/platform/secure-store');

// The device keychain behind expo-secure-store: what the adapter hands it is what a phone keeps.
const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKeychain.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKeychain.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKeychain.delete(key)),
}));

function renderApp(initialUrl: string) {
  const container = createContainer();
  const app = renderRouter(
    {
      _layout: () => <TevOpcApp container={container} />,
      index: IndexRoute,
      splash: SplashRoute,
      login: LoginRoute,
      'otp-verify': OtpVerifyRoute,
      '+not-found': NotFoundRoute,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': () => <Text>home page</Text>,
      '(tabs)/community': () => <Text>community page</Text>,
      '(tabs)/library': () => <Text>library page</Text>,
      '(tabs)/profile': () => <Text>profile page</Text>,
      points: () => <Text>points page</Text>,
    },
    { initialUrl },
  );
  return { ...app, container };
}

let stub: FetchStub;
beforeEach(() => {
  mockKeychain.clear();
  stub = stubFetch({
    'POST /auth/otp/verify': { json: { data: { access_token: 'a-1', refresh_token: 'r-1' } } },
  });
});
afterEach(() => stub.restore());

describe('the session on a phone lives in the device keychain', () => {
  test('a session kept there signs the app in at start', async () => {
    mockKeychain.set('kestova_access_token', 'kept');
    const app = renderApp('/points');
    // A guest would be sent to sign in; the keychain's session keeps the learner here.
    expect(await screen.findByText('points page')).toBeTruthy();
    expect(app.getPathname()).toBe('/points');
  });

  test('signing in keeps both tokens there, and signing out takes them away', async () => {
    const app = renderApp('/otp-verify?email=li%40kestova.dev');
    fireEvent.changeText(await screen.findByLabelText('Verification code'), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & sign in' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home'));
    expect(Object.fromEntries(mockKeychain)).toEqual({
      kestova_access_token: 'a-1',
      kestova_refresh_token: 'r-1',
    });

    await act(() => app.container.store.set(logoutAction));
    expect(mockKeychain.size).toBe(0);
  });
});
