import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { dataList } from '@/core/api/records';
import { episodeFromJson, findTopic, topicFromJson, type Topic } from '@/core/topics/topic';

const topicJson = (extra: string) =>
  `{"id":"t1","title":"定价","summary":"s","is_official":true,"is_editors_pick":false,"sort_order":1,"engagement_count":3${extra}}`;

const topicList = (...items: string[]) => decodeJson(`{"data":[${items.join(',')}]}`);

describe('Topic parse', () => {
  it.each([
    ['cover_url absent', topicJson('')],
    ['cover_url null', topicJson(',"cover_url":null')],
    ['cover_url a string', topicJson(',"cover_url":"https://x/c.jpg"')],
  ])('parses with %s', (_, json) => {
    expect(dataList(topicList(json), 'Topic', topicFromJson)).toEqual([
      { id: 't1', title: '定价', summary: 's', isOfficial: true, isEditorsPick: false },
    ]);
  });

  it.each([
    ['without sort_order', topicJson('').replace('"sort_order":1,', ''), 'sort_order'],
    [
      'with engagement_count as a string',
      topicJson('').replace('"engagement_count":3', '"engagement_count":"3"'),
      'engagement_count',
    ],
    [
      'with sort_order 1.0',
      topicJson('').replace('"sort_order":1', '"sort_order":1.0'),
      'sort_order',
    ],
    ['with cover_url a number', topicJson(',"cover_url":7'), 'cover_url'],
    ['with is_official missing', topicJson('').replace('"is_official":true,', ''), 'is_official'],
  ])('fails the whole list for one topic %s', (_, bad, key) => {
    const call = () => dataList(topicList(topicJson(''), bad), 'Topic', topicFromJson);
    expect(call).toThrow(ParseError);
    expect(call).toThrow(new RegExp(`\\.${key}:`));
  });
});

describe('Episode parse', () => {
  const episode = (fields: string) =>
    episodeFromJson(decodeJson(`{"id":"e1","title":"第一课",${fields}}`));

  it('keeps an unknown content type and defaults the optional keys to none', () => {
    expect(episode('"content_type":"podcast","sort_order":0')).toEqual({
      id: 'e1',
      title: '第一课',
      contentType: 'podcast',
      mediaUrl: null,
      articleBody: null,
    });
  });

  it('requires sort_order as an integer', () => {
    expect(() => episode('"content_type":"video"')).toThrow(ParseError);
    expect(() => episode('"content_type":"video","sort_order":2.5')).toThrow(ParseError);
  });
});

describe('findTopic', () => {
  const a: Topic = { id: 'a', title: 'A', summary: '', isOfficial: true, isEditorsPick: false };
  const a2: Topic = { ...a, title: 'A again' };

  it.each([
    ['no list yet', null, 'a', null],
    ['no match', [a], 'z', null],
    ['a duplicate id gives the first', [a, a2], 'a', a],
  ])('%s', (_, list, id, expected) => {
    expect(findTopic(list, id)).toBe(expected);
  });
});
