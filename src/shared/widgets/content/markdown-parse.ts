import type { Definition, Nodes, Parent, Root, RootContent } from 'mdast';
import { fromMarkdown, type Extension, type Transform } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

import { markdownSteps, type MarkdownPart } from '@/shared/widgets/content/markdown-parts';

/** Quotes, list items and footnotes nested deeper than this are drawn at this depth. */
export const MAX_BLOCK_DEPTH = 8;
/** Emphasis and links nested deeper than this inside one text read as plain text. */
export const MAX_INLINE_DEPTH = 8;

const BLOCK_CONTAINERS = new Set(['blockquote', 'listItem', 'footnoteDefinition']);
// A list only holds items, which count themselves; when flattened, it goes with them.
const FLATTENED_BLOCKS = new Set([...BLOCK_CONTAINERS, 'list']);
const INLINE_CONTAINERS = new Set(['emphasis', 'strong', 'delete', 'link', 'linkReference']);

// The parser builds trees of any depth without recursion, but gfm's literal-autolink pass walks
// the tree recursively: it runs after the tree has been cut to a bounded depth.
const gfmCompile: Extension[] = [];
const gfmTransforms: Transform[] = [];
for (const { transforms, ...rest } of gfmFromMarkdown()) {
  gfmCompile.push(rest);
  gfmTransforms.push(...(transforms ?? []));
}

/**
 * GitHub Flavored Markdown into a syntax tree; any text parses, blank text into an empty root.
 * The tree is never deeper than the depth limits, so every later walk over it is shallow.
 */
export function parseMarkdown(text: string): Root {
  let tree = fromMarkdown(text, { extensions: [gfm()], mdastExtensions: gfmCompile });
  limitDepth(tree);
  for (const transform of gfmTransforms) tree = (transform(tree) as Root | undefined) ?? tree;
  return tree;
}

/** The nodes in document order, with every node that `open` accepts replaced by its children. */
function unwrap(nodes: readonly Nodes[], open: (node: Nodes) => boolean): Nodes[] {
  const out: Nodes[] = [];
  const pending = [...nodes].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (open(node) && 'children' in node) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i] as Nodes);
    } else {
      out.push(node);
    }
  }
  return out;
}

/** Cuts the tree at the depth limits, in place and without recursion. */
function limitDepth(root: Root): void {
  const pending: { node: Parent; blocks: number; inlines: number }[] = [
    { node: root, blocks: 0, inlines: 0 },
  ];
  while (pending.length > 0) {
    const { node, blocks, inlines } = pending.pop()!;
    for (const child of node.children as Nodes[]) {
      if (!('children' in child)) continue;
      let depth = { blocks, inlines };
      if (BLOCK_CONTAINERS.has(child.type)) {
        depth = { blocks: blocks + 1, inlines: 0 };
        if (depth.blocks === MAX_BLOCK_DEPTH) {
          (child as Parent).children = unwrap(child.children as Nodes[], (n) =>
            FLATTENED_BLOCKS.has(n.type),
          ) as Parent['children'];
        }
      } else if (INLINE_CONTAINERS.has(child.type)) {
        depth = { blocks, inlines: inlines + 1 };
        if (depth.inlines === MAX_INLINE_DEPTH) {
          (child as Parent).children = unwrap(child.children as Nodes[], (n) =>
            INLINE_CONTAINERS.has(n.type),
          ) as Parent['children'];
        }
      }
      pending.push({ node: child as Parent, ...depth });
    }
  }
}

/** Link and image definitions by normalised label, for reference-style links. */
export function collectDefinitions(root: Root): Map<string, Definition> {
  const out = new Map<string, Definition>();
  for (const node of unwrap(root.children, (n) => 'children' in n)) {
    if (node.type !== 'definition') continue;
    const id = node.identifier.toLowerCase();
    if (!out.has(id)) out.set(id, node); // the first definition of a label wins
  }
  return out;
}

/** A parsed body as the view draws it: its blocks and its link definitions. */
export interface MarkdownDocument {
  readonly blocks: readonly RootContent[];
  readonly definitions: Map<string, Definition>;
  /** The characters each block shows, about: how much screen it will take. */
  readonly sizes: readonly number[];
  /** False while only the first steps of a long text are parsed. */
  readonly complete: boolean;
}

