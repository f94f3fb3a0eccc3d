// Build-time constants. Expo inlines EXPO_PUBLIC_* at bundle time; nothing here changes at run time.

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export const API_BASE_URL = trimSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8000',
);

export const UPDATE_MANIFEST_URL =
  process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL || `${API_BASE_URL}/downloads/version.json`;

/** Google web client id; when unset, web builds use the development server's stand-in picker. */
export const GOOGLE_WEB_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '';

/** Audience the development picker signs its ID tokens for. */
export const DEV_GOOGLE_CLIENT_ID = 'kestova-dev-web';

export const GOOGLE_IOS_CLIENT_ID = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '';
