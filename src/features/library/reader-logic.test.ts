import {
  batchEnd,
  changeFontScale,
  coverNeed,
  easeInOutCubic,
  jumpOffset,
  markdownPieces,
  PieceSizes,
  piecesInBand,
  progressLabel,
  progressMoved,
  readTimeLabel,
  scrollProgress,
  stepToward,
  type PieceRange,
} from '@/features/library/reader-logic';

describe('readTimeLabel', () => {
  it.each([
    ['no body', null, '速览'],
    ['an empty body', '', '速览'],
    ['a blank body, which is not empty', '   ', '1 分钟阅读'],
    ['1 character', 'a', '1 分钟阅读'],
    ['350 characters', '字'.repeat(350), '1 分钟阅读'],
    ['351 characters', '字'.repeat(351), '2 分钟阅读'],
    ['350 emoji with skin-tone modifiers', '👍🏽'.repeat(350), '1 分钟阅读'],
    ['351 letters with combining accents', 'e\u0301'.repeat(351), '2 分钟阅读'],
    ['349,650 characters', 'a'.repeat(349650), '999 分钟阅读'],
    ['500,000 characters', '读'.repeat(500000), '999 分钟阅读'],
  ])('reads %s', (_, articleBody, label) => {
    expect(readTimeLabel({ articleBody })).toBe(label);
  });
});

describe('changeFontScale', () => {
  const press = (times: number, delta: number) =>
    Array.from({ length: times }).reduce<number>((scale) => changeFontScale(scale, delta), 1.0);

  it.each([
    ['ten presses of the large A', 10, 0.1, 1.6],
    ['six presses of the large A', 6, 0.1, 1.6],
    ['one press of the small A', 1, -0.1, 0.9],
    ['two presses of the small A', 2, -0.1, 0.85],
    ['five presses of the small A', 5, -0.1, 0.85],
  ])('stops %s at the bounds', (_, times, delta, expected) => {
    expect(press(times, delta)).toBeCloseTo(expected, 10);
  });

  it('clamps to the exact bounds, not a float just past them', () => {
    expect(press(10, 0.1)).toBe(1.6);
    expect(press(2, -0.1)).toBe(0.85);
  });
});

describe('reading progress', () => {
  it.each([
    ['a page that does not scroll', 0, 0, 0],
    ['a page shorter than the screen with an offset', 30, -5, 0],
    ['the top', 0, 1000, 0],
    ['halfway', 500, 1000, 0.5],
    ['bounced past the end', 1040, 1000, 1],
    ['bounced above the top', -20, 1000, 0],
  ])('is the offset share for %s', (_, offset, max, expected) => {
    expect(scrollProgress(offset, max)).toBe(expected);
  });

  it.each([
    [0, 0.005, false],
    [0, 0.0051, true],
    [0.5, 0.496, false],
    [0.5, 0.494, true],
  ])('from %p to %p moves the figure: %p', (shown, next, moved) => {
    expect(progressMoved(shown, next)).toBe(moved);
  });

  it.each([
    [0, '0%'],
    [0.004, '0%'],
    [0.125, '13%'],
    [0.999, '100%'],
    [1, '100%'],
  ])('shows %p as %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });
});

describe('jumpOffset', () => {
  it.each([
    ['a heading mid-page', 1000, 800, 5000, 984],
    ['the first heading near the top', 5, 800, 5000, 0],
    ['a last heading the page cannot bring up to the top', 4950, 800, 4500, 4500],
    ['a page that does not scroll', 300, 800, 0, 0],
  ])('puts %s at 2 %% of the viewport', (_, headingTop, viewport, max, expected) => {
    expect(jumpOffset(headingTop, viewport, max)).toBe(expected);
  });
});

describe('easeInOutCubic', () => {
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])('at %p is %p', (t, value) => {
    expect(easeInOutCubic(t)).toBeCloseTo(value, 10);
  });
});

describe('markdownPieces', () => {
  const para = (n: number) => `段落${n}`.padEnd(40, '字');

  it('keeps a short text whole', () => {
    expect(markdownPieces('短文\n\n第二段', 100)).toEqual(['短文\n\n第二段']);
  });

  it('cuts at blank lines once a piece is long enough, and loses nothing', () => {
    const text = Array.from({ length: 10 }, (_, i) => para(i)).join('\n\n');
    const pieces = markdownPieces(text, 100);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.join('\n')).toBe(text);
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeGreaterThanOrEqual(100);
  });

  it.each([
    ['inside a code fence', '```\n' + 'code\n\n'.repeat(40) + '```'],
    ['inside a tilde fence holding a backtick fence', '~~~\n```\n' + 'x\n\n'.repeat(40) + '~~~'],
    ['before an indented continuation', '- item\n\n' + '    more of the item\n\n'.repeat(20)],
    [
      'anywhere in a text with reference definitions',
      `${para(1)}\n\n`.repeat(20) + '[a]: http://x',
    ],
  ])('does not cut %s', (_, text) => {
    expect(markdownPieces(text, 50)).toEqual([text]);
  });

  it('cuts again after a fence closes', () => {
    const text = '```\n' + 'a\n\n'.repeat(30) + '```\n\n' + `${para(1)}\n\n`.repeat(10);
    const pieces = markdownPieces(text, 50);
    expect(pieces[0]).toMatch(/^```[\s\S]*```\n$/);
    expect(pieces.join('\n')).toBe(text);
  });
});

