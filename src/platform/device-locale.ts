import { useLocales } from 'expo-localization';

import type { DeviceLocale } from '@/platform/device-locale.types';

export type { DeviceLocale } from '@/platform/device-locale.types';

/** The device's first preferred language; follows a change of the setting. */
export function useDeviceLocale(): DeviceLocale | null {
  const first = useLocales()[0];
  return first?.languageCode
    ? { languageCode: first.languageCode, regionCode: first.regionCode ?? null }
    : null;
}
