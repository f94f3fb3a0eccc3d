import { rowsOnScreenFirst, rowsToCover } from '@/features/community/rows-first';

describe('rowsOnScreenFirst', () => {
  const list = (ids: string) => ids.split('').map((id) => ({ id }));
  const ids = (items: readonly { id: string }[]) => items.map((item) => item.id).join('');

  test.each([
    // the new top rows, then the old rows below them without the posts that moved up
    ['klm', 'abcdefg', 'klmdefg'],
    ['aecx', 'abcdefg', 'aecdfg'],
    // a new list that cannot fill the screen never shows an old row
    ['kl', 'abcdefg', 'kl'],
    ['klmnop', 'ab', 'klmnop'],
    ['klmn', 'abcdefg', 'klmdefg'],
  ])('%s over %s', (next, previous, shown) => {
    expect(ids(rowsOnScreenFirst(list(next), list(previous), 3))).toBe(shown);
  });

  it('passes a settled list through as it is', () => {
    const settled = list('abcdef');
    expect(rowsOnScreenFirst(settled, settled, 3)).toBe(settled);
  });
});

describe('rowsToCover', () => {
  test.each([
    // rows of 100, 50, 100 and 30 at the least
    [0, 0],
    [100, 1],
    [101, 2],
    [150, 2],
    [151, 3],
    [280, 4],
    [1000, 4], // the whole list falls short of the screen
  ])('%i px takes %i rows', (height, rows) => {
    expect(rowsToCover([100, 50, 100, 30], height, (least) => least)).toBe(rows);
  });
});
