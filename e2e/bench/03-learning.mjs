// Learning benches: a home feed of 200 topics, and a 20,000-character article with 20 code blocks.
// Both answers are injected into the page with page.route, so the dev server's data stays as seeded.

const TOPICS = 200;
const ARTICLE_ID = 'bench-article';
const END_MARKER = '（全文完）';

function topicList() {
  return Array.from({ length: TOPICS }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      id: `bench-${n}`,
      title: `基准专题 ${n}：一个人的系统化经营`,
      summary: '用来测量首页长列表的专题，简介写得和真实专题一样长。',
      is_official: i % 3 === 0,
      is_editors_pick: i % 4 === 0,
      sort_order: i,
      engagement_count: 1000 + i,
      cover_url: null,
    };
  });
}

function longArticle() {
  const paragraph =
    '一人公司的经营节奏来自对时间的精确分配。每周固定一段时间处理财务，一段时间打磨产品，一段时间与客户沟通，' +
    '剩下的时间留给学习和休息。把这些安排写进日历，比任何激励都更可靠。';
  const code = (i) =>
    [
      '```ts',
      `export function weeklyPlan${i}(hours: number): Record<string, number> {`,
      '  const share = { finance: 0.1, product: 0.4, clients: 0.3, learning: 0.2 };',
      '  return Object.fromEntries(',
      '    Object.entries(share).map(([k, v]) => [k, Math.round(hours * v * 10) / 10]),',
      '  );',
      '}',
      '```',
    ].join('\n');
  const sections = [];
  for (let i = 1; i <= 20; i++) {
    sections.push(
      `## 第 ${i} 节：节奏与系统`,
      '',
      paragraph.repeat(6),
      '',
      code(i),
      '',
      `- 要点 ${i}：先手动，再自动`,
      '',
    );
  }
  let body = `# 基准长文\n\n${sections.join('\n')}\n`;
  // Topped up with one more paragraph to 20,000 characters; the marker closes the text.
  if (body.length < 20000 - END_MARKER.length) {
    body += `\n${paragraph.repeat(100).slice(0, 20000 - END_MARKER.length - body.length - 2)}\n`;
  }
  return body + END_MARKER;
}

const json = (data) => ({
  status: 200,
  headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
  body: JSON.stringify({ data }),
});

/** Time to `text` with the given API answers served in place of the server's. */
function timeToTextWith(lib, browser, url, text, routes) {
  return lib.timeToText(browser, url, text, (page) =>
    page.route(
      (u) => routes.some(([pathname]) => pathname(u)),
      (route) => {
        const u = new URL(route.request().url());
        const entry = routes.find(([pathname]) => pathname(u));
        return route.fulfill(json(entry[1]));
      },
    ),
  );
}

export default async function learningBench({ browser, webUrl, apiUrl, lib }) {
  const api = (test) => (u) => u.href.startsWith(apiUrl) && test(u.pathname);
  const topics = topicList();
  const homeFirstRow = await timeToTextWith(
    lib,
    browser,
    new URL('/home', webUrl).href,
    topics[0].title,
    [
      [api((p) => p === '/topics'), topics],
      [api((p) => /^\/topics\/bench-\d+\/episodes$/.test(p)), []],
    ],
  );
  const article = [
    {
      id: 'bench-episode',
      title: '基准长文',
      content_type: 'article',
      media_url: null,
      article_body: longArticle(),
      sort_order: 0,
    },
  ];
  const article20k = await timeToTextWith(
    lib,
    browser,
    new URL(`/topics/${ARTICLE_ID}`, webUrl).href,
    END_MARKER,
    [[api((p) => p === `/topics/${ARTICLE_ID}/episodes`), article]],
  );
  return {
    'home 200 topics, first row': homeFirstRow,
    'article 20k chars, 20 code blocks': article20k,
  };
}
