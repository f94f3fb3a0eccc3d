import { getLocales } from 'expo-localization';

import { Notifier, notifierCell } from '@/core/cells/notifier';
import {
  AppLocalizationsDelegate,
  appLocale,
  supportedLocales,
  type AppLocale,
} from '@/l10n/app-localizations';

/** The language chosen since the app started; none lets the device's language apply. */
export class LocaleNotifier extends Notifier<AppLocale | null> {
  constructor() {
    super(null);
  }

  /** Kept in memory only: after a restart the device language applies again. */
  set(locale: AppLocale | null): void {
    this.state = locale;
  }
}

export const localeProvider = notifierCell(() => new LocaleNotifier());

/** The device's preferred locale, if it reports one. */
export function deviceLocale(): AppLocale | null {
  try {
    const first = getLocales()[0];
    if (!first?.languageCode) return null;
    return appLocale(first.languageCode.toLowerCase(), first.regionCode);
  } catch {
    return null;
  }
}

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
