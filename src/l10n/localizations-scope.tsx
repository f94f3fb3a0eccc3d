import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';

import {
  AppLocalizationsContext,
  AppLocalizationsDelegate,
  appLocale,
  type AppLocale,
} from '@/l10n/app-localizations';
import { localeProvider, resolveLocale } from '@/l10n/locale';
import { useDeviceLanguage } from '@/platform/device-language';

function useDeviceLocale(): AppLocale | null {
  const device = useDeviceLanguage();
  return device ? appLocale(device.languageCode.toLowerCase(), device.regionCode) : null;
}

/** Provides the message set of the language in effect: the chosen one, else the device's. */
export function AppLocalizationsScope({ children }: { children: ReactNode }) {
  const chosen = useAtomValue(localeProvider);
  const device = useDeviceLocale();
  const locale = resolveLocale(chosen, device);
  return (
    <AppLocalizationsContext value={AppLocalizationsDelegate.load(locale)}>
      {children}
    </AppLocalizationsContext>
  );
}
