import { parseIsoMoment } from '@/core/api/iso-date';
import { isOnlineEvent, type EventDetail } from '@/core/events/event';
import { shownPlace } from '@/features/events/event-rules';
import { safeExternalUrl } from '@/platform/external-url';

// An iCalendar file (RFC 5545) of one meet-up, for the learner's own calendar app.

const CRLF = '\r\n';
// A content line is at most 75 octets before its line break; longer ones are folded.
const MAX_LINE_OCTETS = 75;
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/**
 * The server sends when a meet-up starts, not when it ends: the entry blocks two hours, the usual
 * length of one, and a whole day for an event announced by its date alone.
 */
export const ASSUMED_DURATION_MS = 2 * HOUR_MS;

/** Escapes a TEXT value: backslash, semicolon, comma and line breaks; other controls go. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')

    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

const utf8 = new TextEncoder();

/**
 * Folds a content line into pieces of at most 75 octets, each continuation starting with one space
 * (which counts towards its 75). A character is never split, so a multi-octet one (Chinese, an
 * emoji) moves whole to the next piece.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(piece);
      piece = ' ';
      octets = 1;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(CRLF);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "20250520T140000" from the UTC fields of `ms` (a moment, or a wall clock counted as UTC). */
function basicDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${String(d.getUTCFullYear()).padStart(4, '0')}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`
  );
}

/** "+0800", "-0330". */
function utcOffset(minutes: number): string {
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}${two(abs % 60)}`;
}

interface Timing {
  /** DTSTART and DTEND, each as property name with parameters, and value. */
  readonly start: string;
  readonly end: string;
  /** The zone the times are written in, when the calendar needs its definition. */
  readonly zone: readonly string[];
}

/**
 * Start and end as the event wrote them: in its own zone (a fixed-offset zone of its offset), in
 * UTC for "Z", in the reader's local time for a text without zone, as a whole day for a date. Null
 * when the start is not a date ("时间待定").
 */
function timing(startsAt: string): Timing | null {
  const moment = parseIsoMoment(startsAt);
  if (!moment) return null;
  const { date, offsetMinutes, dateOnly } = moment;
  if (offsetMinutes === null) {
    // The wall clock of the device, which is how the text was meant.
    const wall = Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
    if (dateOnly) {
      const day = (ms: number) => basicDateTime(ms).slice(0, 8);
      return {
        start: `DTSTART;VALUE=DATE:${day(wall)}`,
        end: `DTEND;VALUE=DATE:${day(wall + DAY_MS)}`,
        zone: [],
      };
    }
    return {
      start: `DTSTART:${basicDateTime(wall)}`,
      end: `DTEND:${basicDateTime(wall + ASSUMED_DURATION_MS)}`,
      zone: [],
    };
  }
  const instant = date.getTime();
  if (offsetMinutes === 0) {
    return {
      start: `DTSTART:${basicDateTime(instant)}Z`,
      end: `DTEND:${basicDateTime(instant + ASSUMED_DURATION_MS)}Z`,
      zone: [],
    };
  }
  const offset = utcOffset(offsetMinutes);
  const tzid = `UTC${offset}`;
  const wall = instant + offsetMinutes * 60_000;
  return {
    start: `DTSTART;TZID=${tzid}:${basicDateTime(wall)}`,
    end: `DTEND;TZID=${tzid}:${basicDateTime(wall + ASSUMED_DURATION_MS)}`,
    zone: [
      'BEGIN:VTIMEZONE',
      `TZID:${tzid}`,
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      `TZNAME:${tzid}`,
      'END:STANDARD',
      'END:VTIMEZONE',
    ],
  };
}

/** Whether a meet-up can go into a calendar: it has a date. */
export function hasCalendarDate(event: Pick<EventDetail, 'startsAt'>): boolean {
  return parseIsoMoment(event.startsAt) !== null;
}

/**
 * The .ics text of one meet-up: title, start and end, the venue or the meeting link, the
 * description. Its UID stays the same for the event, so adding it again updates the entry rather
 * than doubling it. Null when the event has no date.
 */
export function calendarFile(
  eventId: string,
  event: Pick<EventDetail, 'title' | 'description' | 'startsAt' | 'locationOrLink' | 'eventFormat'>,
  now: Date,
): string | null {
  const times = timing(event.startsAt);
  if (!times) return null;
  const place = shownPlace(event.locationOrLink);
  // An online meeting's link is also the entry's URL, when it is a web address fit to open.
  const web = place !== null && isOnlineEvent(event.eventFormat) ? safeExternalUrl(place) : null;

  const link = web && /^https?:/i.test(web) && !/[\u0000-\u001f\u007f]/.test(web) ? web : null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Kestova//TevOPC Academy//ZH',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...times.zone,
    'BEGIN:VEVENT',
    `UID:${escapeText(`event-${eventId}@kestova.dev`)}`,
    `DTSTAMP:${basicDateTime(now.getTime())}Z`,
    times.start,
    times.end,
    `SUMMARY:${escapeText(event.title)}`,
    ...(place !== null ? [`LOCATION:${escapeText(place.trim())}`] : []),
    ...(link !== null ? [`URL:${link}`] : []),
    ...(event.description.trim() !== '' ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** The file's name: the event's id, kept to characters every file system takes. */
export function calendarFileName(eventId: string): string {
  return `kestova-event-${eventId.replace(/[^A-Za-z0-9_-]/g, '-').slice(0, 64)}.ics`;
}
