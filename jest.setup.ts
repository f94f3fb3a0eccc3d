import { notifyManager } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import type { CellContainer } from '@/core/cells/container';
import { testSecureStore } from '@/test/memory-secure-store';

// Reanimated runs its worklets on the JavaScript thread here, with timers the tests can advance.
setUpTests();

// Device facilities are replaced once here; product code never checks for tests.
jest.mock('@/platform/secure-store', () => ({
  secureStore: jest.requireActual('@/test/memory-secure-store').testSecureStore,
}));

jest.mock('@/platform/app-version', () => ({
  installedBuildNumber: jest.fn(async () => '1'),
}));

// The players of expo-video and expo-audio have no native side here; tests drive doubles instead.
jest.mock(
  'expo-video',
  () => jest.requireActual('@/test/media-test-doubles').expoVideo,
);
jest.mock(
  'expo-audio',
  () => jest.requireActual('@/test/media-test-doubles').expoAudio,
);

// Icon fonts count as loaded, so an icon draws its glyph at once instead of updating itself when
// the font promise settles, outside any act() of the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  const iconFonts = new Set(['material', 'material-community']);
  return {
    ...actual,
    isLoaded: (family: string) => iconFonts.has(family) || actual.isLoaded(family),
  };
});

// The Google sign-in module is native only; a test decides what the picker answers.
jest.mock('@/platform/google-sign-in', () => ({ googleSignIn: jest.fn(async () => null) }));

beforeEach(() => {
  testSecureStore.entries.clear();
  testSecureStore.failWrites = false;
});

// Views hear of a query's change in batches on a zero timer, which may fire after the act() of the
// test's last event: in tests the batch runs in a microtask, which act() waits for.
notifyManager.setScheduler(queueMicrotask);

// Every container a test builds is emptied after it: a settled mutation is kept five minutes on a
// timer that would hold a run of one file open that long, and a retry left pending would fire
// into the next test's fetch stub.
const mockContainers = new Set<CellContainer>();
jest.mock('@/core/cells/container', () => {
  const actual = jest.requireActual('@/core/cells/container');
  return {
    ...actual,
    createContainer: () => {
      const container = actual.createContainer();
      mockContainers.add(container);
      return container;
    },
  };
});
afterEach(() => {
  cleanup(); // views first, so that nothing watches what is removed
  for (const container of mockContainers) container.queryClient.clear();
  mockContainers.clear();
});
