import type { CommunityPost } from '@/core/community/community-post';
import { filterPosts } from '@/features/community/filter-posts';

describe('filterPosts', () => {
  const post = (title: string, body: string, category: string | null) =>
    ({ title, body, category }) as CommunityPost;
  const ai = post('我的 ai 助手', '正文', null);
  const body = post('周报', '用 ChatGPT 写周报', '效率');
  const tagged = post('标题', '正文', 'AI 工具');
  const plain = post('报价', '砍价怎么办', null);
  const wide = post('ＡＩ 全角', '正文', null);
  const all = [ai, body, tagged, plain, wide];

  test.each([
    ['AI', [ai, tagged]],
    ['ai', [ai, tagged]],
    ['chatgpt', [body]],
    ['效率', [body]],
    ['报价', [plain]],
    ['ｉ', [wide]], // no width folding: a full-width letter matches only itself
    ['不存在', []],
    [' ai', [ai]], // the screen trims; a blank here is part of the text
    ['助手正文', []], // a match never runs from one field into the next
    ['手\u0000正', []],
  ])('%s', (query, expected) => {
    expect(filterPosts(all, query)).toEqual(expected);
  });

  it('returns the same list for an empty query', () => {
    expect(filterPosts(all, '')).toBe(all);
  });
});
