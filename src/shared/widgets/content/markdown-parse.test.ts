import type { Nodes, Root } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

import {
  collectDefinitions,
  markdownDocument,
  MAX_BLOCK_DEPTH,
  MAX_INLINE_DEPTH,
  parseMarkdown,
} from '@/shared/widgets/content/markdown-parse';

/** The parser's own tree, uncut. */
const plainParse = (text: string) =>
  fromMarkdown(text, { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] });

/** How many nodes of the given types stand on the deepest path of the tree. */
function nesting(root: Root, types: readonly string[]): number {
  let deepest = 0;
  const pending: [Nodes, number][] = [[root, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    const here = depth + (types.includes(node.type) ? 1 : 0);
    deepest = Math.max(deepest, here);
    if ('children' in node) for (const child of node.children) pending.push([child, here]);
  }
  return deepest;
}

/** Every text value of the tree in document order. */
function texts(root: Root): string {
  const out: string[] = [];
  const pending: Nodes[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') out.push(node.value);
    if ('children' in node) pending.push(...[...node.children].reverse());
  }
  return out.join('');
}

describe('parseMarkdown', () => {
  it.each([
    ['quotes', `${'>'.repeat(3000)} 最里面的一句`, ['blockquote'], MAX_BLOCK_DEPTH, '最里面的一句'],
    ['list items', `${'- '.repeat(300)}最深的一项`, ['listItem'], MAX_BLOCK_DEPTH, '最深的一项'],
    [
      'emphasis',
      `${'*'.repeat(3000)}重点${'*'.repeat(3000)}`,
      ['emphasis', 'strong'],
      MAX_INLINE_DEPTH,
      '重点',
    ],
  ])('cuts deeply nested %s at the limit and keeps their text', (_, text, types, limit, inner) => {
    const tree = parseMarkdown(text);
    expect(nesting(tree, types)).toBe(limit);
    expect(texts(tree)).toContain(inner);
  });

  it('keeps documents up to the limits exactly as the parser built them', () => {
    const text = [
      `${'> '.repeat(MAX_BLOCK_DEPTH)}引用 https://kestova.dev 与 [链接][a]`,
      '',
      `${'*'.repeat(MAX_INLINE_DEPTH)}强调${'*'.repeat(MAX_INLINE_DEPTH)}`,
      '',
      '- 第一项',
      '  - [x] 第二层',
      '',
      '| a | b |',
      '| - | - |',
      '| ~~c~~ | `d` |',
      '',
      '[a]: /topics/t1',
    ].join('\n');
    expect(parseMarkdown(text)).toEqual(plainParse(text));
  });

  it('moves what lies below the limit up into the deepest quote, in order, links made', () => {
    const inner = `${'> '.repeat(MAX_BLOCK_DEPTH + 2)}`;
    const tree = parseMarkdown(`${inner}第一段\n${inner}\n${inner}- 见 https://kestova.dev`);
    let quote: Nodes = tree;
    for (let i = 0; i < MAX_BLOCK_DEPTH; i++) {
      quote = (quote as Root).children[0];
      expect(quote.type).toBe('blockquote');
    }
    const children = (quote as Root).children;
    expect(children.map((n) => n.type)).toEqual(['paragraph', 'paragraph']);
    expect(texts(tree)).toBe('第一段见 https://kestova.dev');
    expect(JSON.stringify(children[1])).toContain('"url":"https://kestova.dev"');
  });

  it('finds definitions at any depth, the first of a label winning', () => {
    const deep = '> '.repeat(3000);
    const defs = collectDefinitions(
      parseMarkdown(`${deep}[A]: /topics/deep\n\n[a]: /topics/later`),
    );
    expect(defs.get('a')?.url).toBe('/topics/deep');
  });
});

// Positions say where in the text a node was; a part parsed alone counts from its own start.
const shape = (node: Nodes): unknown => {
  const { position: _position, children, ...rest } = node as Nodes & { children?: Nodes[] };
  return children ? { ...rest, children: children.map(shape) } : rest;
};

const section = (i: number) =>
  [
    `## 第 ${i} 节`,
    '一人公司的经营节奏来自对时间的精确分配。'.repeat(12),
    '- 要点：先手动，再自动\n- 再看 [起步](/topics/opc-foundations)',
    '```md\n# 这不是标题\n\n## 也不是\n```',
    '> 引用\n>\n> 第二段',
  ].join('\n\n');

describe('a long body parsed in steps', () => {
  const text = Array.from({ length: 30 }, (_, i) => section(i + 1)).join('\n\n');
  const once = (body: string) =>
    parseMarkdown(body)
      .children.filter((node) => node.type !== 'definition')
      .map(shape);

  it('gives the same blocks and definitions as one parse, a step at a time from the top', () => {
    const first = markdownDocument(text);
    expect(first.complete).toBe(false);
    let steps = 1;
    let document = first;
    while (!document.complete) {
      steps += 1;
      const next = markdownDocument(text, steps);
      expect(next.blocks.slice(0, document.blocks.length)).toEqual(document.blocks);
      document = next;
    }
    expect(steps).toBeGreaterThan(1);
    expect(document.blocks.map(shape)).toEqual(once(text));
    // Parsed once for the run: what was parsed is answered in full.
    expect(markdownDocument(text)).toBe(document);
  });

  it('is parsed as one when a reference or footnote is defined anywhere in it', () => {
    const withDefinition = `${text}\n\n再看 [起步][start]\n\n[start]: /topics/opc-foundations`;
    const document = markdownDocument(withDefinition);
    expect(document.complete).toBe(true);
    expect(document.definitions.get('start')?.url).toBe('/topics/opc-foundations');
    expect(document.blocks.map(shape)).toEqual(once(withDefinition));
  });
});
