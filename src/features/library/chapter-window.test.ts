/*
 * Checks the chapter window's rules as plain functions, without rendering anything. The cases
 * follow the path of the data: text is cut into pieces, pieces are batched for measuring, heights
 * become positions, and positions decide which range is drawn. Ranges are half-open throughout, so
 * [3, 3] is empty. `PieceSizes` is the one part with state, and there the order of calls in a test
 * matters, because each recorded height moves the rate behind later guesses.
 */
import {
  chapterRangesOf,
  chapterSegmentsOf,
  coverNeed,
  markdownPieces,
  measureBatch,
  pageGeometry,
  pieceAt,
  piecesOf,
  PieceSizes,
  piecesInBand,
  screenFrom,
  stepToward,
  type PieceRange,
} from '@/features/library/chapter-window';

describe('markdownPieces', () => {
  // 40 characters for a one-digit `n`, so with the blank line after it a paragraph takes 42.
  const para = (n: number) => `段落${n}`.padEnd(40, '字');

  it('keeps a short text whole', () => {
    expect(markdownPieces('短文\n\n第二段', 100)).toEqual(['短文\n\n第二段']);
  });

  it('cuts at blank lines once a piece is long enough, and loses nothing', () => {
    // At size 100 the cut comes after every third paragraph: the blank line then ends 126
    // characters in, while two paragraphs reach only 84. Ten paragraphs give pieces of 3, 3, 3 and
    // 1.
    const text = Array.from({ length: 10 }, (_, i) => para(i)).join('\n\n');
    const pieces = markdownPieces(text, 100);
    expect(pieces.length).toBeGreaterThan(2);
    // A cut drops exactly one newline, the blank line's own, and the piece before it keeps the
    // newline that ended its last line. Joining with a single newline therefore restores the text.
    expect(pieces.join('\n')).toBe(text);
    for (const piece of pieces.slice(0, -1)) expect(piece.length).toBeGreaterThanOrEqual(100);
  });

  // Each text is far over 50 characters and full of blank lines, so one rule alone holds it
  // together: an open fence, a fence closed only by its own character, a next line starting with
  // white space, or the early return for definitions.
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
    // The closing fence ends 97 characters in, well past the size of 50, so the first blank line
    // after it is cut at once.
    const text = '```\n' + 'a\n\n'.repeat(30) + '```\n\n' + `${para(1)}\n\n`.repeat(10);
    const pieces = markdownPieces(text, 50);
    expect(pieces[0]).toMatch(/^```[\s\S]*```\n$/);
    expect(pieces.join('\n')).toBe(text);
  });
});

describe('measureBatch', () => {
  const piece = (length: number, fixed = false) => ({
    chapter: 0,
    text: 'x'.repeat(length),
    fixed,
  });
  // With a budget of 4500 characters, 4000 + 400 fits and another 200 would make 4600, hence [0,
  // 2]. From index 1, 400 + 200 fits and the fixed piece ends the batch. `done` only moves the
  // start; it is not asked about later pieces in the batch.
  const pieces = [piece(4000), piece(400), piece(200), piece(3000, true), piece(100), piece(100)];
  const none = () => false;

  it.each<[string, number, (i: number) => boolean, PieceRange | null]>([
    ['takes one piece even past the budget, then those that fit', 0, none, [0, 2]],
    ['adds pieces while they fit and stops before a fixed one', 1, none, [1, 3]],
    ['gives a fixed piece a batch of its own', 3, none, [3, 4]],
    ['skips the pieces already done', 0, (i) => i < 4, [4, 6]],
    ['ends once every piece is done', 0, () => true, null],
  ])('%s', (_, from, done, batch) => {
    expect(measureBatch(pieces, from, done)).toEqual(batch);
  });
});

