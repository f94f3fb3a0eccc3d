import { parseIsoDateTime } from '@/core/api/iso-date';

interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

// A zone designator or offset after a time of day ("T10:00Z", " 10:00 +08:00", "T10-05").
const HAS_ZONE = /[Tt ].*(?:[Zz]|[+-]\d\d(?::?\d\d)?)$/;
const WRITTEN_DATE = /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)/;

/**
 * The calendar date a certificate text stands for, never in the device's zone: a text with a zone
 * is the UTC date of that moment, one without is the date as written. None when it is no date.
 */
function certificateDate(text: string): CalendarDate | null {
  const moment = parseIsoDateTime(text);
  if (moment === null) return null;
  const trimmed = text.trim();
  if (HAS_ZONE.test(trimmed)) {
    return {
      year: moment.getUTCFullYear(),
      month: moment.getUTCMonth() + 1,
      day: moment.getUTCDate(),
    };
  }
  const m = WRITTEN_DATE.exec(trimmed);
  return m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall's date, "2025.03.07"; "" for none, and a text that is no date as it is. */
export function formatDate(text: string | null): string {
  if (text === null) return '';
  const date = certificateDate(text);
  if (date === null) return text;
  return `${pad(date.year, 4)}.${pad(date.month)}.${pad(date.day)}`;
}

/** The page's date, "2025 年 3 月 7 日"; "—" for none, and a text that is no date as it is. */
export function longDate(text: string | null): string {
  if (text === null) return '—';
  const date = certificateDate(text);
  if (date === null) return text;
  return `${date.year} 年 ${date.month} 月 ${date.day} 日`;
}
