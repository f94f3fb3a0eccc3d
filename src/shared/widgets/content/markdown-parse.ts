import type { Definition, Nodes, Root } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

/** GitHub Flavored Markdown into a syntax tree; any text parses, blank text into an empty root. */
export function parseMarkdown(text: string): Root {
  return fromMarkdown(text, { extensions: [gfm()], mdastExtensions: [gfmFromMarkdown()] });
}

/** Link and image definitions by normalised label, for reference-style links. */
export function collectDefinitions(root: Root): Map<string, Definition> {
  const out = new Map<string, Definition>();
  const visit = (node: Nodes) => {
    if (node.type === 'definition') {
      const id = node.identifier.toLowerCase();
      if (!out.has(id)) out.set(id, node); // the first definition of a label wins
      return;
    }
    if ('children' in node) node.children.forEach((child) => visit(child as Nodes));
  };
  visit(root);
  return out;
}
