import * as Linking from 'expo-linking';

import { safeExternalUrl } from '@/platform/external-url';

/** Opens an address in the browser, mail or phone app; unsafe or unparsable addresses are ignored. */
export async function openExternal(address: string): Promise<void> {
  const url = safeExternalUrl(address);
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // nothing can open it; not reported
  }
}
