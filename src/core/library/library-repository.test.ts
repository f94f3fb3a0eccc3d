import { ApiClient } from '@/core/api/api-client';
import { ConnectionError, HttpError, ParseError } from '@/core/api/errors';
import { LibraryRepository } from '@/core/library/library-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { promptText, weaponText, withKey } from '@/test/record-text';

describe('LibraryRepository', () => {
  let stub: FetchStub;
  afterEach(() => stub.restore());
  const repository = () => new LibraryRepository(new ApiClient());
  const list = (...items: string[]) => ({ text: `{"data":[${items.join(',')}]}` });

  it('asks for each list with a plain GET and keeps the server order', async () => {
    stub = stubFetch({
      'GET /library/weapons': list(
        withKey(weaponText(), 'id', '"b"'),
        withKey(weaponText(), 'id', '"a"'),
      ),
      'GET /library/prompts': list(promptText(), withKey(promptText(), 'title', '"次"')),
    });
    expect((await repository().listWeapons()).map((w) => w.id)).toEqual(['b', 'a']);
    expect((await repository().listPrompts()).map((p) => p.title)).toEqual(['周五复盘', '次']);
    expect(stub.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'http://127.0.0.1:8000/library/weapons', undefined],
      ['GET', 'http://127.0.0.1:8000/library/prompts', undefined],
    ]);
  });

  it.each([
    ['one bad element', list(weaponText(), withKey(weaponText(), 'sort_order'))],
    ['an element that is not an object', list(weaponText(), '"mw-2"')],
    ['data an object', { text: `{"data":${weaponText()}}` }],
    ['no data member', { text: '{"items":[]}' }],
  ])('fails the whole weapons list with %s', async (_, answer) => {
    stub = stubFetch({ 'GET /library/weapons': answer });
    await expect(repository().listWeapons()).rejects.toBeInstanceOf(ParseError);
  });

  it('fails the whole prompt list when one prompt has no id', async () => {
    stub = stubFetch({ 'GET /library/prompts': list(promptText(), withKey(promptText(), 'id')) });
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
