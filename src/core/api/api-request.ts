import { API_BASE_URL } from '@/config/build-config';

// What a request to the academy server carries, apart from the client that sends it: the page's
// early reads (early-reads.ts) are written with the same address and credentials as the client's.

export const ACCESS_TOKEN_KEY = 'kestova_access_token';
export const REFRESH_TOKEN_KEY = 'kestova_refresh_token';

export type QueryParams = Record<string, string | number | boolean>;

/** The Authorization header sent with the stored access token `token`, if there is one. */
export const authorizationOf = (token: string | null): string | null =>
  token === null ? null : `Bearer ${token}`;

// ky joins prefixUrl and input itself and refuses inputs that start with "/".
export const relative = (path: string) => path.replace(/^\/+/, '');

/** The full address a GET of `path` with `query` goes to, as the client writes it. */
export function apiUrl(path: string, query?: QueryParams, base: string = API_BASE_URL): string {
  const entries = Object.entries(query ?? {}).map(([key, value]) => [key, String(value)]);
  const search = entries.length > 0 ? `?${new URLSearchParams(entries).toString()}` : '';
  return `${base}/${relative(path)}${search}`;
}
