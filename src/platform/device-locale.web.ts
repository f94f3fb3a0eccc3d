import { useMemo, useSyncExternalStore } from 'react';

import type { DeviceLocale } from '@/platform/device-locale.types';

export type { DeviceLocale } from '@/platform/device-locale.types';

function subscribe(changed: () => void) {
  addEventListener('languagechange', changed);
  return () => removeEventListener('languagechange', changed);
}

const firstTag = () => navigator.languages?.[0] ?? navigator.language ?? '';

/**
 * The browser's first preferred language; follows a change of the setting. Read from the tag
 * alone: the localization library also works out the number separators of every preferred
 * language, and the first number format of a language costs a browser tens of milliseconds at
 * start-up, for figures the app never reads.
 */
export function useDeviceLocale(): DeviceLocale | null {
  const tag = useSyncExternalStore(subscribe, firstTag, () => '');
  return useMemo(() => localeOfTag(tag), [tag]);
}

/** The language and region of a language tag ("zh-Hans-CN": zh, CN), as the library reads them. */
export function localeOfTag(tag: string): DeviceLocale | null {
  let language = '';
  let region: string | undefined;
  try {
    ({ language, region } = new Intl.Locale(tag));
  } catch {
    // A tag the engine does not take (a grandfathered one, say): its first part is the language.
    language = tag.split('-')[0];
  }
  return language ? { languageCode: language, regionCode: region ?? null } : null;
}
