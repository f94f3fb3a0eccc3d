import {
  appLocale,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsZh,
  lookupAppLocalizations,
} from '@/l10n/app-localizations';
import { resolveLocale } from '@/l10n/locale';

describe('lookupAppLocalizations', () => {
  test('gives the two message sets by language code alone', () => {
    expect(lookupAppLocalizations(appLocale('en'))).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations(appLocale('zh', 'TW'))).toBeInstanceOf(AppLocalizationsZh);
  });

  test('refuses any other language with the delegate error', () => {
    expect(() => lookupAppLocalizations(appLocale('ja', 'JP'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "ja_JP"\. .*report/,
    );
  });

  test('messages with an argument', () => {
    const en = lookupAppLocalizations(appLocale('en'));
    const zh = lookupAppLocalizations(appLocale('zh'));
    expect(en.resendCodeIn(59)).toBe('Resend in 59s');
    expect(zh.resendCodeIn(7)).toBe('重新发送 (7s)');
    expect(en.codeSentToEmail('a@b.c')).toBe('Code sent to a@b.c');
    expect(zh.codeSentToEmail('a@b.c')).toBe('验证码已发送至 a@b.c');
  });
});

describe('AppLocalizationsDelegate', () => {
  test.each([
    ['en', null, true],
    ['en', 'GB', true],
    ['zh', 'HK', true],
    ['ja', null, false],
    ['fr', 'FR', false],
  ])('%s_%s supported: %s', (language, country, supported) => {
    expect(AppLocalizationsDelegate.isSupported(appLocale(language, country))).toBe(supported);
  });

  test('loads at once and never reloads', () => {
    expect(AppLocalizationsDelegate.load(appLocale('zh'))).toBeInstanceOf(AppLocalizationsZh);
    expect(AppLocalizationsDelegate.shouldReload(AppLocalizationsDelegate)).toBe(false);
  });
});

describe('resolveLocale', () => {
  test.each([
    [null, null, 'en'],
    [null, appLocale('zh', 'CN'), 'zh'],
    [null, appLocale('zh', 'TW'), 'zh'],
    [null, appLocale('ja', 'JP'), 'en'],
    [null, appLocale('en', 'US'), 'en'],
    [appLocale('en'), appLocale('zh', 'CN'), 'en'],
    [appLocale('zh'), appLocale('en', 'US'), 'zh'],
  ])('chosen %j on device %j → %s', (chosen, device, language) => {
    expect(resolveLocale(chosen, device).languageCode).toBe(language);
  });
});
