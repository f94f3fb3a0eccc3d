import type { Nodes, RootContent } from 'mdast';

import { markdownDocument, parseMarkdown } from '@/shared/widgets/content/markdown-parse';
import {
  MAX_DELIMITERS,
  MAX_PART_COST,
  markdownParts,
  markdownSteps,
} from '@/shared/widgets/content/markdown-parts';

// Positions say where in the text a node was; a part parsed alone counts from its own start.
const shape = (node: Nodes): unknown => {
  const { position: _position, children, ...rest } = node as Nodes & { children?: Nodes[] };
  return children ? { ...rest, children: children.map(shape) } : rest;
};

const once = (text: string) =>
  parseMarkdown(text)
    .children.filter((node) => node.type !== 'definition')
    .map(shape);

/** Every step of a body, as the view asks for them one a frame. */
function drawnInFull(text: string) {
  let steps = 1;
  let document = markdownDocument(text, steps);
  while (!document.complete) document = markdownDocument(text, ++steps);
  return { document, steps };
}

function shownText(blocks: readonly RootContent[]): string {
  const out: string[] = [];
  const pending: Nodes[] = [...blocks].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if ('value' in node && typeof node.value === 'string') out.push(node.value);
    if ('children' in node) pending.push(...[...node.children].reverse());
  }
  return out.join('');
}

describe('cutting a long body into parts', () => {
  // Each is repeated until the body is long enough to be cut between the copies; the cuts must
  // leave every block as one parse of the whole builds it.
  it.each([
    ['a loose list with continued items', '- 一\n\n  接着一\n\n- 二\n\n段落'],
    ['an ordered list around a paragraph', '1. 一\n\n2. 二\n\n段落\n\n3. 三'],
    ['a fence holding blank lines and headings', '```md\n# 不是标题\n\n## 也不是\n```\n\n正文'],
    ['a fence with an info line inside', '```\na\n```js\n\n# 仍在代码里\n```\n\n正文'],
    ['a tilde fence', '~~~\n\n# 代码\n\n~~~'],
    ['a fence in a list item', '- ```\n  x\n\n  ## 不是标题\n  ```\n\n之后'],
    ['a quote with a lazy line', '> 引用\n续行\n\n> 另一段引用'],
    ['an HTML comment over blank lines', '<!--\n\n# 不是标题\n\n-->\n\n正文'],
    ['indented code over a blank line', '段落\n\n    代码一\n\n    代码二\n\n正文'],
    ['a table', '| 列 | 值 |\n| --- | ---: |\n| **甲** | 1 |\n\n正文'],
    ['a setext heading and rules', '标题\n===\n\n***\n\n---\n\n正文'],
    ['a footnote reference and its note', '正文[^n]\n\n[^n]: 注释\n\n    续注'],
  ])('%s', (_, snippet) => {
    const text = Array.from({ length: 120 }, (_, i) => `${snippet}\n\n第 ${i} 段`).join('\n\n');
    const { document, steps } = drawnInFull(text);
    expect(document.blocks.map(shape)).toEqual(once(text));
    if (!snippet.includes('[^n]:')) expect(steps).toBeGreaterThan(1);
  });

  it('reads a paragraph of too many delimiters as the characters written', () => {
    const hostile = '*a'.repeat(MAX_DELIMITERS + 1);
    const [before, escaped, after] = markdownDocument(`**重点**\n\n${hostile}\n\n_强调_`).blocks;
    expect(shape(before)).toEqual(once('**重点**')[0]);
    expect(shownText([escaped])).toBe(hostile);
    expect(shape(after)).toEqual(once('_强调_')[0]);
    const [item] = markdownDocument(`* ${hostile}`).blocks;
    expect(item.type).toBe('list');
    expect(shownText([item])).toBe(hostile);
    // Up to the bound it is markdown as written.
    const [kept] = markdownDocument('*a*'.repeat(MAX_DELIMITERS / 2)).blocks;
    expect(shape(kept)).toEqual(once('*a*'.repeat(MAX_DELIMITERS / 2))[0]);
  });

  it('draws what no part can hold as the text written, keeping every word', () => {
    const items = Array.from({ length: 3000 }, (_, i) => `- 第${i}项`).join('\n');
    const parts = markdownParts(items);
    expect(parts.map((part) => part.plain)).toEqual([false, true]);
    const { document } = drawnInFull(items);
    expect(document.blocks[0].type).toBe('list');
    expect(document.blocks.at(-1)?.type).toBe('paragraph');
    const shown = shownText(document.blocks);
    for (const i of [0, 1499, 2999]) expect(shown.split(`第${i}项`)).toHaveLength(2);
  });
});

const repeatTo = (chars: number, piece: string, separator = '') =>
  Array.from({ length: Math.ceil(chars / (piece.length + separator.length)) }, () => piece).join(
    separator,
  );

// Bodies a model or a learner could send that held a page for minutes: the parser's time grows
// with the square of delimiter runs in one paragraph and of containers open on each line. A
// correctness check with a generous bound, not a timing: each must be through in seconds.
const KB_200 = 200_000;
const HOSTILE: [string, string][] = [
  ['200 KB of nested emphasis', `${'*'.repeat(KB_200 / 2)}重点${'*'.repeat(KB_200 / 2)}`],
  [
    'nested strong in every paragraph',
    repeatTo(KB_200, `${'**a '.repeat(100)}${' b**'.repeat(100)}`, '\n\n'),
  ],
  ['alternating delimiters line after line', repeatTo(KB_200, '*a _b\n')],
  ['open brackets and links', repeatTo(KB_200, '[a](')],
  ['strike-through runs', repeatTo(KB_200, '~a')],
  ['list markers on one line', `${'- '.repeat(KB_200 / 2)}最深`],
  [
    'a list that nests deeper each line',
    Array.from({ length: 600 }, (_, i) => `${'  '.repeat(i)}- 项`).join('\n'),
  ],
  ['deep quotes on every line', repeatTo(KB_200, `${'> '.repeat(40)}引用\n`)],
  [
    'a table of thousands of rows',
    `| a | b |\n| - | - |\n${repeatTo(KB_200, '| *x* | **y** |\n')}`,
  ],
  [
    'a definition before nested emphasis',
    `[a]: /topics/t1\n\n${'*'.repeat(KB_200 / 2)}x${'*'.repeat(KB_200 / 2)}`,
  ],
];

describe('hostile bodies', () => {
  it.each(HOSTILE)(
    '%s: drawn in bounded steps, every character once',
    (_, body) => {
      const text = `${body}\n\n尾声`;
      for (const step of markdownSteps(text)) {
        for (const part of step)
          if (!part.plain) expect(part.cost).toBeLessThanOrEqual(MAX_PART_COST);
      }
      const { document } = drawnInFull(text);
      // Once: nothing lost and nothing drawn twice.
      expect(shownText(document.blocks).split('尾声')).toHaveLength(2);
    },
    60_000,
  );
});
