// What a first visit downloads: the JavaScript of "/home", "/topics/:id" and "/login" fetched until
// the screen shows its content (raw, and gzip level 6 as a web server compressing on the fly
// would send it, beside what the blank app fetches for its tab screen), apart from it what the
// home warms up once idle, and the fonts fetched before the home's first content and for its whole
// first screen.
const TOPIC_ID = 'opc-foundations';
const KB = 1024;

export async function setup({ lib }) {
  const topics = await lib.apiOk('/topics');
  return { firstTitle: topics.body.data[0].title };
}

/** Loads `pathname` in a fresh page and answers every build file it fetched until it settled. */
async function firstLoad({ browser, webUrl, kit }, pathname, ready) {
  return kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.goto(new URL(pathname, webUrl).href, { waitUntil: 'commit' });
    const contentAt = await ready(page);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return { contentAt, resources: await kit.fetchedResources(page, webUrl) };
  });
}

export default async function bytesBench(args) {
  const { kit, distDir, lib, state } = args;
  const figures = {};
  // The first load is the code fetched until the screen shows its content; what the app warms
  // up once it is idle after that (the markdown view, say) is counted apart.
  const scripts = async (pathname, ready) => {
    const load = await firstLoad(args, pathname, ready);
    const all = load.resources.filter((r) => kit.isScript(r.path));
    const js = await kit.sumBytes(
      distDir,
      all.filter((r) => r.start <= load.contentAt),
    );
    const later = await kit.sumBytes(
      distDir,
      all.filter((r) => r.start > load.contentAt),
    );
    return { load, js, later };
  };

  const home = await scripts('/home', (page) => kit.timeToText(page, state.firstTitle));
  const topic = await scripts(`/topics/${TOPIC_ID}`, (page) => kit.timeToText(page, '单集目录'));
  const login = await scripts('/login', async (page) => {
    await lib.ui.emailField(page).waitFor({ state: 'visible', timeout: 60000 });
    return page.evaluate(() => performance.now());
  });
  // Against what the blank app of the same versions and routes fetches for its tab screen.
  const floor = args.floorBytes?.gzip ?? Number.NaN;
  for (const [name, { js }] of [
    ['/home', home],
    ['/topics/:id', topic],
    ['/login', login],
  ]) {
    figures[`first-load JS ${name}, gzip ÷ blank app's`] = {
      value: js.gzip / KB,
      unit: 'KB',
      ratio: js.gzip / floor,
      goal: name === '/home' ? { text: '≤ 1.3× blank app', max: 1.3 } : undefined,
    };
    figures[`first-load JS ${name}, raw`] = { value: js.raw / KB, unit: 'KB', ratio: null };
  }
  figures['JS fetched after the home showed content (warm-up), gzip'] = {
    value: home.later.gzip / KB,
    unit: 'KB',
    ratio: null,
  };

  const fonts = home.load.resources.filter((r) => kit.isFont(r.path));
  const before = await kit.sumBytes(
    distDir,
    fonts.filter((r) => r.end <= home.load.contentAt),
  );
  const screen = await kit.sumBytes(distDir, fonts);
  figures['fonts before the home shows content, raw'] = {
    value: before.raw / KB,
    unit: 'KB',
    ratio: null,
  };
  figures['fonts before the home shows content, files'] = {
    value: before.files,
    unit: 'count',
    ratio: null,
  };
  figures['fonts of the home first screen, raw'] = {
    value: screen.raw / KB,
    unit: 'KB',
    ratio: null,
    goal: { text: '≤ 150 KB', max: 150, on: 'value' },
  };
  figures['fonts of the home first screen, gzip'] = {
    value: screen.gzip / KB,
    unit: 'KB',
    ratio: null,
  };
  figures['fonts of the home first screen, files'] = {
    value: screen.files,
    unit: 'count',
    ratio: null,
  };
  return figures;
}
