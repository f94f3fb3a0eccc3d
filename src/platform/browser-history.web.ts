/**
 * The router replaces the browser's entry when the app replaces a location. So that every location
 * the learner reaches is an entry of its own, the next replace to `nextPath` is asked to be recorded
 * as a new entry (a small patch to the router's linking, patches/expo-router+*.patch, reads the
 * request). Back and Forward then step through the locations with their screens as they were.
 */
export function keepCurrentEntry(nextPath: string): void {
  if (pathOnly(nextPath) === window.location.pathname) return;
  (globalThis as { __tevopcBrowserEntry?: string }).__tevopcBrowserEntry = nextPath;
}

interface HistoryEntryLike {
  readonly url: string | null;
  readonly index: number;
}

interface NavigationLike {
  readonly currentEntry: HistoryEntryLike | null;
  entries(): readonly HistoryEntryLike[];
}

/**
 * The path of the entry before the current one when it is this app's own (same origin), else null.
 * The browser's Navigation API lists only same-origin entries, which survive a reload; where it is
 * missing the answer is null and callers add an entry instead of going back.
 */
export function previousEntryPath(): string | null {
  const navigation = (globalThis as { navigation?: NavigationLike }).navigation;
  const current = navigation?.currentEntry;
  if (!navigation || !current) return null;
  const previous = navigation.entries().find((entry) => entry.index === current.index - 1);
  if (!previous?.url) return null;
  const url = new URL(previous.url);
  return url.origin === window.location.origin ? url.pathname + url.search : null;
}

/** Steps back one entry, as the browser's Back does; the router follows the location. */
export function goBackInHistory(): void {
  window.history.back();
}

function pathOnly(location: string): string {
  return location.replace(/[?#].*$/, '') || '/';
}
