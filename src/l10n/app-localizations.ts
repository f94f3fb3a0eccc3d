import { createContext, useContext } from 'react';

/** A locale as the app uses it: a language code, and the country when the device reports one. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export const appLocale = (languageCode: string, countryCode?: string | null): AppLocale => ({
  languageCode,
  countryCode: countryCode ?? null,
});

export function localeName(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The messages of one language, for the two sign-in screens. */
export abstract class AppLocalizations {
  abstract readonly localeName: string;
  abstract readonly signInTitle: string;
  abstract readonly signInSubtitle: string;
  abstract readonly emailLabel: string;
  abstract readonly getCode: string;
  abstract codeSentToEmail(email: string): string;
  abstract readonly codeLabel: string;
  abstract readonly verifyAndSignIn: string;
  abstract readonly resendCode: string;
  abstract resendCodeIn(seconds: number): string;
  abstract readonly orLabel: string;
  abstract readonly googleButtonLabel: string;
  abstract readonly enterCodeTitle: string;
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly signInTitle = 'Sign in / Sign up';
  readonly signInSubtitle = 'Receive a verification code by email to sign in.';
  readonly emailLabel = 'Email';
  readonly getCode = 'Get code';
  codeSentToEmail(email: string): string {
    return `Code sent to ${email}`;
  }
  readonly codeLabel = 'Verification code';
  readonly verifyAndSignIn = 'Verify & sign in';
  readonly resendCode = 'Resend code';
  resendCodeIn(seconds: number): string {
    return `Resend in ${seconds.toFixed(0)}s`;
  }
  readonly orLabel = 'or';
  readonly googleButtonLabel = 'Continue with Google';
  readonly enterCodeTitle = 'Enter code';
}

export class AppLocalizationsZh extends AppLocalizations {
  readonly localeName = 'zh';
  readonly signInTitle = '登录 / 注册';
  readonly signInSubtitle = '用邮箱接收验证码，完成登录';
  readonly emailLabel = '邮箱';
  readonly getCode = '获取验证码';
  codeSentToEmail(email: string): string {
    return `验证码已发送至 ${email}`;
  }
  readonly codeLabel = '验证码';
  readonly verifyAndSignIn = '验证并登录';
  readonly resendCode = '重新发送';
  resendCodeIn(seconds: number): string {
    return `重新发送 (${seconds.toFixed(0)}s)`;
  }
  readonly orLabel = '或';
  readonly googleButtonLabel = '使用 Google 继续';
  readonly enterCodeTitle = '输入验证码';
}

/** English first, then Chinese: the order in which a device locale is matched. */
export const supportedLocales: readonly AppLocale[] = [appLocale('en'), appLocale('zh')];

const english = new AppLocalizationsEn();
const chinese = new AppLocalizationsZh();

export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return english;
    case 'zh':
      return chinese;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'This is likely a problem of the app itself; please report it to the TevOPC Academy team.',
  );
}

/** How the root view gets the message set of a locale; only supported locales ever reach load. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'zh';
  },
  /** At once: the message sets are built in, nothing is loaded. */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

export const AppLocalizationsContext = createContext<AppLocalizations>(english);

/** The message set of the language in effect for this view. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
