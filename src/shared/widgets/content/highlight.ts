import type { Root } from 'hast';
import bash from 'highlight.js/lib/languages/bash';
import c from 'highlight.js/lib/languages/c';
import cpp from 'highlight.js/lib/languages/cpp';
import css from 'highlight.js/lib/languages/css';
import diff from 'highlight.js/lib/languages/diff';
import go from 'highlight.js/lib/languages/go';
import java from 'highlight.js/lib/languages/java';
import javascript from 'highlight.js/lib/languages/javascript';
import json from 'highlight.js/lib/languages/json';
import kotlin from 'highlight.js/lib/languages/kotlin';
import markdown from 'highlight.js/lib/languages/markdown';
import objectivec from 'highlight.js/lib/languages/objectivec';
import php from 'highlight.js/lib/languages/php';
import python from 'highlight.js/lib/languages/python';
import rust from 'highlight.js/lib/languages/rust';
import shell from 'highlight.js/lib/languages/shell';
import sql from 'highlight.js/lib/languages/sql';
import swift from 'highlight.js/lib/languages/swift';
import typescript from 'highlight.js/lib/languages/typescript';
import xml from 'highlight.js/lib/languages/xml';
import yaml from 'highlight.js/lib/languages/yaml';
// Resolved to lowlight's core file by the bundler and jest, so no other grammar comes along.
import { createLowlight } from 'lowlight';

// Only the grammars we ship.
const lowlight = createLowlight({
  bash,
  c,
  cpp,
  css,
  diff,
  go,
  java,
  javascript,
  json,
  kotlin,
  markdown,
  objectivec,
  php,
  python,
  rust,
  shell,
  sql,
  swift,
  typescript,
  xml,
  yaml,
});

/** The grammars we ship, by name. */
export function shippedLanguages(): string[] {
  return lowlight.listLanguages();
}

/** Fences without a language are coloured as shell: most such blocks here are commands or prompts. */
export const DEFAULT_LANGUAGE = 'bash';

/** The colouring language of a fence: the part of "language-<name>" after its last "-". */
export function fenceLanguage(lang: string | null | undefined): string | null {
  if (!lang) return null;
  return `language-${lang}`.split('-').pop() || null;
}

/** Token tree of the code, or none when the language is unknown (the text is then shown plain). */
export function highlightCode(code: string, lang: string | null | undefined): Root | null {
  const language = fenceLanguage(lang) ?? DEFAULT_LANGUAGE;
  if (!lowlight.registered(language)) return null;
  try {
    return lowlight.highlight(language, code);
  } catch {
    return null; // a grammar that trips over odd input must not break the page
  }
}

// Colourings made this run, by language and code: a block drawn again (the article opened once
// more) is not coloured again. Old entries go first once there are many.
const COLOURED_KEEP = 256;
const coloured = new Map<string, Root | null>();

/** `highlightCode`, done once per language and code for the run. */
export function highlightCodeOnce(code: string, lang: string | null | undefined): Root | null {
  const key = `${fenceLanguage(lang) ?? ''}\n${code}`;
  if (coloured.has(key)) return coloured.get(key)!;
  const tree = highlightCode(code, lang);
  coloured.set(key, tree);
  if (coloured.size > COLOURED_KEEP) coloured.delete(coloured.keys().next().value as string);
  return tree;
}
