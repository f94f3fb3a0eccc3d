import { graphemes } from '@/shared/format/strings';

export type Medal = 'gold' | 'silver' | 'bronze';

export type RankBadgeModel =
  | { readonly kind: 'medal'; readonly medal: Medal }
  | { readonly kind: 'number'; readonly text: string };

const MEDALS: Readonly<Record<number, Medal>> = { 1: 'gold', 2: 'silver', 3: 'bronze' };

/** From the entry's own rank, not its place in the list: two rank-1 entries both get gold. */
export function rankBadge(rank: number): RankBadgeModel {
  const medal = MEDALS[rank];
  // Plain digits, no grouping: rank 1500 reads 1500.
  return medal ? { kind: 'medal', medal } : { kind: 'number', text: String(rank) };
}

/** The avatar letter: the first user-perceived character, upper-cased; "·" for a blank name. */
export function initial(name: string): string {
  const first = graphemes(name.trim())[0];
  return first === undefined ? '·' : first.toUpperCase();
}
