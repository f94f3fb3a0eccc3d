import { testSecureStore } from '@/test/memory-secure-store';

// Device facilities are replaced once here; product code never checks for tests.
jest.mock('@/platform/secure-store', () => ({
  secureStore: jest.requireActual('@/test/memory-secure-store').testSecureStore,
}));

jest.mock('@/platform/app-version', () => ({
  installedBuildNumber: jest.fn(async () => '1'),
}));

beforeEach(() => {
  testSecureStore.entries.clear();
  testSecureStore.failWrites = false;
});
