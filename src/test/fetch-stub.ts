/** A recorded request as the server would see it. */
export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly path: string;
  readonly headers: Headers;
  readonly body: unknown;
}

export type StubAnswer =
  | { status?: number; json?: unknown; text?: string; contentType?: string }
  | 'refused'
  | ((request: SentRequest) => StubAnswer | Promise<StubAnswer>);

/**
 * Replaces global fetch with a table of "METHOD /path" → answer. Unlisted requests answer 404.
 * `json` may be raw text through `text` + contentType to send numbers like 50.0 verbatim.
 */
export function stubFetch(routes: Record<string, StubAnswer> = {}) {
  const sent: SentRequest[] = [];
  const table = { ...routes };

  const answer = async (entry: StubAnswer, request: SentRequest): Promise<Response> => {
    if (typeof entry === 'function') return answer(await entry(request), request);
    if (entry === 'refused') throw new TypeError('Network request failed');
    const status = entry.status ?? 200;
    if (entry.text !== undefined) {
      return new Response(entry.text, {
        status,
        headers: { 'content-type': entry.contentType ?? 'application/json' },
      });
    }
    return new Response(JSON.stringify(entry.json ?? null), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  };

  const fetchStub = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = input instanceof Request ? input : new Request(input, init);
    const url = new URL(request.url);
    const raw = request.method === 'GET' ? '' : await request.clone().text();
    const sentRequest: SentRequest = {
      method: request.method,
      url: request.url,
      path: url.pathname,
      headers: request.headers,
      body: raw === '' ? undefined : JSON.parse(raw),
    };
    sent.push(sentRequest);
    const entry = table[`${request.method} ${url.pathname}`];
    return answer(entry ?? { status: 404, json: { error: { message: 'not found' } } }, sentRequest);
  });

  const original = globalThis.fetch;
  globalThis.fetch = fetchStub as unknown as typeof fetch;

  return {
    sent,
    /** Requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
    set(route: string, entry: StubAnswer) {
      table[route] = entry;
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

export type FetchStub = ReturnType<typeof stubFetch>;
