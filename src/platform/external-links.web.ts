import { safeExternalUrl } from '@/platform/external-url';

/**
 * Web pages open in a new tab, so the app keeps its page and its state (expo-linking's web
 * `openURL` would replace it); the opened page gets no handle on this one. Mail and phone
 * addresses go to their handler, which leaves the page as it is. Unsafe or unparsable addresses
 * are ignored.
 */
export async function openExternal(address: string): Promise<void> {
  const url = safeExternalUrl(address);
  if (url === null) return;
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else window.location.assign(url);
}
