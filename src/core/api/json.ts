import { parse } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent ("50.0", "5e1"). Integer literals decode to
 * plain numbers; everything else keeps this wrapper so records can refuse it where they need an
 * integer and unwrap it where any number is accepted.
 */
export class DecimalNumber {
  constructor(
    readonly value: number,
    readonly text: string,
  ) {}

  toJSON(): number {
    return this.value;
  }
}

const INTEGER_LITERAL = /^-?(0|[1-9]\d*)$/;

function decodeNumber(text: string): number | DecimalNumber {
  return INTEGER_LITERAL.test(text) ? Number(text) : new DecimalNumber(Number(text), text);
}

// A digit followed by a point or an exponent: the start of every fraction or exponent a number
// can have, and of some texts inside strings ("3.5", "09:00:00.000Z").
const FRACTION_OR_EXPONENT = /\d[.eE]/g;
const BACKSLASH = 92;

function escaped(text: string, quote: number): boolean {
  let backslashes = 0;
  for (let i = quote - 1; i >= 0 && text.charCodeAt(i) === BACKSLASH; i -= 1) backslashes += 1;
  return backslashes % 2 === 1;
}

/**
 * Whether JSON text holds a number written with a fraction or an exponent, outside its strings.
 * Only places where one could start are looked at; strings are stepped over by their quotes.
 * Text that is not JSON may get either answer: the parser refuses it whichever runs.
 */
export function hasFractionOrExponent(text: string): boolean {
  const candidates = new RegExp(FRACTION_OR_EXPONENT);
  let inString = false;
  let counted = 0; // quotes before this index have been counted
  for (;;) {
    const match = candidates.exec(text);
    if (match === null) return false;
    for (
      let q = text.indexOf('"', counted);
      q !== -1 && q < match.index;
      q = text.indexOf('"', q + 1)
    ) {
      if (!escaped(text, q)) inString = !inString;
    }
    if (!inString) return true;
    // Nothing else in this string can be a number: go on after its closing quote.
    let end = text.indexOf('"', match.index);
    while (end !== -1 && escaped(text, end)) end = text.indexOf('"', end + 1);
    if (end === -1) return false;
    inString = false;
    counted = end + 1;
    candidates.lastIndex = end + 1;
  }
}

/**
 * Parses JSON text keeping the integer/decimal distinction of every number. Integer literals alone
 * are exact through the engine's own parser, which is many times faster; only an answer that
 * writes a fraction or an exponent somewhere goes through the lossless one.
 */
export function decodeJson(text: string): unknown {
  return hasFractionOrExponent(text) ? parse(text, null, decodeNumber) : JSON.parse(text);
}
