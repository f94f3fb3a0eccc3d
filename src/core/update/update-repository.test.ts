import { ACCESS_TOKEN_KEY } from '@/core/api/api-client';
import { HttpError, ParseError } from '@/core/api/errors';
import { parseBuildNumber, UpdateRepository } from '@/core/update/update-repository';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const MANIFEST = 'https://downloads.kestova.example/downloads/version.json';
const manifest = (fields: Record<string, unknown>) => ({
  json: {
    version: '1.4.0',
    build_number: 42,
    apk_url: 'https://downloads.kestova.example/a.apk',
    ...fields,
  },
});

describe('UpdateRepository', () => {
  it.each([
    ['41', 42, true],
    ['42', 42, false],
    ['43', 42, false],
    ['not-a-number', 1, true],
    [null, 1, true],
  ])('installed %p vs manifest %p offers an update: %p', async (installed, latest, offered) => {
    stub = stubFetch({ 'GET /downloads/version.json': manifest({ build_number: latest }) });
    const result = await new UpdateRepository(MANIFEST, async () => installed).checkForUpdate();
    expect(result !== null).toBe(offered);
    if (result) expect(result.buildNumber).toBe(latest);
  });

  it('defaults release notes to "" and fails a string or fractional build number', async () => {
    stub = stubFetch({ 'GET /downloads/version.json': manifest({}) });
    const repo = new UpdateRepository(MANIFEST, async () => '1');
    expect((await repo.fetchLatest()).releaseNotes).toBe('');
    stub.set('GET /downloads/version.json', manifest({ build_number: '42' }));
    await expect(repo.checkForUpdate()).rejects.toBeInstanceOf(ParseError);
    stub.set('GET /downloads/version.json', {
      text: '{"version":"1","build_number":42.0,"apk_url":"x"}',
    });
    await expect(repo.checkForUpdate()).rejects.toBeInstanceOf(ParseError);
  });

  it('never sends the learner token and reports HTTP failures', async () => {
    testSecureStore.entries.set(ACCESS_TOKEN_KEY, 'secret');
    stub = stubFetch({ 'GET /downloads/version.json': { status: 503 } });
    await expect(
      new UpdateRepository(MANIFEST, async () => '1').fetchLatest(),
    ).rejects.toBeInstanceOf(HttpError);
    expect(stub.sent[0].url).toBe(MANIFEST);
    expect(stub.sent[0].headers.get('authorization')).toBeNull();
  });

  it.each([
    ['42', 42],
    [' 7 ', 7],
    ['1.2', 0],
    ['', 0],
    [undefined, 0],
  ])('parses the build number %p as %p', (raw, value) => {
    expect(parseBuildNumber(raw)).toBe(value);
  });
});
