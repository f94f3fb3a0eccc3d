import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCell } from '@/core/cells/cell';
import { CellsProvider } from '@/core/cells/container';
import {
  pointsBalanceProvider,
  pointsLedgerProvider,
  useRefreshPoints,
} from '@/core/points/points-cells';
import { PointsScreen } from '@/features/points/points-screen';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockGo = navigationDouble.go;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/points', { lastTab: '/profile', canGoBack: true }),
);

let stub: FetchStub;
afterEach(() => stub.restore());

const entry = (delta: number, sourceType: string, note: string | null) => ({
  id: `pe-${delta}`,
  delta,
  source_type: sourceType,
  source_id: null,
  note,
  created_at: '2025-05-20T10:00:00+08:00',
});

const LEDGER = {
  json: {
    data: [
      entry(1500, 'lesson_complete', '完成课时《定价》'),
      entry(-20, 'redeem', '兑换电子书'),
      entry(0, 'Quiz', '大小写不同'),
    ],
  },
};

function routes(over: Record<string, StubAnswer> = {}) {
  return stubFetch({
    'GET /points/balance': { text: '{"data":{"balance":12345.9}}' },
    'GET /points/ledger': LEDGER,
    ...over,
  });
}

async function open() {
  const container = await sessionContainer(true);
  renderScreen(<PointsScreen />, container);
  return container;
}

describe('PointsScreen', () => {
  it('shows the balance and one row per entry in the server order', async () => {
    stub = routes();
    await open();
    expect(await screen.findByText('12,345')).toBeTruthy();
    expect(screen.getByText('可用杠杆分余额')).toBeTruthy();
    const rows = await screen.findAllByTestId('ledger-row');
    [
      'lesson_complete，完成课时《定价》，收入 +1,500',
      'redeem，兑换电子书，支出 -20',
      'Quiz，大小写不同，支出 0',
    ].forEach((name, i) => expect(rows[i]).toHaveAccessibleName(name));
    expect(within(rows[2]).getByTestId('ledger-icon-bolt')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: '查看排行榜' }));
    expect(mockGo).toHaveBeenCalledWith('/leaderboard');
  });

  it('shows the ledger failing while the balance stays, and retries the ledger alone', async () => {
    stub = routes({ 'GET /points/ledger': { json: { data: { entries: [] } } } });
    await open();
    expect(await screen.findByText('加载流水失败：数据格式错误：data')).toBeTruthy();
    expect(await screen.findByText('12,345')).toBeTruthy();
    expect(screen.getByText('最近记录')).toBeTruthy();

    stub.set('GET /points/ledger', LEDGER);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findAllByTestId('ledger-row')).toHaveLength(3);
    expect(stub.to('/points/ledger')).toHaveLength(2);
    expect(stub.to('/points/balance')).toHaveLength(1);
  });

  it('shows the balance failing while the ledger stays', async () => {
    stub = routes({ 'GET /points/balance': { json: { data: { balance: '12' } } } });
    await open();
    expect(await screen.findByText('加载余额失败：数据格式错误：balance')).toBeTruthy();
    expect(await screen.findAllByTestId('ledger-row')).toHaveLength(3);
  });

  it('says so when there are no records yet', async () => {
    stub = routes({ 'GET /points/ledger': { json: { data: [] } } });
    await open();
    expect(await screen.findByText('暂无杠杆分记录')).toBeTruthy();
  });

  it('reloads both cells when pulled, keeping the old figures meanwhile', async () => {
    stub = routes();
    await open();
    await screen.findByText('12,345');
    stub.set('GET /points/balance', { json: { data: { balance: 20 } } });
    stub.set('GET /points/ledger', { json: { data: [entry(5, 'quiz', null)] } });
    fireEvent(screen.getByTestId('points-list'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    expect(screen.getByText('12,345')).toBeTruthy();
    expect(await screen.findByText('20')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('ledger-row')).toHaveLength(1));
    expect(stub.to('/points/balance')).toHaveLength(2);
    expect(stub.to('/points/ledger')).toHaveLength(2);
  });
});

describe('useRefreshPoints', () => {
  it('settles once the new ledger is in, without waiting for the balance', async () => {
    stub = routes();
    const container = await sessionContainer(true);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CellsProvider container={container}>{children}</CellsProvider>
    );
    const { result } = renderHook(
      () => ({
        balance: useCell(pointsBalanceProvider),
        ledger: useCell(pointsLedgerProvider),
        refresh: useRefreshPoints(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.ledger.status).toBe('success'));

    let releaseLedger: () => void = () => {};
    stub.set('GET /points/balance', () => new Promise<never>(() => {}));
    stub.set(
      'GET /points/ledger',
      () => new Promise((resolve) => (releaseLedger = () => resolve({ json: { data: [] } }))),
    );
    let settled = false;
    act(() => {
      void result.current.refresh().then(() => (settled = true));
    });
    await waitFor(() => expect(stub.to('/points/ledger')).toHaveLength(2));
    expect(settled).toBe(false);
    await act(async () => releaseLedger());
    await waitFor(() => expect(settled).toBe(true));
    expect(result.current.balance.isFetching).toBe(true);
  });
});
