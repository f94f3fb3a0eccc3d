import { ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { mentalWeaponFromJson } from '@/core/library/mental-weapon';
import { weaponText, withKey } from '@/test/record-text';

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
    expect(mentalWeaponFromJson(decodeJson(weaponText(extra)))).toEqual(expected);
  });

  it('passes an unknown content type through unchanged', () => {
    const json = withKey(weaponText(), 'content_type', '"Podcast"');
    expect(mentalWeaponFromJson(decodeJson(json)).contentType).toBe('Podcast');
  });

  it.each([
    ['id missing', withKey(weaponText(), 'id'), 'id'],
    ['title null', withKey(weaponText(), 'title', 'null'), 'title'],
    ['summary a number', withKey(weaponText(), 'summary', '3'), 'summary'],
    ['content_type missing', withKey(weaponText(), 'content_type'), 'content_type'],
    ['sort_order missing', withKey(weaponText(), 'sort_order'), 'sort_order'],
    ['sort_order written 10.0', withKey(weaponText(), 'sort_order', '10.0'), 'sort_order'],
    ['sort_order a string', withKey(weaponText(), 'sort_order', '"10"'), 'sort_order'],
    ['cover_image_url a number', weaponText(',"cover_image_url":7'), 'cover_image_url'],
    ['article_body false', weaponText(',"article_body":false'), 'article_body'],
  ])('fails with %s', (_, json, key) => {
    const call = () => mentalWeaponFromJson(decodeJson(json));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`MentalWeapon.${key}:`);
  });
});
