/**
 * Reads the page starts before the app's code has arrived (frame/early-reads.ts), held here for the
 * app's client. An early read answers the first GET of its address sent with the same
 * Authorization, within `EARLY_READ_WINDOW_MS` of its start and before any write; after that the
 * server may answer differently, so the client asks it again. A read that failed, or answered
 * with an error status, hands its request back to the client, which sends it as it would have.
 *
 * The page's script and the app are two bundles: they meet on one registry kept on the global
 * object, under a name of its own.
 */

const REGISTRY = '__tevopcEarlyReads';

/** How long after it started an early read may still answer the app. */
export const EARLY_READ_WINDOW_MS = 10000;

export interface EarlyRead {
  readonly authorization: string | null;
  readonly startedAt: number;
  /** The answer when it came with a success status; null when the app must ask again. */
  readonly response: Promise<Response | null>;
}

type Registry = Map<string, EarlyRead>;
type Holder = { [REGISTRY]?: Registry };

const now = () => globalThis.performance?.now() ?? Date.now();

function registry(create: boolean): Registry | undefined {
  const holder = globalThis as Holder;
  if (!holder[REGISTRY] && create) holder[REGISTRY] = new Map();
  return holder[REGISTRY];
}

/**
 * Starts a GET of `url` (a full address) with `authorization`, held for the app's client; an
 * address already under way is not read twice. `onBody` gets the text of a success answer, read
 * from a copy: the body itself stays the app's.
 */
export function startEarlyRead(
  url: string,
  authorization: string | null,
  {
    fetcher = (input, init) => globalThis.fetch(input, init),
    onBody,
  }: { fetcher?: typeof fetch; onBody?: (text: string) => void } = {},
): void {
  const reads = registry(true)!;
  if (reads.has(url)) return;
  const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
  const response = Promise.resolve()
    .then(() => fetcher(url, { headers }))
    .then(
      (answer) => {
        if (!answer.ok) return null;
        // A planning failure leaves the answer as it is: the app reads it all the same.
        if (onBody) answer.clone().text().then(onBody).catch(() => {});
        return answer;
      },
      () => null,
    );
  reads.set(url, { authorization, startedAt: now(), response });
}

/**
 * The early read of `url`, if one may still answer a GET of it: taken out, so it answers once. The
 * caller uses it only when the Authorization it would send is the read's; otherwise, or when it
 * is null, it sends the request the usual way.
 */
export function takeEarlyRead(url: string): Readonly<EarlyRead> | null {
  const reads = registry(false);
  const read = reads?.get(url);
  if (!read) return null;
  reads!.delete(url);
  return now() - read.startedAt > EARLY_READ_WINDOW_MS ? null : read;
}

/** Forgets every early read: a write may change what they answered. */
export function dropEarlyReads(): void {
  registry(false)?.clear();
}
