import { ApiClient } from '@/core/api/api-client';
import { ParseError } from '@/core/api/errors';
import { LeaderboardRepository } from '@/core/leaderboard/leaderboard-repository';
import { BOARDS } from '@/core/leaderboard/leaderboard-result';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';

let stub: FetchStub;
afterEach(() => stub.restore());

const repository = () => new LeaderboardRepository(new ApiClient(testSecureStore));
const row = (rank: string, score = '10') =>
  `{"rank":${rank},"user_id":"u1","display_name":"林晓","score":${score}}`;
const board = (rest: string, top = row('1')) =>
  `{"data":{"board":"growth","period":"total","top":[${top}]${rest}}}`;

describe('LeaderboardRepository.board', () => {
  it('asks each board by its path segment with period "total" and nothing else', async () => {
    stub = stubFetch(
      Object.fromEntries(BOARDS.map((name) => [`GET /leaderboard/${name}`, { text: board('') }])),
    );
    for (const name of BOARDS) await repository().board(name);
    expect(stub.sent.map((request) => request.url)).toEqual([
      'http://127.0.0.1:8000/leaderboard/growth?period=total',
      'http://127.0.0.1:8000/leaderboard/works?period=total',
      'http://127.0.0.1:8000/leaderboard/referrals?period=total',
    ]);
  });

  it.each([
    ['"me" absent', '', null, null],
    ['"me" null', ',"me":null', null, null],
    ['"me" with rank 0', ',"me":{"rank":0,"score":0}', 0, 0],
    ['"me" with fractions', ',"me":{"rank":1234.9,"score":-7.5}', 1234, -7],
  ])('reads %s', async (_, rest, rank, score) => {
    stub = stubFetch({ 'GET /leaderboard/works': { text: board(rest) } });
    const result = await repository().board('works');
    expect(result).toEqual({
      top: [{ rank: 1, displayName: '林晓', score: 10 }],
      rank,
      score,
    });
  });

  it('keeps the server order and ranks, truncating every number', async () => {
    const top = [row('1', '99.9'), row('1', '99'), row('3.7', '5e1')].join(',');
    stub = stubFetch({ 'GET /leaderboard/growth': { text: board('', top) } });
    const result = await repository().board('growth');
    expect(result.top.map((e) => [e.rank, e.score])).toEqual([
      [1, 99],
      [1, 99],
      [3, 50],
    ]);
  });

  it.each([
    ['"me" without rank', board(',"me":{"score":3}')],
    ['"me" without score', board(',"me":{"rank":3}')],
    ['"me" with a string rank', board(',"me":{"rank":"3","score":3}')],
    ['"me" an array', board(',"me":[3]')],
    ['"board" missing', board('').replace('"board":"growth",', '')],
    ['"period" a number', board('').replace('"total"', '1')],
    ['"top" missing', '{"data":{"board":"growth","period":"total"}}'],
    [
      'one entry without user_id',
      board('', `${row('1')},${row('2').replace('"user_id":"u1",', '')}`),
    ],
    ['one entry with a null name', board('', row('1').replace('"林晓"', 'null'))],
    ['one entry with a string score', board('', row('1', '"10"'))],
    ['data an array', '{"data":[]}'],
  ])('fails the whole board with %s', async (_, text) => {
    stub = stubFetch({ 'GET /leaderboard/growth': { text } });
    await expect(repository().board('growth')).rejects.toBeInstanceOf(ParseError);
  });
});
