import { atom } from 'jotai';

import {
  AppLocalizationsDelegate,
  appLocale,
  supportedLocales,
  type AppLocale,
} from '@/l10n/app-localizations';

const chosenLocale = atom<AppLocale | null>(null);

/**
 * The language chosen since the app started; null lets the device's language apply. Kept in memory
 * only: after a restart the device language applies again. Choosing the language already in
 * effect changes nothing.
 */
export const localeProvider = atom(
  (get) => get(chosenLocale),
  (get, set, next: AppLocale | null) => {
    const current = get(chosenLocale);
    const same =
      current === next ||
      (current !== null &&
        next !== null &&
        current.languageCode === next.languageCode &&
        (current.countryCode ?? null) === (next.countryCode ?? null));
    if (!same) set(chosenLocale, next);
  },
);

/**
 * The locale in effect: the chosen one, else the first supported locale whose language code equals
 * the device's (country and script ignored), else English.
 */
export function resolveLocale(chosen: AppLocale | null, device: AppLocale | null): AppLocale {
  if (chosen && AppLocalizationsDelegate.isSupported(chosen)) return appLocale(chosen.languageCode);
  if (!device) return supportedLocales[0];
  return (
    supportedLocales.find((l) => l.languageCode === device.languageCode) ?? supportedLocales[0]
  );
}
