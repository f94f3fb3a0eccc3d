import type { Definition, Nodes, Parent, Root } from 'mdast';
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
