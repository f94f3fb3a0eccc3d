/**
 * The list to draw while a new list of posts is still settling: its first `count` posts (enough
 * to fill the screen), then the rows that were below them, minus the posts now at the top. The
 * rows past the screen keep what they show, so a keystroke refills only the rows the learner
 * sees; the full new list follows in the next render. A new list too short to fill `count` rows
 * is used as it is, so the screen never shows a row of the old list.
 */
export function rowsOnScreenFirst<T extends { id: string }>(
  next: readonly T[],
  previous: readonly T[],
  count: number,
): readonly T[] {
  if (next === previous || next.length < count || previous.length <= count) return next;
  const head = next.slice(0, count);
  const onTop = new Set(head.map((item) => item.id));
  for (let i = count; i < previous.length; i++) {
    if (!onTop.has(previous[i].id)) head.push(previous[i]);
  }
  return head;
}

/**
 * How many rows from the top it takes to cover `height` when each row is no shorter than
 * `leastHeight` says: all of them when even the whole list falls short.
 */
export function rowsToCover<T>(
  items: readonly T[],
  height: number,
  leastHeight: (item: T) => number,
): number {
  let covered = 0;
  for (let i = 0; i < items.length; i++) {
    if (covered >= height) return i;
    covered += leastHeight(items[i]);
  }
  return items.length;
}
