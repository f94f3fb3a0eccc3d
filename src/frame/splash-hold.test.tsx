import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as NativeSplash from 'expo-splash-screen';

import TabsLayout from '@/app/(tabs)/_layout';
import IndexRoute from '@/app/index';
import SplashRoute from '@/app/splash';
import { TevOpcApp } from '@/frame/tev-opc-app';
import { Text } from '@/shared/widgets/text';
import { testSecureStore } from '@/test/memory-secure-store';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

test('the native splash stays until the stored session is read and the first screen is up', async () => {
  // Held from the start, before the router could hide it.
  expect(NativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  let finishRead: (token: string | null) => void = () => {};
  jest
    .spyOn(testSecureStore, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));

  renderRouter(
    {
      _layout: () => <TevOpcApp />,
      index: IndexRoute,
      splash: SplashRoute,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': () => <Text>home page</Text>,
      '(tabs)/community': () => null,
      '(tabs)/library': () => null,
      '(tabs)/profile': () => null,
    },
    { initialUrl: '/' },
  );
  // Many frames later the session is still being read (the router's test harness runs fake timers).
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.getByText('TevOPC Academy')).toBeTruthy();
  expect(NativeSplash.hide).not.toHaveBeenCalled();

  await act(async () => finishRead(null));
  expect(await screen.findByText('home page')).toBeTruthy();
  await waitFor(() => expect(NativeSplash.hide).toHaveBeenCalledTimes(1));
});
