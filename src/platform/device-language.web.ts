import { useSyncExternalStore } from 'react';

import type { DeviceLanguage } from '@/platform/device-language.types';

// The browser's own list, read as it stands: expo-localization's web adapter also works out
// number separators and units through Intl for every listed language, which costs the first
// screen tens of milliseconds on a phone for a language code.

/** The language and region of a language tag ("zh-Hans-CN" → zh, CN); null for an empty tag. */
export function languageOfTag(tag: string): DeviceLanguage | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !/^[a-z]{2,8}$/i.test(language)) return null;
  // The region is the first two-letter or three-digit subtag after the language (and script).
  const region = rest.find((subtag) => /^([a-z]{2}|\d{3})$/i.test(subtag));
  return { languageCode: language.toLowerCase(), regionCode: region?.toUpperCase() ?? null };
}

const firstTag = () => navigator.languages?.[0] ?? navigator.language ?? '';

let cached: { tag: string; language: DeviceLanguage | null } | null = null;

function snapshot(): DeviceLanguage | null {
  const tag = firstTag();
  if (cached?.tag !== tag) cached = { tag, language: languageOfTag(tag) };
  return cached.language;
}

function subscribe(changed: () => void): () => void {
  addEventListener('languagechange', changed);
  return () => removeEventListener('languagechange', changed);
}

export function useDeviceLanguage(): DeviceLanguage | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
