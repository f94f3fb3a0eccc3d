import { ApiClient } from '@/core/api/api-client';
import { ConnectionError, HttpError, ParseError } from '@/core/api/errors';
import { decodeJson } from '@/core/api/json';
import { LibraryRepository } from '@/core/library/library-repository';
import { mentalWeaponFromJson } from '@/core/library/mental-weapon';
import { promptTemplateFromJson } from '@/core/library/prompt-template';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

const weaponJson = (extra = '') =>
  `{"id":"mw-1","title":"经营手册","summary":"三十章","content_type":"ebook","sort_order":10${extra}}`;
const promptJson = (extra = '') =>
  `{"id":"pt-1","title":"周五复盘","description":"","prompt_body":"请帮我复盘","sort_order":1${extra}}`;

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

describe('PromptTemplate parse', () => {
  it.each([
    ['download_file_url absent', '', null],
    ['download_file_url null', ',"download_file_url":null', null],
    ['download_file_url set', ',"download_file_url":"http://x/t.md"', 'http://x/t.md'],
  ])('parses with %s and keeps an empty description', (_, extra, url) => {
    expect(promptTemplateFromJson(decodeJson(promptJson(extra)))).toEqual({
      title: '周五复盘',
      description: '',
      promptBody: '请帮我复盘',
      downloadFileUrl: url,
    });
  });

  it.each([
    ['id missing', withKey(promptJson(), 'id'), 'id'],
    ['id a number', withKey(promptJson(), 'id', '7'), 'id'],
    ['sort_order missing', withKey(promptJson(), 'sort_order'), 'sort_order'],
    ['sort_order written 1e0', withKey(promptJson(), 'sort_order', '1e0'), 'sort_order'],
    ['description missing', withKey(promptJson(), 'description'), 'description'],
    ['prompt_body null', withKey(promptJson(), 'prompt_body', 'null'), 'prompt_body'],
    ['download_file_url an object', promptJson(',"download_file_url":{}'), 'download_file_url'],
  ])('fails with %s', (_, json, key) => {
    const call = () => promptTemplateFromJson(decodeJson(json));
    expect(call).toThrow(ParseError);
    expect(call).toThrow(`PromptTemplate.${key}:`);
  });
});

describe('LibraryRepository', () => {
  let stub: FetchStub;
  afterEach(() => stub.restore());
  const repository = () => new LibraryRepository(new ApiClient());
  const list = (...items: string[]) => ({ text: `{"data":[${items.join(',')}]}` });

  it('asks for each list with a plain GET and keeps the server order', async () => {
    stub = stubFetch({
      'GET /library/weapons': list(
        withKey(weaponJson(), 'id', '"b"'),
        withKey(weaponJson(), 'id', '"a"'),
      ),
      'GET /library/prompts': list(promptJson(), withKey(promptJson(), 'title', '"次"')),
    });
    expect((await repository().listWeapons()).map((w) => w.id)).toEqual(['b', 'a']);
    expect((await repository().listPrompts()).map((p) => p.title)).toEqual(['周五复盘', '次']);
    expect(stub.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'http://127.0.0.1:8000/library/weapons', undefined],
      ['GET', 'http://127.0.0.1:8000/library/prompts', undefined],
    ]);
  });

  it.each([
    ['one bad element', list(weaponJson(), withKey(weaponJson(), 'sort_order'))],
    ['an element that is not an object', list(weaponJson(), '"mw-2"')],
    ['data an object', { text: `{"data":${weaponJson()}}` }],
    ['no data member', { text: '{"items":[]}' }],
  ])('fails the whole weapons list with %s', async (_, answer) => {
    stub = stubFetch({ 'GET /library/weapons': answer });
    await expect(repository().listWeapons()).rejects.toBeInstanceOf(ParseError);
  });

  it('fails the whole prompt list when one prompt has no id', async () => {
    stub = stubFetch({ 'GET /library/prompts': list(promptJson(), withKey(promptJson(), 'id')) });
    await expect(repository().listPrompts()).rejects.toThrow('PromptTemplate.id:');
  });

  it('leaves failed requests to the caller', async () => {
    stub = stubFetch({
      'GET /library/weapons': { status: 500 },
      'GET /library/prompts': 'refused',
    });
    await expect(repository().listWeapons()).rejects.toBeInstanceOf(HttpError);
    await expect(repository().listPrompts()).rejects.toBeInstanceOf(ConnectionError);
  });
});
