import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const appConfig = require('../app.config.js');
const { googleIosUrlScheme, PLACEHOLDER_IOS_URL_SCHEME } = appConfig;
const { expo } = require('../app.json');

const IOS_ID = '123-abc.apps.googleusercontent.com';

describe('Google sign-in URL scheme on iOS', () => {
  test('is the iOS client id reversed, or a placeholder while none is set', () => {
    for (const [id, scheme] of [
      [undefined, PLACEHOLDER_IOS_URL_SCHEME],
      ['  ', PLACEHOLDER_IOS_URL_SCHEME],
      [IOS_ID, 'com.googleusercontent.apps.123-abc'],
      [` ${IOS_ID}\n`, 'com.googleusercontent.apps.123-abc'],
    ]) {
      assert.equal(googleIosUrlScheme(id), scheme, String(id));
    }
  });

  test('refuses a value that is not an OAuth client id', () => {
    for (const id of ['123-abc', '.apps.googleusercontent.com', 'com.googleusercontent.apps.1']) {
      assert.throws(() => googleIosUrlScheme(id), /EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID/, id);
    }
  });

  test('reaches the sign-in plugin, the other plugins as they are', () => {
    const { plugins } = appConfig({ config: expo }, { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_ID });
    assert.deepEqual(
      plugins.find((p) => p[0] === '@react-native-google-signin/google-signin'),
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: 'com.googleusercontent.apps.123-abc' },
      ],
    );
    assert.equal(plugins.length, expo.plugins.length);
    assert.ok(plugins.includes('expo-secure-store'));
  });
});

describe('builds for testers and the stores', () => {
  const named = {
    EXPO_PUBLIC_API_BASE_URL: 'https://academy.example',
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_ID,
  };

  test('need their server and Google clients named, not the development defaults', () => {
    for (const profile of ['preview', 'production']) {
      assert.throws(
        () =>
          appConfig(
            { config: expo },
            { ...named, EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_API_BASE_URL: ' ' },
          ),
        new RegExp(`${profile} build needs EXPO_PUBLIC_API_BASE_URL \\(`),
      );
      assert.doesNotThrow(() =>
        appConfig({ config: expo }, { ...named, EAS_BUILD_PROFILE: profile }),
      );
    }
  });

  test('development builds and local commands keep the defaults', () => {
    for (const env of [{}, { EAS_BUILD_PROFILE: 'development' }]) {
      assert.doesNotThrow(() => appConfig({ config: expo }, env));
    }
  });
});