describe('piecesInBand', () => {
  // Four pieces of 100 px from 1000 on, a gap of 50 before the last one.
  const tops = [1000, 1100, 1200, 1350];
  const heights = [100, 100, 100, 100];

  // Touching edges do not count: for the band 1100 to 1200, piece 0 ends at 1100 and piece 2
  // starts at 1200, so just piece 1 is in. An empty result still tells where the band lies, as it
  // sits at the index of the next piece below.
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

describe('a place on the page', () => {
  const geometry = { tops: [1000, 1100, 1200, 1350], heights: [100, 100, 100, 100] };

  // A line in a gap belongs to the piece below it, so `within` turns negative: 1320 - 1350 = -30.
  // Past the end the search gives 4, which is held to the last index, 3: 1600 - 1350 = 250.
  it.each([
    ['in a piece', 1130, { index: 1, within: 30 }],
    ['above the first piece, before it', 400, { index: 0, within: -600 }],
    ['in the gap before a piece, after the one above', 1320, { index: 3, within: -30 }],
    ['below the last piece, in it', 1600, { index: 3, within: 250 }],
  ])('finds the piece of a line %s', (_, y, place) => {
    expect(pieceAt(geometry, y)).toEqual(place);
  });

  it('finds none on a page without pieces', () => {
    expect(pieceAt({ tops: [], heights: [] }, 0)).toBeNull();
  });

  it('draws a screen and a half from a piece, never past the end given', () => {
    // A screen and a half of 800 is 1200 px, which four pieces of 300 fill exactly: 4 up to 8.
    const height = () => 300;
    expect(screenFrom(4, 20, height, 800)).toEqual([4, 8]);
    expect(screenFrom(4, 6, height, 800)).toEqual([4, 6]);
  });
});

describe('drawing toward the wanted pieces', () => {
  /** Every range on the way, by single steps, until there is nothing left to do. */
  function walk(live: PieceRange, want: PieceRange, down: boolean): PieceRange[] {
    const seen: PieceRange[] = [];
    for (let next = stepToward(live, want, down); next; next = stepToward(next, want, down)) {
      seen.push(next);
      // Turns a step rule that goes round in circles into a failed test instead of a hung run.
      if (seen.length > 50) throw new Error('no end to the steps');
    }
    return seen;
  }

  it('adds one piece a step, the way the page scrolls first, and lets go of the far ones', () => {
    // Trimming and adding happen in the same step: [2, 5] is first cut to [4, 5], then grows to
    // [4, 6].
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
    // An empty wanted range means no step at all, so what is drawn stays drawn.
    expect(stepToward([4, 8], [5, 5], true)).toBeNull();
  });

  // The drawn range is first trimmed to `want`, then widened to take in `need`. In the first row
  // [3, 6] lies within [1, 12] and grows to 9; in the second [2, 10] is trimmed to [3, 8], which
  // already holds [4, 6].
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
    // 600 px over 400 characters is a rate of 1.5, so 40 characters guess 60.
    expect(sizes.height(5, 40)).toBe(60);
    // Measured again, the piece counts once.
    sizes.record('1/0', 1, 300, 249.75);
    // The old 449.75 is taken out before 249.75 goes in, and the 300 characters are not added
    // again: 400 px over 400 characters is a rate of 1.
    expect(sizes.height(5, 40)).toBe(40);
  });

  it('drops what was measured under another type size or width, and rescales the guess', () => {
    const sizes = new PieceSizes('1/0', 1, 2);
    sizes.record('1/0', 0, 100, 150);
    sizes.rekey('1.2/0', 1.2);
    // A layout report can arrive after the key has changed. Counting it would mix two type sizes
    // in one rate.
    sizes.record('1/0', 1, 100, 999);
    expect(sizes.measured(0)).toBe(false);
    expect(sizes.measured(1)).toBe(false);
    // The rate of 1.5 is scaled by 1.2 to 1.8 per character, compared loosely because of floating
    // point.
    expect(sizes.height(0, 100)).toBeCloseTo(180);
  });

  it('keeps a stand-in at the height it was drawn at while the rate moves, until measured', () => {
    const sizes = new PieceSizes('1/0', 1, 2);
    sizes.assume(3, sizes.height(3, 100));
    sizes.assume(7, sizes.height(7, 100));
    sizes.record('1/0', 0, 100, 100);
    expect([sizes.height(3, 100), sizes.height(7, 100), sizes.height(9, 100)]).toEqual([
      200, 200, 100,
    ]);
    // Below the screen the guess may move again; a measured height always wins.
    sizes.reassumeFrom(5);
    sizes.record('1/0', 3, 100, 150);
    expect([sizes.height(3, 100), sizes.height(7, 100)]).toEqual([150, 125]);
  });

  it('remembers a piece given up on until it reports after all', () => {
    const sizes = new PieceSizes('1/0', 1, 2);
    sizes.record('1/0', 0, 100, 150);
    // Has no effect, as piece 0 already has a height.
    sizes.giveUp(0);
    sizes.giveUp(1);
    expect([sizes.givenUp(0), sizes.givenUp(1)]).toEqual([false, true]);
    sizes.record('1/0', 1, 100, 10);
    expect(sizes.givenUp(1)).toBe(false);
  });
});

