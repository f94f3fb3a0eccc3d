import type { DeepDiveStatus } from '@/core/deepdive/deepdive-status';

/** Which page the deep-dive screen shows for a status. */
export type DeepDivePage = 'joined' | 'reviewing' | 'eligibility';

export function deepDivePage(status: string): DeepDivePage {
  if (status === 'member' || status === 'approved') return 'joined';
  if (status === 'pending') return 'reviewing';
  // Not applied yet, turned down, or anything new: the learner sees where they stand.
  return 'eligibility';
}

export interface Eligibility {
  readonly eligible: boolean;
  /** Points still missing; null when the threshold is negative and no shortfall makes sense. */
  readonly shortfall: number | null;
  /** The ring's fill, 0…1. */
  readonly ring: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** How full the ring is drawn: balance over threshold within 0…1; a zero threshold is full. */
export function ringFraction(balance: number, threshold: number): number {
  if (threshold === 0) return 1;
  // A negative threshold has no meaningful ratio; it is shown as nothing reached.
  if (threshold < 0) return 0;
  return clamp(balance / threshold, 0, 1);
}

/**
 * Whether the form opens and what the card says. A negative threshold (a server fault) is read as
 * not eligible with an empty ring, so a broken figure never opens the application.
 */
export function eligibilityOf({ pointsBalance, pointsThreshold }: DeepDiveStatus): Eligibility {
  if (pointsThreshold < 0) return { eligible: false, shortfall: null, ring: 0 };
  const shortfall = clamp(pointsThreshold - pointsBalance, 0, pointsThreshold);
  return {
    eligible: shortfall === 0,
    shortfall,
    ring: ringFraction(pointsBalance, pointsThreshold),
  };
}
