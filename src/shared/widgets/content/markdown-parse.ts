import type { Definition, Nodes, Parent, Root, RootContent } from 'mdast';
import { fromMarkdown, type Extension, type Transform } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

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

// A long body is parsed in two parts: its head (about a screenful) when it is first drawn, the
// rest once the head is on screen. Each part is parsed once.
const HEAD_CHARS = 1500;
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
const HEADING = /^#{1,6}(?:[ \t]|$)/;
// Reference links and footnotes resolve against the whole text: a text with any definition is
// parsed as one.
const DEFINITION = /^ {0,3}\[[^\]\n]+\]:/m;

/**
 * Where a text can be cut so that both parts parse as they would in the whole: the start of a
 * heading line at least `atLeast` characters in, after a blank line and outside any code fence
 * (a heading at the margin ends every list, quote and paragraph before it). -1 when there is none.
 */
export function headEnd(text: string, atLeast = HEAD_CHARS): number {
  let fence: string | null = null;
  let blankBefore = false;
  let offset = 0;
  while (offset < text.length) {
    const next = text.indexOf('\n', offset);
    const end = next === -1 ? text.length : next;
    const line = text.slice(offset, end);
    const opening = FENCE.exec(line)?.[1];
    if (fence !== null) {
      if (opening && opening[0] === fence[0] && opening.length >= fence.length) fence = null;
    } else if (opening) {
      fence = opening;
    } else if (offset >= atLeast && blankBefore && HEADING.test(line)) {
      return offset;
    }
    blankBefore = line.trim() === '';
    offset = end + 1;
  }
  return -1;
}

/** A parsed body as the view draws it: its blocks and its link definitions. */
export interface MarkdownDocument {
  readonly blocks: readonly RootContent[];
  readonly definitions: Map<string, Definition>;
  /** The characters each block shows, about: how much screen it will take. */
  readonly sizes: readonly number[];
  /** False while only the head of a long text is parsed. */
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

function documentOf(text: string, complete: boolean): MarkdownDocument {
  const root = parseMarkdown(text);
  const blocks = root.children.filter((node) => node.type !== 'definition');
  return { blocks, definitions: collectDefinitions(root), sizes: blocks.map(shownChars), complete };
}

/** Both parts as one document; the head's definition of a label wins, as the first one does. */
function joined(head: MarkdownDocument, rest: MarkdownDocument): MarkdownDocument {
  let definitions = head.definitions;
  if (rest.definitions.size > 0) {
    definitions = new Map([...rest.definitions, ...head.definitions]);
  }
  return {
    blocks: [...head.blocks, ...rest.blocks],
    definitions,
    sizes: [...head.sizes, ...rest.sizes],
    complete: true,
  };
}

// Bodies parsed this run, by text: a body opened again (another visit to a topic, a thread shown
// twice) is not parsed again. Old entries go first once there are many.
const PARSED_KEEP = 64;
const parsed = new Map<string, { head: MarkdownDocument; whole?: MarkdownDocument }>();

/**
 * The body's document, parsed once per text for the run: for a long text at first only its head,
 * and the whole once `whole` is asked for.
 */
export function markdownDocument(text: string, whole = false): MarkdownDocument {
  let entry = parsed.get(text);
  if (entry) {
    // Most recently used last, so the oldest is the one dropped.
    parsed.delete(text);
  } else {
    const cut = text.length > 2 * HEAD_CHARS && !DEFINITION.test(text) ? headEnd(text) : -1;
    entry =
      cut === -1
        ? { head: documentOf(text, true) }
        : { head: documentOf(text.slice(0, cut), false) };
    if (cut === -1) entry.whole = entry.head;
  }
  parsed.set(text, entry);
  if (parsed.size > PARSED_KEEP) parsed.delete(parsed.keys().next().value as string);
  if (entry.whole) return entry.whole;
  if (!whole) return entry.head;
  const cut = headEnd(text);
  entry.whole = joined(entry.head, documentOf(text.slice(cut), true));
  return entry.whole;
}
