import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { mentalWeaponFromJson } from '@/core/library/mental-weapon';

const weaponJson = (extra = '') =>
  `{"id":"mw-1","title":"经营手册","summary":"三十章","content_type":"ebook","sort_order":10${extra}}`;

/** Swaps one key's written value, or drops the key when `value` is undefined. */
const withKey = (json: string, key: string, value?: string) =>
  value === undefined
    ? json.replace(new RegExp(`,?"${key}":("[^"]*"|[^,}]*)`), '').replace('{,', '{')
    : json.replace(new RegExp(`"${key}":("[^"]*"|[^,}]*)`), `"${key}":${value}`);

describe('MentalWeapon parse', () => {
  const bare = {
    id: 'mw-1',
    title: '经营手册',
    summary: '三十章',
    coverImageUrl: null,
    contentType: 'ebook',
    mediaUrl: null,
    articleBody: null,
  };

  it.each([
    ['optional keys absent', '', bare],
    ['optional keys null', ',"cover_image_url":null,"media_url":null,"article_body":null', bare],
    [
      'optional keys as strings',
      ',"cover_image_url":"http://x/c.png","media_url":"http://x/a.mp3","article_body":"## 一"',
      {
        ...bare,
        coverImageUrl: 'http://x/c.png',
        mediaUrl: 'http://x/a.mp3',
        articleBody: '## 一',
      },
    ],
  ])('parses with %s, without keeping sort_order', (_, extra, expected) => {
    expect(mentalWeaponFromJson(decodeJson(weaponJson(extra)))).toEqual(expected);
  });

  it('passes an unknown content type through unchanged', () => {
    const json = withKey(weaponJson(), 'content_type', '"Podcast"');
    expect(mentalWeaponFromJson(decodeJson(json)).contentType).toBe('Podcast');
  });

  it.each([
    ['id missing', withKey(weaponJson(), 'id'), 'id'],
    ['title null', withKey(weaponJson(), 'title', 'null'), 'title'],
    ['summary a number', withKey(weaponJson(), 'summary', '3'), 'summary'],
    ['content_type missing', withKey(weaponJson(), 'content_type'), 'content_type'],
    ['sort_order missing', withKey(weaponJson(), 'sort_order'), 'sort_order'],
    ['sort_order written 10.0', withKey(weaponJson(), 'sort_order', '10.0'), 'sort_order'],
    ['sort_order a string', withKey(weaponJson(), 'sort_order', '"10"'), 'sort_order'],
    ['cover_image_url a number', weaponJson(',"cover_image_url":7'), 'cover_image_url'],
    ['article_body false', weaponJson(',"article_body":false'), 'article_body'],
  ])('fails with %s', (_, json, key) => {
    const call = () => mentalWeaponFromJson(decodeJson(json));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`MentalWeapon.${key}:`);
  });
});
