// The navigation module as screen tests replace it: the real module with the router's hooks
// answered by the test. A test file mocks it with
//   jest.mock('@/navigation/navigation', () =>
//     jest.requireActual('@/test/navigation-double').navigationModule('/events/e1', { … }));
// and reads what the screen asked for from `navigationDouble`: the module registry is the test
// file's own, so both name the same object.
import { atom } from 'jotai';

import type { TabLocation } from '@/navigation/router';

/** The moves a screen asks for; tests clear them between cases. */
export const navigationDouble = { go: jest.fn(), push: jest.fn(), back: jest.fn() };

export function navigationModule(
  location: string,
  {
    lastTab = '/home',
    canGoBack = false,
  }: {
    lastTab?: TabLocation;
    /** A function when a test changes the answer between cases. */
    canGoBack?: boolean | (() => boolean);
  } = {},
) {
  return {
    ...jest.requireActual('@/navigation/navigation'),
    lastTabProvider: atom<TabLocation>(lastTab),
    useNavigate: () => navigationDouble,
    useCurrentLocation: () => location,
    useCanGoBack: () => (typeof canGoBack === 'function' ? canGoBack() : canGoBack),
  };
}
