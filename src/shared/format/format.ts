import { parseIsoDateTime } from '@/core/api/iso-date';

/** Digits grouped in threes with ",", no decimals, a leading "-" for negatives ("#,##0"). */
export function formatCount(n: number): string {
  const rounded = Math.round(n);
  const digits = String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return rounded < 0 ? `-${digits}` : digits;
}

/** A change of a figure: gains carry a "+", zero and losses are written as counts. */
export function formatDelta(n: number): string {
  return Math.round(n) >= 1 ? `+${formatCount(n)}` : formatCount(n);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The moment in the device's time zone as "yyyy-MM-dd HH:mm"; a text that is no date comes back as it is. */
export function formatDateTime(text: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  // The local wall clock is UTC shifted by the device's offset at that moment.
  const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
  return (
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
    `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}`
  );
}
