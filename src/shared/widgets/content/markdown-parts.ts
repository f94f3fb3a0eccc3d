// The markdown parser's time grows faster than the text in places: with the delimiter runs of one
// paragraph (nested emphasis, brackets), with the containers open on each line (deep lists and
// quotes), and punctuation costs several times what prose does. A body is therefore looked over
// once, line by line, before it is parsed: it is cut where the parts parse as they would in the
// whole, each part is parsed in a step of its own, and what no bound can hold is drawn as text.

// Costs are about microseconds of the parser's time on a desktop (a phone takes a few times as
// long), measured on runs of each construct: every line costs, list items and table cells most.
const LINE_COST = 30;
const CODE_LINE_COST = 10;
const LIST_ITEM_COST = 80;
const QUOTE_COST = 12;
const INDENT_COST = 8;
const DELIMITER_COST = 6;
const ESCAPE_COST = 3;
const CELL_COST = 30;

/** What one step may cost: a few frames' worth at most, on a phone. */
export const STEP_COST = 16_000;
/** The first step: about a screenful, so the body shows at once. */
export const FIRST_STEP_COST = 4_000;
/** A stretch that cannot be cut is parsed up to this cost; the rest of it is drawn as text. */
export const MAX_PART_COST = 48_000;
/**
 * Delimiters (`*`, `_`, `~`, `[`, `]`) one paragraph may hold before they are read as the
 * characters written: resolving them takes time that grows with the square of their number.
 */
export const MAX_DELIMITERS = 256;

const DELIMITERS = /[*_~[\]]/g;
const ESCAPES = /\\/g;
const CELLS = /\|/g;
const ESCAPABLE = /[!-/:-@[-`{-~]/;
const LIST_MARKER = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)/;
// Lines that start an inline run of their own: a list item, a heading, a table row.
const OWN_BLOCK = /^(?:[-+*]|\d{1,9}[.)])(?:[ \t]|$)|^#{1,6}(?:[ \t]|$)|^\|/;
const FENCE = /^(`{3,}|~{3,})/;
const FENCE_CLOSE = /^ {0,3}(`{3,}|~{3,})[ \t]*$/;
// HTML blocks that run across blank lines, with what ends each.
const HTML_BLOCKS: readonly [RegExp, RegExp][] = [
  [/^ {0,3}<(?:script|pre|style|textarea)(?:[\s>]|$)/i, /<\/(?:script|pre|style|textarea)>/i],
  [/^ {0,3}<!--/, /-->/],
  [/^ {0,3}<\?/, /\?>/],
  [/^ {0,3}<![A-Za-z]/, />/],
  [/^ {0,3}<!\[CDATA\[/, /\]\]>/],
];

/** A part of a body: markdown parsed in one go, or text drawn as it is. */
export interface MarkdownPart {
  readonly text: string;
  readonly plain: boolean;
  readonly cost: number;
}

interface Line {
  readonly start: number;
  readonly end: number;
  readonly cost: number;
  /** The line begins a part: what comes before it is parsed the same on its own. */
  readonly cut: boolean;
  /** Its paragraph holds too many delimiters: they are escaped. */
  hostile: boolean;
}

interface Prefix {
  readonly quotes: number;
  readonly items: number;
  /** Levels of indentation, two columns each. */
  readonly indent: number;
  /** The line after its container prefix. */
  readonly rest: string;
}

/** The container prefix of a line: quote markers, list markers and indentation. */
function containerPrefix(line: string): Prefix {
  let quotes = 0;
  let items = 0;
  let indent = 0;
  let i = 0;
  for (;;) {
    let columns = 0;
    while (i < line.length && (line[i] === ' ' || line[i] === '\t')) {
      columns += line[i] === '\t' ? 4 : 1;
      i += 1;
    }
    indent += Math.floor(columns / 2);
    const rest = line.slice(i);
    if (rest.startsWith('>')) {
      quotes += 1;
      i += 1;
      continue;
    }
    const item = LIST_MARKER.exec(rest);
    if (item) {
      items += 1;
      i += item[0].length;
      continue;
    }
    return { quotes, items, indent, rest };
  }
}

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

/** Looks a body over line by line: the cost of each line, where it may be cut, what is hostile. */
function scanLines(text: string): Line[] {
  const lines: Line[] = [];
  let fence: { char: string; length: number; top: boolean } | null = null;
  let htmlEnd: RegExp | null = null;
  let blankBefore = false;
  let paragraph: Line[] = [];
  let delimiters = 0;
  const endParagraph = () => {
    if (delimiters > MAX_DELIMITERS) for (const line of paragraph) line.hostile = true;
    paragraph = [];
    delimiters = 0;
  };

  for (let offset = 0; offset < text.length;) {
    const start = offset;
    const next = text.indexOf('\n', start);
    const end = next === -1 ? text.length : next + 1;
    const line = text.slice(start, next === -1 ? end : next);
    const add = (cost: number, cut = false) => {
      const entry: Line = { start, end, cost, cut, hostile: false };
      lines.push(entry);
      return entry;
    };
    offset = end;

    if (line.trim() === '') {
      // Inside a fence or an HTML block at the margin a blank line is their content; a fence in a
      // list or quote ends with it when the next line is at the margin.
      if (htmlEnd === null && (fence === null || !fence.top)) {
        blankBefore = true;
        endParagraph();
      }
      add(1);
      continue;
    }
    // A line at the margin after a blank line ends every list, quote and paragraph before it,
    // and the code fence of any of them; a list marker would carry its list on instead.
    const atMargin = blankBefore && !/^[ \t]/.test(line) && !LIST_MARKER.test(line);
    blankBefore = false;
    if (fence !== null && atMargin && !fence.top) fence = null;
    const code = CODE_LINE_COST + Math.ceil(line.length / 4);
    if (fence !== null) {
      const close = FENCE_CLOSE.exec(fence.top ? line : containerPrefix(line).rest);
      if (close && close[1][0] === fence.char && close[1].length >= fence.length) fence = null;
      add(code);
      continue;
    }
    if (htmlEnd !== null) {
      if (htmlEnd.test(line)) htmlEnd = null;
      add(code);
      continue;
    }

    const cut = atMargin && lines.length > 0;
    const prefix = containerPrefix(line);
    const { rest } = prefix;
    // List markers on one line cost the square of their number: each item opens inside the last.
    const containers =
      LIST_ITEM_COST * prefix.items +
      Math.ceil((prefix.items * prefix.items) / 2) +
      QUOTE_COST * prefix.quotes +
      INDENT_COST * prefix.indent;
    const opening = FENCE.exec(rest);
    if (opening && !(opening[1][0] === '`' && rest.slice(opening[1].length).includes('`'))) {
      fence = { char: opening[1][0], length: opening[1].length, top: /^ {0,3}[`~]/.test(line) };
      endParagraph();
      add(code + containers, cut);
      continue;
    }
    const html = HTML_BLOCKS.find(([begins]) => begins.test(line));
    if (html && !html[1].test(line.slice(line.indexOf('<') + 2))) htmlEnd = html[1];

    if (prefix.items > 0 || OWN_BLOCK.test(rest)) endParagraph();
    const found = count(rest, DELIMITERS);
    delimiters += found;
    const cost =
      LINE_COST +
      Math.ceil(line.length / 2) +
      containers +
      DELIMITER_COST * found +
      ESCAPE_COST * count(rest, ESCAPES) +
      CELL_COST * count(rest, CELLS);
    paragraph.push(add(cost, cut));
  }
  endParagraph();
  return lines;
}

