import { parseIsoDateTime } from '@/core/api/iso-date';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Decimal text padded on the left with "0" to at least two characters. */
export function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Short count text: 999, 1.2k, 12k. There is no unit above k, so a million is 1000k. */
export function formatCompactCount(n: number): string {
  if (n < 1000) return String(n);
  const x = n / 1000;
  // toFixed rounds the exact binary value to nearest, halves up: 1.25 → 1.3, 1.049 → 1.0.
  const text = x.toFixed(x < 10 ? 1 : 0);
  return `${text.endsWith('.0') ? text.slice(0, -2) : text}k`;
}

/** The device's wall clock at that moment, read through the UTC getters. */
function localFields(date: Date): Date {
  return new Date(date.getTime() - date.getTimezoneOffset() * minuteMs);
}

function localDate(date: Date): string {
  const local = localFields(date);
  return `${local.getUTCFullYear()}-${two(local.getUTCMonth() + 1)}-${two(local.getUTCDate())}`;
}

/** "刚刚", minutes, hours or days ago, then the local date from 30 days on; "" when no date. */
export function formatRelativeTime(text: string, now: number = Date.now()): string {
  const date = parseIsoDateTime(text);
  if (date === null) return '';
  const elapsed = now - date.getTime();
  // Truncation toward zero sends every future instant to "刚刚".
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours < 24) return `${hours}小时前`;
  const days = Math.trunc(elapsed / dayMs);
  if (days < 30) return `${days}天前`;
  return localDate(date);
}

/** "2024-05-01 · 19:30" in local time, 24-hour clock; a text that is no date comes back as it is. */
export function formatEventTime(text: string): string {
  const date = parseIsoDateTime(text);
  if (date === null) return text;
  const local = localFields(date);
  return `${localDate(date)} · ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}
