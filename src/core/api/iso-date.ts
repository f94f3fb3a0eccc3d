// Date, then optionally a time after "T" or a space, then optionally a zone ("Z" or an offset).
// Separators in date and time are optional, as the common ISO-8601 readers allow.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// The engine's dates span ±8.64e15 ms. A day less on each side keeps every zone's wall clock of
// a parsed moment a date as well, so no formatter meets an Invalid Date.
const LATEST_MS = 8.64e15 - 86_400_000;
// Nanoseconds are the finest any server writes; a longer fraction is no timestamp.
const MAX_FRACTION_DIGITS = 9;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads an ISO-8601 date or date-time with the usual relaxations: a date alone, a space for "T",
 * fractions of seconds, "Z" or a numeric offset. A text without zone is local time. Fields out of
 * range (month 13, 25 o'clock), a fraction finer than nanoseconds and a moment outside the
 * engine's range make it no date rather than rolling over or becoming an Invalid Date.
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoMoment(text)?.date ?? null;
}

/** A parsed date-time together with how it was written, for whoever must keep its own zone. */
export interface IsoMoment {
  readonly date: Date;
  /** The written offset from UTC in minutes ("Z" is 0); null for a text in local time. */
  readonly offsetMinutes: number | null;
  /** A date alone, without a time of day. */
  readonly dateOnly: boolean;
}

/** `parseIsoDateTime`, also telling the zone the text was written in. */
export function parseIsoMoment(text: string): IsoMoment | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (m[7] !== undefined && m[7].length > MAX_FRACTION_DIGITS) return null;
  // Truncated on its digits: through a double, ".9999999" could round up into the next second.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day); // keeps years below 100 as written
  utc.setUTCHours(hour, minute, second, millis);
  const fields = utc.getTime();
  if (!Number.isFinite(fields)) return null;

  const dateOnly = m[4] === undefined;
  if (m[8] === undefined && m[9] === undefined) {
    // Local time: shift by the device's offset at that moment (checked twice across a DST change).
    const guess = fields + new Date(fields).getTimezoneOffset() * 60_000;
    const date = inRange(fields + new Date(guess).getTimezoneOffset() * 60_000);
    return date && { date, offsetMinutes: null, dateOnly };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const date = inRange(fields - offsetMinutes * 60_000);
  return date && { date, offsetMinutes, dateOnly };
}

function inRange(ms: number): Date | null {
  return Number.isFinite(ms) && Math.abs(ms) <= LATEST_MS ? new Date(ms) : null;
}
