import { safeExternalUrl } from '@/platform/external-url';

/**
 * Opens an outside address in a new tab, so the app keeps its page (expo-linking's web `openURL`
 * would replace it); unsafe or unparsable addresses are ignored.
 */
export async function openExternal(address: string): Promise<void> {
  const url = safeExternalUrl(address);
  if (url === null) return;
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, '_blank', 'noopener');
}