// A picture or a table row takes about as much room as a few lines of text.
const PICTURE_CHARS = 200;
const ROW_CHARS = 40;

/** About how many characters a block shows (its text, code and pictures), without recursion. */
export function shownChars(block: RootContent): number {
  let chars = 0;
  const pending: Nodes[] = [block];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if ('value' in node && typeof node.value === 'string') chars += node.value.length;
    if (node.type === 'image' || node.type === 'imageReference') chars += PICTURE_CHARS;
    if (node.type === 'tableRow') chars += ROW_CHARS;
    if ('children' in node) pending.push(...(node.children as Nodes[]));
  }
  return chars;
}

function documentOf(part: MarkdownPart): Omit<MarkdownDocument, 'complete'> {
  if (part.plain) {
    const blocks = plainBlocks(part.text);
    return { blocks, definitions: new Map(), sizes: blocks.map(shownChars) };
  }
  const root = parseMarkdown(part.text);
  const blocks = root.children.filter((node) => node.type !== 'definition');
  return { blocks, definitions: collectDefinitions(root), sizes: blocks.map(shownChars) };
}

// Plain text is drawn a paragraph per blank-line-separated run, each cut to about a screenful.
const PLAIN_BLOCK_CHARS = 1500;

/** Text drawn as it is: paragraphs of the characters written, without markup. */
function plainBlocks(text: string): RootContent[] {
  const blocks: RootContent[] = [];
  for (const run of text.split(/\n[ \t]*\n/)) {
    let rest = run.replace(/^\n+|\s+$/g, '');
    while (rest !== '') {
      let cut = rest.length;
      if (cut > PLAIN_BLOCK_CHARS) {
        const lineEnd = rest.lastIndexOf('\n', PLAIN_BLOCK_CHARS);
        cut = lineEnd > 0 ? lineEnd : PLAIN_BLOCK_CHARS;
      }
      blocks.push({ type: 'paragraph', children: [{ type: 'text', value: rest.slice(0, cut) }] });
      rest = rest.slice(cut).replace(/^\n/, '');
    }
  }
  return blocks;
}

/** The documents one after the other; the first definition of a label wins, as in one parse. */
function joined(
  documents: readonly Omit<MarkdownDocument, 'complete'>[],
  complete: boolean,
): MarkdownDocument {
  const definitions = new Map<string, Definition>();
  for (const document of documents) {
    for (const [label, definition] of document.definitions) {
      if (!definitions.has(label)) definitions.set(label, definition);
    }
  }
  return {
    blocks: documents.flatMap((document) => document.blocks),
    definitions,
    sizes: documents.flatMap((document) => document.sizes),
    complete,
  };
}

interface ParsedBody {
  readonly steps: readonly (readonly MarkdownPart[])[];
  /** The document after each step parsed so far. */
  readonly done: MarkdownDocument[];
}

// Bodies parsed this run, by text: a body opened again (another visit to a topic, a thread shown
// twice) is not parsed again. Old entries go first once there are many.
const PARSED_KEEP = 64;
const parsed = new Map<string, ParsedBody>();

/**
 * The body's document after its first `steps` steps, parsed once per text for the run: a long
 * text is parsed a step at a time (see markdown-parts), the view asking for one more each frame.
 * What was parsed already is answered in full, also when fewer steps are asked for.
 */
export function markdownDocument(text: string, steps = 1): MarkdownDocument {
  let entry = parsed.get(text);
  if (entry) {
    // Most recently used last, so the oldest is the one dropped.
    parsed.delete(text);
  } else {
    entry = { steps: markdownSteps(text), done: [] };
  }
  parsed.set(text, entry);
  if (parsed.size > PARSED_KEEP) parsed.delete(parsed.keys().next().value as string);

  const wanted = Math.min(Math.max(steps, 1), entry.steps.length);
  while (entry.done.length < wanted) {
    const previous = entry.done.at(-1);
    const next = entry.steps[entry.done.length].map(documentOf);
    const complete = entry.done.length + 1 === entry.steps.length;
    entry.done.push(joined(previous ? [previous, ...next] : next, complete));
  }
  return entry.done.at(-1) ?? { blocks: [], definitions: new Map(), sizes: [], complete: true };
}
