import { initial, rankBadge } from '@/features/leaderboard/rank';

describe('rankBadge', () => {
  it.each([
    [1, { kind: 'medal', medal: 'gold' }],
    [1, { kind: 'medal', medal: 'gold' }],
    [2, { kind: 'medal', medal: 'silver' }],
    [3, { kind: 'medal', medal: 'bronze' }],
    [0, { kind: 'number', text: '0' }],
    [4, { kind: 'number', text: '4' }],
    [12, { kind: 'number', text: '12' }],
    [1500, { kind: 'number', text: '1500' }],
    [-1, { kind: 'number', text: '-1' }],
  ])('rank %p', (rank, badge) => {
    expect(rankBadge(rank)).toEqual(badge);
  });
});

describe('initial', () => {
  it.each([
    ['a blank name', '   ', '·'],
    ['an empty name', '', '·'],
    ['ideographic spaces only', '\u3000\u3000', '·'],
    ['a lower-case Latin letter after spaces', '  alex', 'A'],
    ['a Chinese character', '林晓', '林'],
    ['an emoji of one code point', '🚀增长黑客', '🚀'],
    ['an emoji with a skin tone', '👍🏽 good', '👍🏽'],
    ['a family emoji joined by ZWJ', '👨‍👩‍👧 家', '👨‍👩‍👧'],
    ['a flag', '🇨🇳 中', '🇨🇳'],
    ['a letter with a combining mark', 'e\u0301mile', 'E\u0301'],
    ['a precomposed letter', 'émile', 'É'],
  ])('%s', (_, name, expected) => {
    expect(initial(name)).toBe(expected);
  });
});
