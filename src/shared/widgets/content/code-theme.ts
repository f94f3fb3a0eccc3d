import { argb, type Argb } from '@/design/theme';

/** The a11y-light and a11y-dark colour themes, keyed by highlight.js token class (without "hljs-"). */
interface CodeTheme {
  readonly text: Argb;
  readonly background: Argb;
  readonly tokens: Readonly<Record<string, Argb>>;
}

function tokens(groups: [readonly string[], Argb][]): Record<string, Argb> {
  const out: Record<string, Argb> = {};
  for (const [names, colour] of groups) for (const name of names) out[name] = colour;
  return out;
}

const COMMENT = ['comment', 'quote'];
const VARIABLE = [
  'variable',
  'template-variable',
  'tag',
  'name',
  'selector-id',
  'selector-class',
  'regexp',
  'deletion',
];
const NUMBER = ['number', 'built_in', 'builtin-name', 'literal', 'type', 'params', 'meta', 'link'];
const STRING = ['string', 'symbol', 'bullet', 'addition'];
const TITLE = ['title', 'section'];
const KEYWORD = ['keyword', 'selector-tag'];

const LIGHT: CodeTheme = {
  text: 0xff545454,
  background: 0xfffefefe,
  tokens: tokens([
    [COMMENT, 0xff696969],
    [VARIABLE, 0xffd91e18],
    [NUMBER, 0xffaa5d00],
    [['attribute'], 0xffaa5d00],
    [STRING, 0xff008000],
    [TITLE, 0xff007faa],
    [KEYWORD, 0xff7928a1],
  ]),
};

const DARK: CodeTheme = {
  text: 0xfff8f8f2,
  background: 0xff2b2b2b,
  tokens: tokens([
    [COMMENT, 0xffd4d0ab],
    [VARIABLE, 0xffffa07a],
    [NUMBER, 0xfff5ab35],
    [['attribute'], 0xffffd700],
    [STRING, 0xffabe338],
    [TITLE, 0xff00e0e0],
    [KEYWORD, 0xffdcc6e0],
  ]),
};

export interface CodeColours {
  readonly text: string;
  readonly background: string;
  /** The colour of a token from its class list, or none to inherit the enclosing colour. */
  colourOf(classNames: readonly string[]): string | undefined;
}

function build(theme: CodeTheme): CodeColours {
  const resolved = new Map(Object.entries(theme.tokens).map(([k, v]) => [k, argb(v)]));
  return {
    text: argb(theme.text),
    background: argb(theme.background),
    colourOf(classNames) {
      // "hljs-title function_" → title; sub-scope classes carry no colour of their own.
      for (const name of classNames) {
        const colour = resolved.get(name.replace(/^hljs-/, ''));
        if (colour) return colour;
      }
      return undefined;
    },
  };
}

const light = build(LIGHT);
const dark = build(DARK);

export const codeColours = (isDark: boolean): CodeColours => (isDark ? dark : light);

/** Token classes drawn in italic or bold rather than coloured. */
export function codeFontStyle(classNames: readonly string[]): 'italic' | 'bold' | undefined {
  if (classNames.includes('hljs-emphasis')) return 'italic';
  if (classNames.includes('hljs-strong')) return 'bold';
  return undefined;
}
