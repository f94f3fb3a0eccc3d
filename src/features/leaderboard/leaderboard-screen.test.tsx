import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LeaderboardScreen } from '@/features/leaderboard/leaderboard-screen';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/leaderboard', { canGoBack: true }),
);

let stub: FetchStub;
afterEach(() => stub.restore());

const row = (rank: number, name: string, score: number) => ({
  rank,
  user_id: `u-${rank}-${name}`,
  display_name: name,
  score,
});

const board = (name: string, top: unknown[], me: unknown = null) => ({
  json: { data: { board: name, period: 'total', top, me } },
});

function routes(over: Record<string, StubAnswer> = {}) {
  return stubFetch({
    'GET /leaderboard/growth': board(
      'growth',
      [
        row(1, '周天', 24124),
        row(1, '  alex', 24124),
        row(3, '🚀增长黑客', 23999),
        row(12, '林晓', 1500),
      ],
      { rank: 1234, score: 220 },
    ),
    'GET /leaderboard/works': board('works', [row(1500, '   ', 30)]),
    'GET /leaderboard/referrals': board('referrals', [], { rank: 0, score: 0 }),
    ...over,
  });
}

const tab = (label: string) => screen.getByRole('tab', { name: label });

async function open() {
  renderScreen(<LeaderboardScreen />, await sessionContainer(true));
}

describe('LeaderboardScreen', () => {
  it('opens on growth with the learner’s own place and medals by the server’s rank', async () => {
    stub = routes();
    await open();
    expect(await screen.findByText('#1,234')).toBeTruthy();
    expect(within(screen.getByTestId('my-rank')).getByText('220')).toBeTruthy();
    expect(tab('成长值')).toBeSelected();
    const rows = screen.getAllByTestId('rank-row');
    expect(rows).toHaveLength(4);
    expect(within(rows[0]).getByTestId('medal-gold')).toBeTruthy();
    expect(within(rows[1]).getByTestId('medal-gold')).toBeTruthy();
    expect(within(rows[2]).getByTestId('medal-bronze')).toBeTruthy();
    expect(within(rows[3]).getByText('12')).toBeTruthy();
    expect(within(rows[1]).getByText('A')).toBeTruthy();
    expect(within(rows[2]).getByText('🚀')).toBeTruthy();
    expect(within(rows[3]).getByText('林')).toBeTruthy();
    expect(within(rows[3]).getByText('1,500')).toBeTruthy();
  });

  it('hides the card when "me" is null, and keeps the heading and the rows', async () => {
    stub = routes();
    await open();
    await screen.findByTestId('my-rank');
    await act(async () => fireEvent.press(tab('作品')));
    expect(await screen.findByText('1500')).toBeTruthy(); // the rank, without grouping
    expect(screen.queryByTestId('my-rank')).toBeNull();
    expect(screen.getByText('学院总榜')).toBeTruthy();
    expect(screen.getByText('·')).toBeTruthy();
  });

  it('requests each board once however often the learner switches back and forth', async () => {
    stub = routes();
    await open();
    await screen.findByText('#1,234');
    for (const label of ['作品', '成长值', '推广', '作品', '成长值', '推广']) {
      await act(async () => fireEvent.press(tab(label)));
      expect(tab(label)).toBeSelected();
    }
    // The referrals board is empty but has a place for the learner: card, heading and the notice.
    expect(await screen.findByText('该榜单即将开放')).toBeTruthy();
    expect(within(screen.getByTestId('my-rank')).getByText('#0')).toBeTruthy();
    await act(async () => fireEvent.press(tab('成长值')));
    expect(screen.getByText('#1,234')).toBeTruthy(); // from the cache, at once
    expect(stub.sent.map((r) => r.url)).toEqual([
      'http://127.0.0.1:8000/leaderboard/growth?period=total',
      'http://127.0.0.1:8000/leaderboard/works?period=total',
      'http://127.0.0.1:8000/leaderboard/referrals?period=total',
    ]);
  });

  it('shows a failed board as one line and leaves the others alone', async () => {
    stub = routes({ 'GET /leaderboard/works': board('works', [{ rank: 1, score: 3 }]) });
    await open();
    await screen.findByText('#1,234');
    await act(async () => fireEvent.press(tab('作品')));
    expect(await screen.findByText('加载排行榜失败：数据格式错误：display_name')).toBeTruthy();
    await act(async () => fireEvent.press(tab('成长值')));
    expect(screen.getByText('#1,234')).toBeTruthy();
  });

  it('loads a failed board again from its 重试', async () => {
    stub = routes({ 'GET /leaderboard/growth': board('growth', [{ rank: 1 }]) });
    await open();
    expect(await screen.findByText('加载排行榜失败：数据格式错误：display_name')).toBeTruthy();
    stub.set(
      'GET /leaderboard/growth',
      board('growth', [row(1, '周天', 24124)], { rank: 1234, score: 220 }),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('#1,234')).toBeTruthy();
    expect(screen.queryByText(/加载排行榜失败/)).toBeNull();
  });
});
