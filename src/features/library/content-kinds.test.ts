import {
  availableKinds,
  isArticle,
  shelfCapsules,
  typeIcon,
  typeLabel,
  visibleItems,
} from '@/features/library/content-kinds';

const items = (...kinds: string[]) => kinds.map((contentType, i) => ({ id: `w${i}`, contentType }));
const capsuleLabels = (kinds: string[], selected: string | null = null) =>
  shelfCapsules(items(...kinds), selected).map((c) => (c.selected ? `[${c.label}]` : c.label));

describe('shelf capsules', () => {
  it.each([
    ['e-books and videos, videos first', ['video', 'ebook', 'video'], ['[全部]', '电子书', '视频']],
    [
      'every kind, in reverse',
      ['video', 'audio', 'ebook', 'article'],
      ['[全部]', '文章', '电子书', '音频', '视频'],
    ],
    ['unknown kinds only', ['podcast', 'Video', 'EBOOK'], []],
    ['an empty list', [], []],
    ['an unknown kind beside a known one', ['podcast', 'audio'], ['[全部]', '音频']],
  ])('for %s', (_, kinds, expected) => {
    expect(capsuleLabels(kinds)).toEqual(expected);
  });

  it('marks only the selected kind', () => {
    expect(capsuleLabels(['ebook', 'video'], 'video')).toEqual(['全部', '电子书', '[视频]']);
  });

  it('lists available kinds in table order whatever the item order', () => {
    expect(availableKinds(items('video', 'article', 'podcast'))).toEqual(['article', 'video']);
  });
});

describe('visibleItems', () => {
  const list = items('ebook', 'podcast', 'video', 'ebook');

  it.each([
    ['all kinds', null, ['w0', 'w1', 'w2', 'w3']],
    ['e-books, in list order', 'ebook', ['w0', 'w3']],
    ['a kind nobody has', 'audio', []],
  ])('shows %s', (_, selected, ids) => {
    expect(visibleItems(list, selected).map((item) => item.id)).toEqual(ids);
  });
});

describe('type label and icon', () => {
  it.each([
    ['article', '文章', 'article'],
    ['ebook', '电子书', 'ebook'],
    ['audio', '音频', 'audio'],
    ['video', '视频', 'video'],
    ['podcast', 'PODCAST', 'article'],
    ['Video', 'VIDEO', 'article'],
    ['播客', '播客', 'article'],
    ['', '', 'article'],
  ])('%p reads %p with the %s icon', (contentType, label, icon) => {
    expect(typeLabel(contentType)).toBe(label);
    expect(typeIcon(contentType)).toBe(icon);
  });

  it.each([
    ['article', true],
    ['ebook', true],
    ['audio', false],
    ['Ebook', false],
    ['podcast', false],
  ])('%p is an article: %p', (contentType, expected) => {
    expect(isArticle({ contentType })).toBe(expected);
  });
});
