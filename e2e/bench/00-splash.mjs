// The splash baseline itself, measured again between the others: its ratio should sit near 1.00,
// and its spread shows how noisy the machine is during the run.
// A bench receives { browser, webUrl, apiUrl, lib, kit, distDir, round, splash, state } (state is
// what its `setup` answered) and answers { name: milliseconds | figure } (see e2e/run.mjs).
export default async function splashBench({ browser, webUrl, kit }) {
  const splash = await kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.goto(webUrl, { waitUntil: 'commit' });
    return kit.timeToText(page, 'TevOPC Academy');
  });
  return { 'splash again': { value: splash, ratio: 'splash' } };
}
