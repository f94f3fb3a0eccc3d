import {
  calendarFile,
  calendarFileName,
  escapeText,
  foldLine,
} from '@/features/events/calendar-file';

const NOW = new Date('2025-05-20T02:03:04Z');

const event = (over: Partial<Parameters<typeof calendarFile>[1]> = {}) => ({
  title: '周末读书会：《小而美》共读',
  description: '## 这次读什么\n\n第 3–5 章',
  startsAt: '2025-05-23T14:00:00+08:00',
  locationOrLink: '上海市静安区南京西路 1038 号',
  eventFormat: 'offline',
  ...over,
});

/** The content lines of a file, folds undone. */
const unfold = (text: string) => text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
const field = (text: string, name: string) =>
  unfold(text).filter((line) => line.startsWith(`${name}:`) || line.startsWith(`${name};`));

describe('calendarFile', () => {
  it('writes one event in the event’s own zone, with a stable UID and the time it was made', () => {
    const text = calendarFile('e1', event(), NOW)!;
    expect(unfold(text)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Kestova//TevOPC Academy//ZH',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VTIMEZONE',
      'TZID:UTC+0800',
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      'TZOFFSETFROM:+0800',
      'TZOFFSETTO:+0800',
      'TZNAME:UTC+0800',
      'END:STANDARD',
      'END:VTIMEZONE',
      'BEGIN:VEVENT',
      'UID:event-e1@kestova.dev',
      'DTSTAMP:20250520T020304Z',
      'DTSTART;TZID=UTC+0800:20250523T140000',
      'DTEND;TZID=UTC+0800:20250523T160000',
      'SUMMARY:周末读书会：《小而美》共读',
      'LOCATION:上海市静安区南京西路 1038 号',
      'DESCRIPTION:## 这次读什么\\n\\n第 3–5 章',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
    const later = calendarFile('e1', event({ title: '改了名' }), new Date('2025-06-01T00:00:00Z'))!;
    expect(field(later, 'UID')).toEqual(['UID:event-e1@kestova.dev']);
    expect(field(later, 'DTSTAMP')).toEqual(['DTSTAMP:20250601T000000Z']);
  });

  it.each([
    // starts_at → DTSTART, DTEND
    ['2025-05-23T06:00:00Z', 'DTSTART:20250523T060000Z', 'DTEND:20250523T080000Z'],
    ['2025-05-23T06:00:00+00:00', 'DTSTART:20250523T060000Z', 'DTEND:20250523T080000Z'],
    [
      '2025-05-23T23:30:00-03:30',
      'DTSTART;TZID=UTC-0330:20250523T233000',
      'DTEND;TZID=UTC-0330:20250524T013000',
    ],
    // Written without a zone: local time, left floating for the calendar's own zone.
    ['2025-05-23 14:00', 'DTSTART:20250523T140000', 'DTEND:20250523T160000'],
    // A date alone is a whole day; the end is the next day, not included.
    ['2025-12-31', 'DTSTART;VALUE=DATE:20251231', 'DTEND;VALUE=DATE:20260101'],
  ])('times %s as %s – %s', (startsAt, start, end) => {
    const text = calendarFile('e1', event({ startsAt }), NOW)!;
    expect(field(text, 'DTSTART').filter((line) => !line.startsWith('DTSTART:1970'))).toEqual([
      start,
    ]);
    expect(field(text, 'DTEND')).toEqual([end]);
    expect(text.includes('BEGIN:VTIMEZONE')).toBe(start.includes('TZID'));
  });

  it.each(['时间待定（满 15 人开团）', '', '2025-13-01T10:00:00+08:00'])(
    'gives no file for a start that is no date: %j',
    (startsAt) => expect(calendarFile('e1', event({ startsAt }), NOW)).toBeNull(),
  );

  it.each([
    // format, location_or_link → LOCATION, URL
    ['offline', '上海, 静安; 1 号\\2', ['LOCATION:上海\\, 静安\\; 1 号\\\\2'], []],
    [
      'online',
      ' https://meet.kestova.dev/live/pricing-qa ',
      ['LOCATION:https://meet.kestova.dev/live/pricing-qa'],
      ['URL:https://meet.kestova.dev/live/pricing-qa'],
    ],
    // Only a web address of an online event becomes the entry's link.
    ['offline', 'https://maps.example.com/x', ['LOCATION:https://maps.example.com/x'], []],
    ['online', 'javascript:alert(1)', ['LOCATION:javascript:alert(1)'], []],
    ['online', '腾讯会议 123 456', ['LOCATION:腾讯会议 123 456'], []],
    ['online', '   ', [], []],
    ['offline', null, [], []],
  ])('puts a %s place %j in the entry', (eventFormat, locationOrLink, location, url) => {
    const text = calendarFile('e1', event({ eventFormat, locationOrLink }), NOW)!;
    expect(field(text, 'LOCATION')).toEqual(location);
    expect(field(text, 'URL')).toEqual(url);
  });

  it('keeps every line within 75 octets, with CRLF breaks only, and unfolds to the texts', () => {
    const description = `${'长'.repeat(60)}\n第二段 😀 ${'a'.repeat(100)}, ; \\ 完`;
    const text = calendarFile('e1', event({ title: `${'标题'.repeat(40)}`, description }), NOW)!;
    const physical = text.split('\r\n').slice(0, -1);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    for (const line of physical) expect(new TextEncoder().encode(line).length).toBeLessThan(76);
    expect(physical.length).toBeGreaterThan(unfold(text).length);
    expect(field(text, 'SUMMARY')).toEqual([`SUMMARY:${'标题'.repeat(40)}`]);
    expect(field(text, 'DESCRIPTION')).toEqual([
      `DESCRIPTION:${'长'.repeat(60)}\\n第二段 😀 ${'a'.repeat(100)}\\, \\; \\\\ 完`,
    ]);
  });
});

describe('the pieces', () => {
  it.each([
    ['a,b;c\\d', 'a\\,b\\;c\\\\d'],
    ['一\r\n二\r三\n四', '一\\n二\\n三\\n四'],
    ['tab\there\u0000\u001b', 'tab\there'],
  ])('escapes %j', (text, escaped) => expect(escapeText(text)).toBe(escaped));

  it('folds at 75 octets without splitting a character', () => {
    // 24 three-octet characters after a 4-octet name: 76 octets, so the last one moves down.
    const folded = foldLine(`NAME${'字'.repeat(24)}`);
    expect(folded).toBe(`NAME${'字'.repeat(23)}\r\n 字`);
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
    expect(foldLine('x'.repeat(149))).toBe(`${'x'.repeat(75)}\r\n ${'x'.repeat(74)}`);
  });

  it.each([
    ['e1', 'kestova-event-e1.ics'],
    ['../a b/中', 'kestova-event----a-b--.ics'],
  ])('names the file of %j %s', (id, name) => expect(calendarFileName(id)).toBe(name));
});
