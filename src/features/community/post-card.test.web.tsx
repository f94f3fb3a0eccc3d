import { act, type ReactElement } from 'react';

import type { CommunityPost } from '@/core/community/community-post';
import { PostCard } from '@/features/community/post-card.web';
import { TextScaleContext } from '@/shared/widgets/text-scale';
import { domRootPerTest } from '@/test/dom-root';

// The card every other platform draws, with views throughout.
const { PostCard: SharedCard } = jest.requireActual<
  typeof import('@/features/community/post-card')
>('@/features/community/post-card.tsx');

const dom = domRootPerTest();

// jsdom drops CSS gradients, so the ones set are caught on their way in.
const gradients: string[] = [];
beforeEach(() => {
  gradients.length = 0;
  const own = Object.getOwnPropertyDescriptor(CSSStyleDeclaration.prototype, 'backgroundImage')!;
  jest.spyOn(CSSStyleDeclaration.prototype, 'backgroundImage', 'set').mockImplementation(function (
    this: CSSStyleDeclaration,
    value: string,
  ) {
    gradients.push(value);
    own.set!.call(this, value);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The page's markup for a card, with what jsdom keeps no CSS for: the line clamps, left behind on
 * each element's style object as React set them, and the gradients caught above.
 */
function markup(ui: ReactElement): string {
  act(() => dom.root.render(ui));
  const unlisted = Array.from(dom.host.querySelectorAll<HTMLElement>('*'), (el) =>
    Object.entries(el.style)
      .filter(([key]) => !key.startsWith('_') && Number.isNaN(Number(key)))
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(';'),
  );
  const drawn = `${dom.host.innerHTML}\n${unlisted.join('\n')}\n${gradients.join('\n')}`;
  gradients.length = 0;
  return drawn;
}

const base: CommunityPost = {
  id: 'p1',
  authorId: 'u1',
  authorName: '林晓',
  postType: 'post',
  category: '产品打磨',
  title: '第一单怎么定价',
  body: '先把范围写进合同，再谈价格。\n第二段。',
  mediaUrl: null,
  createdAt: '2026-01-02T03:04:05Z',
  likeCount: 12_345,
  favoriteCount: 0,
  practicedCount: 7,
  commentCount: 999,
};

describe('the browser feed card', () => {
  it.each<[string, Partial<CommunityPost>]>([
    ['a post with a category', {}],
    ['a post without a category', { category: null }],
    ['a post with a cover', { mediaUrl: 'https://example.com/a.png' }],
    ['a blank cover address and Latin text', { mediaUrl: '  ', authorName: 'amy', title: 'Hi' }],
    ['empty title and body', { title: '', body: '' }],
  ])('draws %s exactly as the shared card does', (_, over) => {
    const post = { ...base, ...over };
    const open = () => {};
    expect(markup(<PostCard post={post} onOpen={open} />)).toBe(
      markup(<SharedCard post={post} onOpen={open} />),
    );
  });

  it('follows the text scale as the shared card does', () => {
    const scaled = (ui: ReactElement) => <TextScaleContext value={1.25}>{ui}</TextScaleContext>;
    expect(markup(scaled(<PostCard post={base} onOpen={() => {}} />))).toBe(
      markup(scaled(<SharedCard post={base} onOpen={() => {}} />)),
    );
  });

  it('opens its own post when pressed', () => {
    const open = jest.fn();
    markup(<PostCard post={base} onOpen={open} />);
    const card = dom.host.querySelector<HTMLElement>('[data-testid="post-card"]')!;
    act(() => card.click());
    expect(open).toHaveBeenCalledWith('p1');
  });
});
