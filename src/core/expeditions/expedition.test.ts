import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { dataList, dataObject } from '@/core/api/records';
import { expeditionDetailFromJson, expeditionFromJson } from '@/core/expeditions/expedition';
import { expeditionDetailText, expeditionText } from '@/test/record-text';

const teams = (...items: string[]) =>
  dataList(decodeJson(`{"data":[${items.join(',')}]}`), 'Expedition', expeditionFromJson);
const detail = (fields: Record<string, string> = {}) =>
  expeditionDetailFromJson(
    dataObject(decodeJson(`{"data":${expeditionDetailText(fields)}}`), 'ExpeditionDetail'),
  );

describe('Expedition parse', () => {
  it('reads every key; the captain may be missing', () => {
    expect(
      teams(expeditionText(), expeditionText({ captain_display_name: '-', status: '""' })),
    ).toEqual([
      {
        id: 'x1',
        name: 'AI 写作营',
        theme: '30 天日更',
        captainDisplayName: '李娜',
        pointsThreshold: 100,
        capacity: 20,
        memberCount: 12,
        startsAt: '2025-05-25T10:00:00+08:00',
        endsAt: '2025-06-24T10:00:00+08:00',
        status: 'recruiting',
      },
      expect.objectContaining({ captainDisplayName: null, status: '' }),
    ]);
  });

  it('truncates the figures toward zero', () => {
    const [parsed] = teams(
      expeditionText({ points_threshold: '99.9', capacity: '0.5', member_count: '1e1' }),
    );
    expect([parsed.pointsThreshold, parsed.capacity, parsed.memberCount]).toEqual([99, 0, 10]);
  });

  it.each([
    ['status missing', { status: '-' }, 'status'],
    ['status null', { status: 'null' }, 'status'],
    ['capacity a string', { capacity: '"20"' }, 'capacity'],
    ['ends_at missing', { ends_at: '-' }, 'ends_at'],
    ['starts_at null', { starts_at: 'null' }, 'starts_at'],
    ['theme a number', { theme: '1' }, 'theme'],
    ['captain a number', { captain_display_name: '7' }, 'captain_display_name'],
  ])('fails the whole list for one team with %s', (_, fields, key) => {
    const call = () => teams(expeditionText(), expeditionText(fields));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`Expedition.${key}:`);
  });
});

describe('ExpeditionDetail parse', () => {
  it('reads a negative shortfall and no application as none', () => {
    expect(detail()).toEqual({
      id: 'x1',
      name: 'AI 写作营',
      theme: '30 天日更',
      pointsThreshold: 100,
      myApplicationStatus: null,
      pointsNeeded: -40,
    });
    expect(detail({ my_application_status: '-' }).myApplicationStatus).toBeNull();
    expect(detail({ my_application_status: '"pending"', points_needed: '250.7' })).toMatchObject({
      myApplicationStatus: 'pending',
      pointsNeeded: 250,
    });
  });

  it.each([
    ['points_needed missing', { points_needed: '-' }, 'points_needed'],
    ['points_needed a string', { points_needed: '"0"' }, 'points_needed'],
    [
      'an application status that is a boolean',
      { my_application_status: 'true' },
      'my_application_status',
    ],
    ['name null', { name: 'null' }, 'name'],
  ])('fails with %s', (_, fields, key) => {
    expect(() => detail(fields)).toThrow(`ExpeditionDetail.${key}:`);
  });
});
