import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { dataList, dataObject } from '@/core/api/records';
import { eventDetailFromJson, eventSummaryFromJson, isOnlineEvent } from '@/core/events/event';
import { eventText } from '@/test/record-text';

const summaries = (...items: string[]) =>
  dataList(decodeJson(`{"data":[${items.join(',')}]}`), 'EventSummary', eventSummaryFromJson);
const detail = (fields: Record<string, string>) =>
  eventDetailFromJson(dataObject(decodeJson(`{"data":${eventText(fields)}}`), 'EventDetail'));

describe('EventSummary and EventDetail parse', () => {
  it('reads every key, with missing place and cover as none and a start that is no date kept', () => {
    expect(
      summaries(
        eventText(),
        eventText({ location_or_link: '-', cover_image_url: '-', starts_at: '"时间待定"' }),
      ),
    ).toEqual([
      {
        id: 'e1',
        title: '周末读书会',
        eventFormat: 'offline',
        description: '## 流程',
        locationOrLink: '上海市静安区',
        startsAt: '2025-05-23T14:00:00+08:00',
        coverImageUrl: null,
        rsvpCount: 14,
      },
      expect.objectContaining({ locationOrLink: null, coverImageUrl: null, startsAt: '时间待定' }),
    ]);
  });

  it.each([
    ['12.9', 12],
    ['1e2', 100],
    ['12345', 12345],
  ])('truncates an rsvp_count written %s to %d', (written, expected) => {
    expect(summaries(eventText({ rsvp_count: written }))[0].rsvpCount).toBe(expected);
    expect(detail({ rsvp_count: written, i_rsvped: 'true' }).rsvpCount).toBe(expected);
  });

  it.each([
    ['title missing', { title: '-' }, 'title'],
    ['description null', { description: 'null' }, 'description'],
    ['starts_at a number', { starts_at: '20250523' }, 'starts_at'],
    ['rsvp_count a string', { rsvp_count: '"14"' }, 'rsvp_count'],
    ['event_format missing', { event_format: '-' }, 'event_format'],
    ['cover_image_url a number', { cover_image_url: '3' }, 'cover_image_url'],
  ])('fails the whole list for one event with %s', (_, fields, key) => {
    const call = () => summaries(eventText(), eventText(fields));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`EventSummary.${key}:`);
  });

  it('requires i_rsvped as a boolean on the detail only', () => {
    expect(detail({ i_rsvped: 'true' })).toMatchObject({ id: 'e1', iRsvped: true });
    expect(detail({ i_rsvped: 'false', location_or_link: 'null' })).toMatchObject({
      iRsvped: false,
      locationOrLink: null,
    });
    for (const bad of ['-', 'null', '1', '"true"']) {
      expect(() => detail({ i_rsvped: bad })).toThrow('EventDetail.i_rsvped:');
    }
    expect(summaries(eventText({ i_rsvped: '"ignored"' }))).toHaveLength(1);
  });

  it.each([
    ['online', true],
    ['Online', false],
    ['offline', false],
    ['hybrid', false],
    ['', false],
  ])('counts the format %j as online: %s', (format, online) => {
    expect(isOnlineEvent(format)).toBe(online);
  });
});
