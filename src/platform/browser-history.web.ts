/**
 * The router replaces the browser's entry when the app replaces a location. So that every location
 * the learner reaches is an entry of its own, the next replace to `nextPath` is asked to be recorded
 * as a new entry (a small patch to the router's linking, patches/expo-router+*.patch, reads the
 * request). Back and Forward then step through the locations with their screens as they were.
 */
export function keepCurrentEntry(nextPath: string): void {
  const pathOnly = (location: string) => location.replace(/[?#].*$/, '') || '/';
  if (pathOnly(nextPath) === window.location.pathname) return;
  (globalThis as { __tevopcBrowserEntry?: string }).__tevopcBrowserEntry = nextPath;
}
