import { useLocales } from 'expo-localization';

import type { DeviceLanguage } from '@/platform/device-language.types';

/** The device's first language (null when it names none); a change in the settings renders again. */
export function useDeviceLanguage(): DeviceLanguage | null {
  const first = useLocales()[0];
  return first?.languageCode
    ? { languageCode: first.languageCode, regionCode: first.regionCode ?? null }
    : null;
}
