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

/** Parses JSON text keeping the integer/decimal distinction of every number. */
export function decodeJson(text: string): unknown {
  return parse(text, null, decodeNumber);
}
