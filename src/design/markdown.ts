// The type scale and spacing of rendered Markdown (articles, lessons, the e-book), beside the app's
// own type scale (theme.ts): longer reading takes larger text and looser lines.

import { radius, space } from '@/design/tokens';

type Weight = '400' | '500' | '600' | '700';

export interface MarkdownType {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
  readonly weight: Weight;
}

function type(fontSize: number, leading: number, weight: Weight, letterSpacing?: number) {
  const style: MarkdownType = { fontSize, lineHeight: fontSize * leading, weight };
  return letterSpacing === undefined ? style : { ...style, letterSpacing };
}

export const markdownType = {
  /** By heading depth: "#" is 1. */
  headings: {
    1: type(28, 1.3, '700', -0.4),
    2: type(22, 1.35, '700', -0.3),
    3: type(19, 1.4, '600'),
    4: type(17, 1.4, '600'),
    5: type(16, 1.4, '600'),
    6: type(15, 1.4, '600'),
  } as Record<number, MarkdownType>,
  paragraph: type(17, 1.6, '400'),
  tableCell: type(15, 1.45, '400'),
  inlineCode: 15,
  footnoteMark: 12,
  footnoteLabel: 14,
} as const;

/** Hairline rules: table borders and the thematic break. */
const RULE = 0.5;

export const markdownSpace = {
  /** Above and below each top-level block. */
  block: space[2],
  /** Between the blocks of a list item, loose (blank lines between items) or tight. */
  listLoose: space[1],
  listTight: 1,
  /** Between the blocks inside a quote, and inside a footnote. */
  quoted: space[1],
  footnote: 0,
  footnoteRow: space[0.5],
  quote: {
    marginVertical: space[2],
    borderLeftWidth: 3,
    paddingLeft: space[4],
    paddingTop: space[1],
    paddingRight: space[2],
    paddingBottom: space[1],
  },
  /** Room for a list item's number or bullet, and its gap to the text. */
  listMarker: { ordered: 26, bullet: 20, gap: space[1.5] },
  /** Lowers a task item's checkbox onto the first line of its text. */
  checkboxDrop: 5,
  table: {
    cellHorizontal: space[3],
    cellVertical: space[2],
    rule: RULE,
    radius: radius.badge,
    /** A column's width is its longest cell, guessed from its characters, within these bounds. */
    minColumn: 64,
    maxColumn: 260,
    columnPadding: 28,
  },
  rule: RULE,
  pictureRadius: radius.card,
} as const;
