import { testSecureStore } from '@/test/memory-secure-store';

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