describe('batchEnd', () => {
  it.each([
    ['takes one piece even past the budget', [500, 10], 0, 100, 1],
    ['adds pieces while they fit', [40, 40, 40, 40], 0, 100, 2],
    ['starts where the last batch ended', [40, 40, 40, 40], 2, 100, 4],
    ['stops at the end', [40], 1, 100, 1],
  ])('%s', (_, lengths, from, budget, end) => {
    expect(batchEnd(lengths, from, budget)).toBe(end);
  });
});

describe('piecesInBand', () => {
  // Four pieces of 100 px from 1000 on, a gap of 50 before the last one.
  const tops = [1000, 1100, 1200, 1350];
  const heights = [100, 100, 100, 100];

  it.each([
    ['above every piece', 0, 1000, [0, 0]],
    ['below every piece', 1450, 2000, [4, 4]],
    ['inside one piece', 1120, 1180, [1, 2]],
    ['from the end of one piece to the top of the next', 1100, 1200, [1, 2]],
    ['in the gap between two pieces', 1310, 1340, [3, 3]],
    ['across all of them', 900, 1500, [0, 4]],
  ])('finds the pieces %s', (_, top, bottom, range) => {
    expect(piecesInBand(tops, heights, top, bottom)).toEqual(range);
  });
});

describe('drawing toward the wanted pieces', () => {
  /** Every range on the way, by single steps, until there is nothing left to do. */
  function walk(live: PieceRange, want: PieceRange, down: boolean): PieceRange[] {
    const seen: PieceRange[] = [];
    for (let next = stepToward(live, want, down); next; next = stepToward(next, want, down)) {
      seen.push(next);
      if (seen.length > 50) throw new Error('no end to the steps');
    }
    return seen;
  }

  it('adds one piece a step, the way the page scrolls first, and lets go of the far ones', () => {
    expect(walk([2, 5], [4, 8], true)).toEqual([
      [4, 6],
      [4, 7],
      [4, 8],
    ]);
    expect(walk([4, 7], [1, 6], false)).toEqual([
      [3, 6],
      [2, 6],
      [1, 6],
    ]);
  });

  it('takes the wanted pieces at once when none of them is drawn, and stops when there', () => {
    expect(stepToward([0, 3], [10, 14], true)).toEqual([10, 14]);
    expect(stepToward([4, 8], [4, 8], true)).toBeNull();
    expect(stepToward([4, 8], [5, 5], true)).toBeNull();
  });

  it.each<[string, PieceRange, PieceRange, PieceRange, PieceRange]>([
    ['drawn ones that overlap it', [3, 6], [5, 9], [1, 12], [3, 9]],
    ['drawn ones that hold it', [2, 10], [4, 6], [3, 8], [3, 8]],
    ['drawn ones elsewhere', [0, 2], [7, 9], [5, 12], [7, 9]],
  ])('covers what is about to show with %s', (_, live, need, want, expected) => {
    expect(coverNeed(live, need, want)).toEqual(expected);
  });
});

describe('PieceSizes', () => {
  it('guesses from the rate measured so far and keeps what was measured', () => {
    const sizes = new PieceSizes('1/0', 1, 2);
    expect(sizes.height(0, 100)).toBe(200);
    sizes.record('1/0', 0, 100, 150.25);
    sizes.record('1/0', 1, 300, 449.75);
    expect(sizes.height(0, 100)).toBe(150.25);
    expect(sizes.height(5, 40)).toBe(60);
    // Measured again, the piece counts once.
    sizes.record('1/0', 1, 300, 249.75);
    expect(sizes.height(5, 40)).toBe(40);
  });

  it('drops what was measured under another type size or width, and rescales the guess', () => {
    const sizes = new PieceSizes('1/0', 1, 2);
    sizes.record('1/0', 0, 100, 150);
    sizes.rekey('1.2/0', 1.2);
    sizes.record('1/0', 1, 100, 999);
    expect(sizes.measured(0)).toBe(false);
    expect(sizes.measured(1)).toBe(false);
    expect(sizes.height(0, 100)).toBeCloseTo(180);
  });

  it('remembers a piece given up on until it reports after all', () => {
    const sizes = new PieceSizes('1/0', 1, 2);
    sizes.record('1/0', 0, 100, 150);
    sizes.giveUp(0);
    sizes.giveUp(1);
    expect([sizes.givenUp(0), sizes.givenUp(1)]).toEqual([false, true]);
    sizes.record('1/0', 1, 100, 10);
    expect(sizes.givenUp(1)).toBe(false);
  });
});