/** The line with every delimiter after its container prefix escaped: it reads as written. */
function escapeDelimiters(line: string): string {
  const from = line.length - containerPrefix(line).rest.length;
  let out = line.slice(0, from);
  for (let i = from; i < line.length; i++) {
    const c = line[i];
    if (c === '\\' && i + 1 < line.length && ESCAPABLE.test(line[i + 1])) {
      out += c + line[i + 1]; // already escaped: kept as it is
      i += 1;
    } else {
      out += c === '*' || c === '_' || c === '~' || c === '[' || c === ']' ? `\\${c}` : c;
    }
  }
  return out;
}

function joinLines(text: string, lines: readonly Line[]): string {
  return lines
    .map((line) => {
      const raw = text.slice(line.start, line.end);
      return line.hostile ? escapeDelimiters(raw) : raw;
    })
    .join('');
}

const sum = (lines: readonly Line[]) => lines.reduce((total, line) => total + line.cost, 0);

/** The parts of an uncut stretch: all of it, or what the bound holds and the rest as text. */
function boundedParts(text: string, lines: readonly Line[]): MarkdownPart[] {
  let taken = 0;
  let cost = 0;
  while (taken < lines.length && cost + lines[taken].cost <= MAX_PART_COST) {
    cost += lines[taken].cost;
    taken += 1;
  }
  const parts: MarkdownPart[] = [];
  if (taken > 0) parts.push({ text: joinLines(text, lines.slice(0, taken)), plain: false, cost });
  if (taken < lines.length) {
    const rest = text.slice(lines[taken].start, lines[lines.length - 1].end);
    // Drawing text takes no parse: it counts only towards the step it is drawn in.
    parts.push({ text: rest, plain: true, cost: Math.ceil(rest.length / 8) });
  }
  return parts;
}

// Reference links and footnotes resolve against the whole text.
const DEFINITION = /^ {0,3}\[[^\]\n]+\]:/m;

/**
 * The parts of a body, in order, each parsed in a step of its own (see `markdownSteps`). A body
 * that defines references or footnotes stays one part unless it is too costly for one.
 */
export function markdownParts(text: string): MarkdownPart[] {
  const lines = scanLines(text);
  const total = sum(lines);
  const whole = total <= 2 * FIRST_STEP_COST || (total <= MAX_PART_COST && DEFINITION.test(text));
  if (whole) {
    return [{ text: joinLines(text, lines), plain: false, cost: total }];
  }
  const parts: MarkdownPart[] = [];
  let from = 0;
  for (let i = 1; i <= lines.length; i++) {
    if (i < lines.length && !lines[i].cut) continue;
    const stretch = lines.slice(from, i);
    const cost = sum(stretch);
    if (cost > MAX_PART_COST) parts.push(...boundedParts(text, stretch));
    else parts.push({ text: joinLines(text, stretch), plain: false, cost });
    from = i;
  }
  return parts;
}

/**
 * The body's parts grouped into steps: the first about a screenful, each later one up to
 * STEP_COST, at least one part each. The markdown parts that follow one another in a step are
 * joined into one, parsed in one go: a cut changes nothing, so neither does the join.
 */
export function markdownSteps(text: string): MarkdownPart[][] {
  const steps: MarkdownPart[][] = [];
  let step: MarkdownPart[] = [];
  let cost = 0;
  for (const part of markdownParts(text)) {
    const room = steps.length === 0 ? FIRST_STEP_COST : STEP_COST;
    if (step.length > 0 && (steps.length === 0 ? cost >= room : cost + part.cost > room)) {
      steps.push(step);
      step = [];
      cost = 0;
    }
    const last = step.at(-1);
    if (last && !last.plain && !part.plain) {
      step[step.length - 1] = {
        text: last.text + part.text,
        plain: false,
        cost: last.cost + part.cost,
      };
    } else {
      step.push(part);
    }
    cost += part.cost;
  }
  if (step.length > 0) steps.push(step);
  return steps;
}
