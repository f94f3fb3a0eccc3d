// The app config is app.json; this adds what depends on the build's settings (README: build-time
// settings). Expo reads it for every command: start, export, prebuild and EAS builds.

const GOOGLE_CLIENT_SUFFIX = '.apps.googleusercontent.com';
const GOOGLE_SCHEME_PREFIX = 'com.googleusercontent.apps.';

/**
 * Stands in for the iOS client's URL scheme while no iOS client id is set, so that prebuild and
 * development builds work; Google sign-in on iOS needs the real one.
 */
const PLACEHOLDER_IOS_URL_SCHEME = `${GOOGLE_SCHEME_PREFIX}unset-ios-client-id`;

/**
 * The URL scheme Google sign-in returns to on iOS: the iOS client id reversed
 * ("123-abc.apps.googleusercontent.com" → "com.googleusercontent.apps.123-abc").
 */
function googleIosUrlScheme(clientId) {
  const id = (clientId ?? '').trim();
  if (id === '') return PLACEHOLDER_IOS_URL_SCHEME;
  if (!id.endsWith(GOOGLE_CLIENT_SUFFIX) || id.length === GOOGLE_CLIENT_SUFFIX.length) {
    throw new Error(
      `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID must be an OAuth client id ending in ${GOOGLE_CLIENT_SUFFIX}`,
    );
  }
  return GOOGLE_SCHEME_PREFIX + id.slice(0, -GOOGLE_CLIENT_SUFFIX.length);
}

/** What a build for testers or the stores must name: the built-in defaults only suit development. */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID',
];
const RELEASE_PROFILES = new Set(['preview', 'production']);

function checkReleaseSettings(env) {
  const profile = env.EAS_BUILD_PROFILE;
  if (!RELEASE_PROFILES.has(profile)) return;
  const missing = RELEASE_SETTINGS.filter((name) => !(env[name] ?? '').trim());
  if (missing.length > 0) {
    throw new Error(
      `The ${profile} build needs ${missing.join(', ')} (set them in the EAS environment "${profile}")`,
    );
  }
}

function appConfig({ config }, env = process.env) {
  checkReleaseSettings(env);
  const iosUrlScheme = googleIosUrlScheme(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID);
  return {
    ...config,
    plugins: config.plugins.map((plugin) =>
      plugin === '@react-native-google-signin/google-signin' ? [plugin, { iosUrlScheme }] : plugin,
    ),
  };
}

module.exports = appConfig;
module.exports.googleIosUrlScheme = googleIosUrlScheme;
module.exports.PLACEHOLDER_IOS_URL_SCHEME = PLACEHOLDER_IOS_URL_SCHEME;
