// Progression benches: the leaderboard with a board of 1,500 learners beside one of 15. The list
// lays out only the rows near the screen, so the long board should open about as fast as the short
// one. Both answers are injected with page.route, so the figures do not depend on the seed.

const board = (rows) => ({
  board: 'growth',
  period: 'total',
  top: Array.from({ length: rows }, (_, i) => ({
    rank: i + 1,
    user_id: `u-bench-${i}`,
    display_name: i === 0 ? '基准榜首' : `学员 ${i + 1}`,
    score: 30000 - i * 7,
  })),
  me: { rank: 1234, score: 360 },
});

/** From the page's start to the first row, at the kit's CPU slowdown. */
function timeToFirstRow(kit, browser, webUrl, apiUrl, rows) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await kit.answerApi(page, apiUrl, [[(p) => p === '/leaderboard/growth', board(rows)]]);
    await page.goto(new URL('/leaderboard', webUrl).href, { waitUntil: 'commit' });
    return kit.timeToText(page, '基准榜首');
  });
}

export default async function progressionBench({ browser, webUrl, apiUrl, kit }) {
  return {
    'leaderboard 15 rows, first row': await timeToFirstRow(kit, browser, webUrl, apiUrl, 15),
    'leaderboard 1,500 rows, first row': await timeToFirstRow(kit, browser, webUrl, apiUrl, 1500),
  };
}
