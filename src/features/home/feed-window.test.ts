import { nextRange, rowAt, rowOffsets, rowsInView } from '@/features/home/feed-window';

// Ten rows of 100 but the third (50) and the sixth, not measured yet.
const offsets = rowOffsets([100, 100, 50, 100, 100, undefined, 100, 100, 100, 100], 80);
const margins = { ahead: 100, keep: 300, step: 2 };

describe('rowOffsets and rowAt', () => {
  it('adds up measured rows and takes the estimate for the others', () => {
    expect(offsets).toEqual([0, 100, 200, 250, 350, 450, 530, 630, 730, 830, 930]);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [249, 2],
    [250, 3],
    [929, 9],
    [5000, 9],
  ])('finds the row under y = %d', (y, row) => {
    expect(rowAt(offsets, y)).toBe(row);
  });
});

describe('nextRange', () => {
  it.each([
    // Rows 3–4 on screen and 0–3 drawn: rows ahead come two a step (row 6 would be next), and the
    // rows above stay while they are within `keep`.
    ['grows two rows a step ahead', { start: 0, end: 4 }, 260, 440, { start: 0, end: 6 }],
    [
      'draws the rows on screen at once, however many',
      { start: 0, end: 4 },
      260,
      700,
      { start: 0, end: 8 },
    ],
    ['lets go of rows beyond keep', { start: 0, end: 10 }, 730, 830, { start: 4, end: 10 }],
    [
      'keeps what is drawn while the screen stays within it',
      { start: 2, end: 8 },
      360,
      520,
      { start: 2, end: 8 },
    ],
    [
      'after a jump draws only the rows on screen',
      { start: 0, end: 3 },
      640,
      800,
      { start: 7, end: 9 },
    ],
  ])('%s', (_, current, top, bottom, expected) => {
    expect(nextRange(current, offsets, top, bottom, margins)).toEqual(expected);
  });

  it('settles: stepping again and again ends with the screen and the rows ahead drawn', () => {
    let range = { start: 9, end: 10 };
    for (let i = 0; i < 10; i++) range = nextRange(range, offsets, 360, 520, margins);
    // On screen rows 4–6 (360–530); ahead 100 either way reaches rows 3 and 6.
    expect(range).toEqual({ start: 3, end: 7 });
  });

  it('draws nothing without rows', () => {
    expect(nextRange({ start: 0, end: 4 }, [0], 0, 800, margins)).toEqual({ start: 0, end: 0 });
  });
});

describe('rowsInView', () => {
  it.each([
    // Row 0 shows 10 of its 100, row 3 shows 9 of 100: the first counts, the second does not.
    ['a tenth of a row counts, less does not', offsets, 90, 259, [0, 1, 2]],
    ['rows of no height are never seen', rowOffsets([40, 0, 40], 40), 0, 80, [0, 2]],
    ['nothing in an empty band', offsets, 300, 300, []],
  ])('%s', (_, rows, top, bottom, expected) => {
    expect(rowsInView(rows, top, bottom, 0.1)).toEqual(expected);
  });
});