describe('the page of pieces', () => {
  const chapter = (title: string, body: string) => ({ title, body, anchor: title });
  // Two paragraphs with their blank lines take 604 characters, the first point past the piece size
  // of 500, so six paragraphs make three pieces.
  const long = Array.from({ length: 6 }, (_, i) => `段落${i}`.padEnd(300, '字')).join('\n\n');
  const chapters = [chapter('一', long), chapter('二', '短'), chapter('三', '')];
  const pieces = piecesOf(chapters);
  const ranges = chapterRangesOf(pieces, chapters.length);

  it('cuts each chapter into pieces in page order, a blank body into one fixed piece', () => {
    expect(ranges).toEqual([
      [0, 3],
      [3, 4],
      [4, 5],
    ]);
    expect(pieces.map((p) => p.chapter)).toEqual([0, 0, 0, 1, 2]);
    expect(pieces[4]).toMatchObject({ text: '', fixed: true });
    expect(
      pieces
        .slice(0, 3)
        .map((p) => p.text)
        .join('\n'),
    ).toBe(long);
  });

  it('stands in for the runs not drawn by their heights, and folds a chapter with nothing drawn', () => {
    // Heights differ by index, so a sum over the wrong pieces cannot come out right by chance.
    const height = (i: number) => 100 + i;
    const heading = (c: number) => 10 * (c + 1);
    const drawn = chapterSegmentsOf(ranges, (i) => i === 1, height, heading, 'k');
    expect(drawn[0]).toEqual({
      segments: [
        { kind: 'gap', index: 0, height: 100 },
        { kind: 'piece', index: 1 },
        { kind: 'gap', index: 2, height: 102 },
      ],
      signature: 'k;g0:100;p1;g2:102;',
      folded: null,
    });
    // Heading 20 plus piece 3, the chapter's only one, at 103.
    expect(drawn[1].folded).toBe(20 + 103);
    expect(drawn[2].folded).toBe(30 + 104);
  });

  it('places every piece below its chapter heading, from the top of the body', () => {
    const sizes = new PieceSizes('k', 1, 1);
    for (let i = 0; i < pieces.length; i++) sizes.record('k', i, 1, 100);
    sizes.recordHeading('k', 0, 30);
    sizes.recordHeading('k', 1, 30);
    // The first top is 200 + 4 + 30 + 12 = 246. Chapter one ends at 546, where the second
    // heading's room begins.
    const { tops } = pageGeometry(pieces, ranges, sizes, 200);
    // 4 above the first heading and 12 below it; 32 above each later one.
    expect(tops.slice(0, 4)).toEqual([246, 346, 446, 32 + 30 + 12 + 546]);
  });
});
