import type { PointsLedgerEntry } from '@/core/points/points-ledger-entry';
import { formatDateTime, formatDelta } from '@/shared/format/format';

/** What the icon of a ledger row stands for. */
export type LedgerIcon =
  'learning' | 'thinking' | 'streak' | 'rocket' | 'community' | 'redeemed' | 'bolt';

const ICONS: Readonly<Record<string, LedgerIcon>> = {
  lesson_complete: 'learning',
  course_complete: 'learning',
  quiz: 'thinking',
  quiz_perfect: 'thinking',
  streak: 'streak',
  streak_bonus: 'streak',
  workshop: 'rocket',
  contributor_bonus: 'community',
  community: 'community',
  library_unlock: 'redeemed',
  redeem: 'redeemed',
  purchase: 'redeemed',
};

/** The icon of a source; exact and case-sensitive, anything unknown is a lightning bolt. */
export function iconFor(sourceType: string): LedgerIcon {
  return Object.prototype.hasOwnProperty.call(ICONS, sourceType) ? ICONS[sourceType] : 'bolt';
}

export interface LedgerRowModel {
  readonly income: boolean;
  readonly icon: LedgerIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly amount: string;
  readonly label: '收入' | '支出';
}

/** The texts of one ledger row; zero counts as an expense. */
export function ledgerRowModel(entry: PointsLedgerEntry): LedgerRowModel {
  const income = entry.delta > 0;
  return {
    income,
    icon: iconFor(entry.sourceType),
    title: entry.sourceType,
    subtitle:
      entry.note !== null && entry.note !== '' ? entry.note : formatDateTime(entry.createdAt),
    amount: formatDelta(entry.delta),
    label: income ? '收入' : '支出',
  };
}
