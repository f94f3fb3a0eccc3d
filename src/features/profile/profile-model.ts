import type { DeepDiveStatus } from '@/core/deepdive/deepdive-status';
import type { UserProfile } from '@/core/users/user-profile';
import { graphemes } from '@/shared/format/strings';

/** Digits with "," before every group of three from the right, "-" for negatives; no locale. */
export function grouped(n: number): string {
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

export interface DeepDiveProgressModel {
  /** The bar's fill, 0…1. */
  readonly fraction: number;
  /** At the right of the title: "已加入", "审核中" or a percentage. */
  readonly value: string;
  /** Under the bar; null when the figures cannot say anything true (a negative threshold). */
  readonly caption: string | null;
}

export function deepDiveProgress({
  status,
  pointsBalance: balance,
  pointsThreshold: threshold,
}: DeepDiveStatus): DeepDiveProgressModel {
  const fraction =
    status === 'member' ? 1 : threshold > 0 ? Math.min(Math.max(balance / threshold, 0), 1) : 0;
  if (status === 'member') return { fraction, value: '已加入', caption: '欢迎来到深潜圈' };
  if (status === 'pending') return { fraction, value: '审核中', caption: '申请审核中，请耐心等待' };
  // The fraction is never negative, so rounding half up is rounding half away from zero.
  const value = `${Math.round(fraction * 100)}%`;
  if (threshold < 0) return { fraction, value, caption: null };
  const caption =
    threshold - balance < 1
      ? '已达标，立即申请深潜圈'
      : `距离深潜圈还差 ${grouped(threshold - balance)} 杠杆分`;
  return { fraction, value, caption };
}

/** The header's name: the display name when there is one, else "学员". */
export function profileName(user: UserProfile | undefined): string {
  return user && user.displayName !== '' ? user.displayName : '学员';
}

/** The avatar's letter: the name's first user-perceived character, upper-cased. */
export function avatarLetter(name: string): string {
  return (graphemes(name)[0] ?? '').toUpperCase();
}

/** The language row's value: "English" only for a chosen English; none reads as Chinese. */
export function languageLabel(locale: { readonly languageCode: string } | null): string {
  return locale?.languageCode === 'en' ? 'English' : '简体中文';
}
