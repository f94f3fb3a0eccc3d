import { safeExternalUrl } from '@/platform/external-url';

/** Where a link in content leads: a location of the app, an outside address, or nowhere. */
export type LinkTarget =
  | { readonly kind: 'app'; readonly location: string }
  | { readonly kind: 'outside'; readonly url: string }
  | null;

// One "/" then anything but another "/" or "\" (browsers read "/\host" as "//host"), and no tab or
// line break anywhere: URL parsers drop those, so "/\t/host" would name another site too.
const APP_PATH = /^\/(?![/\\])[^\u0000-\u001f\u007f]*$/;

/**
 * The one rule for links in content. A path of the app is a location of the app; "//host" and the
 * like are addresses on another site, so they go by the outside rule, which opens only web, mail
 * and phone addresses. Anchors and blanks lead nowhere.
 */
export function linkTarget(address: string): LinkTarget {
  const target = address.trim();
  if (target === '' || target.startsWith('#')) return null;
  if (APP_PATH.test(target)) return { kind: 'app', location: target };
  const url = safeExternalUrl(target);
  return url === null ? null : { kind: 'outside', url };
}
