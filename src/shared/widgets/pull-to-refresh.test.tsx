import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { FlatList } from 'react-native';

import { ConnectionError } from '@/core/api/errors';
import { useCell } from '@/core/cells/cell';
import { reloadCells } from '@/core/cells/reload';
import { CellView } from '@/shared/widgets/cell-view';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { Text } from '@/shared/widgets/text';
import { renderWithCells } from '@/test/test-utils';

let up = true;
let version = 0;
const KEY = ['pulled'];
const listCell = atom(() =>
  queryOptions({
    queryKey: KEY,
    queryFn: async () => {
      // Each answer takes a moment, so a pull is seen under way.
      await new Promise((resolve) => setTimeout(resolve, 30));
      if (!up) throw new ConnectionError();
      version += 1;
      return [`第 ${version} 版`];
    },
  }),
);

function PulledList() {
  const queryClient = useQueryClient();
  const refresh = usePullToRefresh(() => reloadCells(queryClient, KEY));
  return (
    <CellView cell={useCell(listCell)} errorPrefix="加载列表失败：">
      {(items) => (
        <FlatList
          data={items}
          renderItem={({ item }) => <Text>{item}</Text>}
          {...refresh}
          testID="list"
        />
      )}
    </CellView>
  );
}

const list = () => screen.getByTestId('list');
const refreshing = (): boolean => list().props.refreshControl.props.refreshing;
const pull = () =>
  act(async () => {
    fireEvent(list(), 'accessibilityAction', { nativeEvent: { actionName: 'refresh' } });
  });
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('a pull-to-refresh that fails', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    up = true;
    version = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('ends at its first failed attempt, keeps the list, tells it once, and can be pulled again', async () => {
    renderWithCells(<PulledList />);
    await advance(50);
    expect(screen.getByText('第 1 版')).toBeTruthy();

    up = false;
    await pull();
    expect(refreshing()).toBe(true);
    await advance(50);
    expect(refreshing()).toBe(false);
    expect(screen.getByText('第 1 版')).toBeTruthy();
    expect(screen.getByText('加载列表失败：无法连接服务器')).toBeTruthy();
    // The cell's own retries go on behind the list, without another line, and give up.
    await advance(4000);
    expect(screen.queryByText(/加载列表失败/)).toBeNull();
    await advance(40_000);
    expect(screen.queryByText(/加载列表失败/)).toBeNull();
    expect(screen.getByText('第 1 版')).toBeTruthy();

    // Pulled again: this time the server answers.
    up = true;
    await pull();
    await advance(50);
    expect(screen.getByText('第 2 版')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('cancels the retries of a failed pull when pulled again', async () => {
    renderWithCells(<PulledList />);
    await advance(50);
    up = false;
    await pull();
    await advance(50);
    expect(refreshing()).toBe(false);
    up = true;
    await pull();
    expect(refreshing()).toBe(true);
    await advance(50);
    expect(screen.getByText('第 2 版')).toBeTruthy();
    // The retry the first pull had scheduled does not run after the second pull's answer.
    await advance(10_000);
    expect(version).toBe(2);
  });
});
