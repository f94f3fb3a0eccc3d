import type { Expedition, ExpeditionDetail } from '@/core/expeditions/expedition';
import { formatCount } from '@/shared/format/format';

/** A palette role a badge or chip is drawn in. */
export type Tone = 'primary' | 'error' | 'success' | 'warning' | 'textSecondary';

export interface StatusBadge {
  readonly text: string;
  readonly tone: Tone;
}

/** Capacity 0 or less takes any number of members, so such a team is never full. */
export function isFull(team: Pick<Expedition, 'capacity' | 'memberCount'>): boolean {
  return team.capacity >= 1 && team.memberCount >= team.capacity;
}

/**
 * A team's members as its cards read them: "12/20", or the count alone ("50") for a team without
 * a member limit, which "50/0" would misstate.
 */
export function memberCountText(team: Pick<Expedition, 'capacity' | 'memberCount'>): string {
  return team.capacity >= 1 ? `${team.memberCount}/${team.capacity}` : String(team.memberCount);
}

/** The badge of a screen card: "已满" beats every status; statuses compare exactly. */
export function statusBadge(
  team: Pick<Expedition, 'capacity' | 'memberCount' | 'status'>,
): StatusBadge {
  if (isFull(team)) return { text: '已满', tone: 'error' };
  switch (team.status) {
    case 'recruiting':
    case 'open':
      return { text: '招募中', tone: 'primary' };
    case 'active':
    case 'in_progress':
      return { text: '进行中', tone: 'success' };
    case 'closed':
    case 'ended':
    case 'completed':
      return { text: '已结束', tone: 'textSecondary' };
    case '':
      return { text: '—', tone: 'textSecondary' };
    default:
      return { text: team.status, tone: 'textSecondary' };
  }
}

export interface StatusChipLook {
  readonly icon: 'hourglass-empty' | 'check-circle' | 'cancel' | 'info';
  readonly text: string;
  readonly tone: Tone;
}

/** What the apply bar shows once the learner has applied, by the server's status. */
export function statusChipLook(status: string): StatusChipLook {
  switch (status) {
    case 'pending':
      return { icon: 'hourglass-empty', text: '申请审核中', tone: 'warning' };
    case 'approved':
    case 'accepted':
      return { icon: 'check-circle', text: '已通过，欢迎加入', tone: 'success' };
    case 'rejected':
      return { icon: 'cancel', text: '申请未通过', tone: 'error' };
    default:
      return { icon: 'info', text: `申请状态：${status}`, tone: 'textSecondary' };
  }
}

export interface ThresholdProgress {
  /** Points counted towards the threshold, 0..threshold. */
  readonly progress: number;
  readonly threshold: number;
  /** How far the bar is filled, 0..1. */
  readonly ratio: number;
}

/**
 * Progress towards the threshold T from the shortfall N: P = T − N within 0..T, the bar at P ÷ T,
 * full when there is no threshold. A negative threshold (outside the data) counts as none.
 */
export function thresholdProgress(
  pointsThreshold: number,
  pointsNeeded: number,
): ThresholdProgress {
  const threshold = Math.max(0, pointsThreshold);
  const progress = Math.min(Math.max(threshold - pointsNeeded, 0), threshold);
  const ratio = threshold === 0 ? 1 : progress / threshold;
  return { progress, threshold, ratio: Math.min(Math.max(ratio, 0), 1) };
}

/** The threshold is met once nothing is lacking. */
export function isEligible(pointsNeeded: number): boolean {
  return pointsNeeded < 1;
}

/** "-250 分" while points are lacking; null once the threshold is met ("已达标"). */
export function shortfallText(pointsNeeded: number): string | null {
  return pointsNeeded > 0 ? `-${formatCount(pointsNeeded)} 分` : null;
}

/** The apply bar: the status chip once applied, else the button and whether it may be pressed. */
export type ApplyBarState =
  | { readonly kind: 'applied'; readonly chip: StatusChipLook }
  | {
      readonly kind: 'apply';
      readonly eligible: boolean;
      readonly enabled: boolean;
      readonly submitting: boolean;
    };

export function applyBarState(
  detail: Pick<ExpeditionDetail, 'myApplicationStatus' | 'pointsNeeded'>,
  submitting: boolean,
): ApplyBarState {
  if (detail.myApplicationStatus !== null) {
    return { kind: 'applied', chip: statusChipLook(detail.myApplicationStatus) };
  }
  const eligible = isEligible(detail.pointsNeeded);
  return { kind: 'apply', eligible, enabled: eligible && !submitting, submitting };
}

/** The community search on teams: names only, ignoring case. */
export function expeditionsMatching<T extends Pick<Expedition, 'name'>>(
  teams: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return teams;
  const needle = query.toLowerCase();
  return teams.filter((team) => team.name.toLowerCase().includes(needle));
}

/** The empty tab's line, quoting the query when there is one. */
export function expeditionsEmptyText(query: string): string {
  return query === '' ? '暂无进行中的远征队' : `没有匹配「${query}」的远征队`;
}
