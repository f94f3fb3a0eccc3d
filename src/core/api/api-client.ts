import ky, { HTTPError, type KyInstance } from 'ky';

import { API_BASE_URL } from '@/config/build-config';
import {
  ACCESS_TOKEN_KEY,
  apiUrl,
  authorizationOf,
  relative,
  type QueryParams,
} from '@/core/api/api-request';
import { dropEarlyReads, takeEarlyRead } from '@/core/api/early-reads';
import { ConnectionError, HttpError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { secureStore } from '@/platform/secure-store';
import type { SecureStore } from '@/platform/secure-store.types';

export { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, type QueryParams } from '@/core/api/api-request';

/** A decoded answer: JSON bodies as values, any other body as its text. */
export interface ApiResponse {
  readonly status: number;
  readonly body: unknown;
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  if (!/[/+]json\b/i.test(type)) return text;
  try {
    return decodeJson(text);
  } catch {
    return text; // mislabelled or broken JSON: handed over as text, which fails the record parse
  }
}

/**
 * Creates an HTTP client with the library's defaults made explicit where they matter: no retries,
 * no time-out, default redirects. Fetch is looked up per request so tests can stub the global.
 */
export function createHttp(prefixUrl?: string): KyInstance {
  return ky.create({
    prefixUrl,
    retry: 0,
    timeout: false,
    throwHttpErrors: true,
    fetch: (input, init) => globalThis.fetch(input, init),
  });
}

/** Sends a request and turns every failure into an HttpError or a ConnectionError. */
export async function send(request: () => Promise<Response>): Promise<ApiResponse> {
  let response: Response;
  try {
    response = await request();
  } catch (error) {
    if (error instanceof HTTPError) {
      let body: unknown = null;
      try {
        body = await readBody(error.response);
      } catch {
        // an unreadable error body still leaves the status to report
      }
      throw new HttpError(error.response.status, body);
    }
    throw new ConnectionError(error);
  }
  try {
    return { status: response.status, body: await readBody(response) };
  } catch (error) {
    throw new ConnectionError(error); // the connection broke while the body was arriving
  }
}

/** The one way to the academy server: base URL, JSON, and the stored bearer token on every request. */
export class ApiClient {
  private readonly http: KyInstance;

  constructor(private readonly store: SecureStore = secureStore) {
    this.http = createHttp(API_BASE_URL).extend({
      hooks: {
        beforeRequest: [
          async (request) => {
            // Read per request: a sign-in or sign-out takes effect on the very next call.
            const authorization = await this.authorization();
            if (authorization !== null) request.headers.set('Authorization', authorization);
          },
        ],
      },
    });
  }

  async get(path: string, query?: QueryParams): Promise<ApiResponse> {
    // The page may have asked for it already, before this code arrived.
    const early = takeEarlyRead(apiUrl(path, query));
    if (early && early.authorization === (await this.authorization())) {
      const answer = await early.response;
      if (answer) return send(() => Promise.resolve(answer));
    }
    return send(() => this.http.get(relative(path), { searchParams: query }));
  }

  post(path: string, body?: Record<string, unknown>): Promise<ApiResponse> {
    dropEarlyReads();
    return send(() => this.http.post(relative(path), body === undefined ? {} : { json: body }));
  }

  private async authorization(): Promise<string | null> {
    return authorizationOf(await this.store.getItem(ACCESS_TOKEN_KEY));
  }
}
