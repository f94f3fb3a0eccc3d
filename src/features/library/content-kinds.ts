import type { MentalWeapon } from '@/core/library/mental-weapon';

/** The glyph family of an item: what its badge, cover placeholder and header show. */
export type KindIcon = 'article' | 'ebook' | 'audio' | 'video';

interface ContentKind {
  readonly contentType: string;
  readonly label: string;
  readonly icon: KindIcon;
}

/** The known kinds, in the order of the shelf's filter capsules. */
export const contentKinds: readonly ContentKind[] = [
  { contentType: 'article', label: '文章', icon: 'article' },
  { contentType: 'ebook', label: '电子书', icon: 'ebook' },
  { contentType: 'audio', label: '音频', icon: 'audio' },
  { contentType: 'video', label: '视频', icon: 'video' },
];

const kindOf = (contentType: string) => contentKinds.find((k) => k.contentType === contentType);

/** The kind's label, or the raw value for a kind of its own, in capitals (Chinese is unchanged). */
export function typeLabel(contentType: string): string {
  return (kindOf(contentType)?.label ?? contentType).toUpperCase();
}

/** Unknown kinds read as articles. */
export function typeIcon(contentType: string): KindIcon {
  return kindOf(contentType)?.icon ?? 'article';
}

export function isArticle(item: Pick<MentalWeapon, 'contentType'>): boolean {
  return item.contentType === 'article' || item.contentType === 'ebook';
}

export interface Capsule {
  /** None for "全部". */
  readonly kind: string | null;
  readonly label: string;
  readonly selected: boolean;
}

export const ALL_KINDS_LABEL = '全部';

/** Known kinds that at least one item has, in table order whatever the order of the items. */
export function availableKinds(items: readonly Pick<MentalWeapon, 'contentType'>[]): string[] {
  const present = new Set(items.map((item) => item.contentType));
  return contentKinds.filter((k) => present.has(k.contentType)).map((k) => k.contentType);
}

/** No capsules at all when no item has a known kind; otherwise "全部" and one per kind. */
export function shelfCapsules(
  items: readonly Pick<MentalWeapon, 'contentType'>[],
  selected: string | null,
): Capsule[] {
  const kinds = availableKinds(items);
  if (kinds.length === 0) return [];
  return [
    { kind: null, label: ALL_KINDS_LABEL, selected: selected === null },
    ...kinds.map((kind) => ({
      kind,
      label: kindOf(kind)!.label,
      selected: kind === selected,
    })),
  ];
}

export function visibleItems<T extends Pick<MentalWeapon, 'contentType'>>(
  items: readonly T[],
  selected: string | null,
): T[] {
  return selected === null ? [...items] : items.filter((item) => item.contentType === selected);
}
