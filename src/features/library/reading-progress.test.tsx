/*
 * Checks the reading figure from the scroll arithmetic, through the redraw threshold and the
 * rounded label, to the object that tells its watchers.
 */
import {
  progressLabel,
  progressMoved,
  ReadingProgress,
  scrollProgress,
} from '@/features/library/reading-progress';

describe('reading progress', () => {
  it.each([
    ['a page that does not scroll', 0, 0, 0],
    ['a page shorter than the screen with an offset', 30, -5, 0],
    ['the top', 0, 1000, 0],
    ['halfway', 500, 1000, 0.5],
    ['bounced past the end', 1040, 1000, 1],
    ['bounced above the top', -20, 1000, 0],
  ])('is the offset share for %s', (_, offset, max, expected) => {
    // A largest offset of 0 returns before the division, as 0 / 0 would give NaN.
    expect(scrollProgress(offset, max)).toBe(expected);
  });

  // The threshold is strict: a move of exactly 0.005 is still ignored.
  it.each([
    [0, 0.005, false],
    [0, 0.0051, true],
    [0.5, 0.496, false],
    [0.5, 0.494, true],
  ])('from %p to %p moves the figure: %p', (shown, next, moved) => {
    expect(progressMoved(shown, next)).toBe(moved);
  });

  // Rounds to the nearest whole percent, so 100% shows slightly before the end.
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

describe('ReadingProgress', () => {
  it('tells its watchers only of a page that has scrolled and of a move past the threshold', () => {
    const progress = new ReadingProgress();
    const told: number[] = [];
    progress.subscribe(() => told.push(progress.value()));
    // The largest offset is 1800 - 800 = 1000, so offset 500 gives 0.5.
    const page = (offset: number, known = true) => ({
      offset,
      content: 1800,
      viewport: 800,
      known,
    });
    progress.update(page(500, false));
    progress.update(page(500));
    // 0.504 is within 0.005 of the shown 0.5, so nobody is told.
    progress.update(page(504));
    progress.update(page(1000));
    expect(told).toEqual([0.5, 1]);
  });
});
