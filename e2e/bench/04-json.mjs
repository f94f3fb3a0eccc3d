// Decoding the answer of a 200-topic list: the app's decoder (which must still tell 50 from 50.0
// and 5e1) against the engine's JSON.parse, timed in the same slowed-down page.
const TOPICS = 200;

const SOURCE = `export { decodeJson } from '@/core/api/json';`;

const body = () =>
  JSON.stringify({
    data: Array.from({ length: TOPICS }, (_, i) => ({
      id: `bench-${i + 1}`,
      title: `基准专题 ${i + 1}：一个人的系统化经营`,
      summary: '用来测量首页长列表的专题，简介写得和真实专题一样长。',
      is_official: i % 3 === 0,
      is_editors_pick: i % 4 === 0,
      sort_order: i,
      engagement_count: 1000 + i,
      cover_url: null,
    })),
  });

export async function setup({ kit }) {
  return { script: await kit.pageScript(SOURCE, '__benchJson'), text: body() };
}

export default async function jsonBench({ browser, kit, state }) {
  const { decode, parse } = await kit.withBenchPage(browser, {}, async ({ page }) => {
    await page.setContent('<!doctype html><title>json</title>');
    await kit.injectScript(page, state.script);
    return page.evaluate((text) => {
      const { decodeJson } = window.__benchJson;
      // Batches of ten: the page's clock is coarse next to one call.
      const batch = (fn) => {
        const started = performance.now();
        for (let i = 0; i < 10; i++) fn(text);
        return (performance.now() - started) / 10;
      };
      for (let i = 0; i < 5; i++) {
        batch(decodeJson);
        batch(JSON.parse);
      }
      const decode = [];
      const parse = [];
      for (let i = 0; i < 15; i++) {
        decode.push(batch(decodeJson));
        parse.push(batch(JSON.parse));
      }
      const median = (v) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)];
      return { decode: median(decode), parse: median(parse) };
    }, state.text);
  });
  return {
    'JSON.parse, 200-topic list': { value: parse, ratio: null },
    'decoding a 200-topic list ÷ JSON.parse': {
      value: decode,
      ratio: decode / parse,
      goal: { text: '≤ 3× JSON.parse', max: 3 },
    },
  };
}
