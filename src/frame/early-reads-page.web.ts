import { ACCESS_TOKEN_KEY } from '@/core/api/api-request';
import { startEarlyReads } from '@/frame/early-reads';
import { secureStore } from '@/platform/secure-store';

// The page's script, not the app's: scripts/web-shell.mjs bundles this file on its own and writes
// it into index.html ahead of the app's scripts. The session is read as the app reads it; a store
// that cannot be read is no session, as for the app.
const at = location.pathname + location.search;
secureStore.getItem(ACCESS_TOKEN_KEY).then(
  (token) => startEarlyReads(at, token),
  () => startEarlyReads(at, null),
);
