import { queryOptions, type QueryKey } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { View } from 'react-native';

import { ConnectionError, errorText, HttpError, ParseError } from '@/core/api/errors';
import { prefetchCell, useCell, type QueryCell } from '@/core/cells/cell';
import { createContainer } from '@/core/cells/container';
import { CellView } from '@/shared/widgets/cell-view';
import { Text } from '@/shared/widgets/text';
import { renderWithCells } from '@/test/test-utils';

const queryCell = <T,>(queryKey: QueryKey, queryFn: () => Promise<T>): QueryCell<T> =>
  atom(() => queryOptions({ queryKey, queryFn }));

function Probe({ cell }: { cell: QueryCell<string> }) {
  const result = useCell(cell);
  return (
    <View>
      <Text>
        {result.status === 'pending'
          ? 'loading'
          : result.status === 'error'
            ? `error ${errorText(result.error)}`
            : `data ${result.data}`}
      </Text>
    </View>
  );
}

function CellViewProbe({ cell }: { cell: QueryCell<string> }) {
  return (
    <CellView cell={useCell(cell)} errorPrefix="加载失败：">
      {(data) => <Text>{`data ${data}`}</Text>}
    </CellView>
  );
}

describe('asynchronous cells', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const advance = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  it('retries on the schedule, loading meanwhile, and fails after the tenth retry', async () => {
    const attempts: number[] = [];
    const cell = queryCell<string>(['flaky'], async () => {
      attempts.push(Date.now());
      throw new ConnectionError();
    });
    renderWithCells(<Probe cell={cell} />);
    await advance(0);
    const schedule = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];
    for (const [i, delay] of schedule.entries()) {
      expect(attempts).toHaveLength(i + 1);
      await advance(delay - 1);
      expect(attempts).toHaveLength(i + 1);
      expect(screen.getByText('loading')).toBeTruthy();
      await advance(1);
    }
    expect(attempts).toHaveLength(11);
    await advance(50); // view updates are batched on a short timeout
    expect(screen.getByText('error 无法连接服务器')).toBeTruthy();
  });

  it('shows the data when the server comes back during the retries', async () => {
    let up = false;
    const cell = queryCell(['comeback'], async () => {
      if (!up) throw new HttpError(503, null);
      return 'topics';
    });
    renderWithCells(<Probe cell={cell} />);
    await advance(200 + 400 + 800);
    expect(screen.getByText('loading')).toBeTruthy();
    up = true;
    await advance(1600);
    await advance(50);
    expect(screen.getByText('data topics')).toBeTruthy();
  });

  it('keeps what was shown through a failed reload, tells it once, then shows what came back', async () => {
    let up = true;
    let version = 0;
    const cell = queryCell(['reload'], async () => {
      if (!up) throw new ConnectionError();
      version += 1;
      return `v${version}`;
    });
    const { container } = renderWithCells(<CellViewProbe cell={cell} />);
    await advance(50);
    expect(screen.getByText('data v1')).toBeTruthy();
    up = false;
    await act(async () => {
      void container.queryClient.invalidateQueries({ queryKey: ['reload'] });
    });
    await advance(50);
    expect(screen.getByText('data v1')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(screen.getByText('加载失败：无法连接服务器')).toBeTruthy();
    // The retries run on behind the data, without another line.
    await advance(4000);
    expect(screen.queryByText('加载失败：无法连接服务器')).toBeNull();
    await advance(20_000);
    expect(screen.queryByText('加载失败：无法连接服务器')).toBeNull();
    up = true;
    await advance(6400);
    expect(screen.getByText('data v2')).toBeTruthy();

    // Every retry failing leaves the data too.
    up = false;
    await act(async () => {
      void container.queryClient.invalidateQueries({ queryKey: ['reload'] });
    });
    await advance(60_000);
    expect(container.queryClient.getQueryState(['reload'])?.status).toBe('error');
    expect(screen.getByText('data v2')).toBeTruthy();
    expect(screen.queryByText(/加载失败/)).toBeNull();
  });

  it('fails at once on a parse failure', async () => {
    const compute = jest.fn(async (): Promise<string> => {
      throw new ParseError('Topic', 'sort_order', 'integer');
    });
    renderWithCells(<Probe cell={queryCell(['bad'], compute)} />);
    await advance(50);
    expect(screen.getByText('error 数据格式错误：sort_order')).toBeTruthy();
    await advance(60_000);
    expect(compute).toHaveBeenCalledTimes(1);
  });
});

describe('loading ahead of the view', () => {
  it.each([
    ['data', async () => 'topics', 'data topics'],
    [
      'a parse failure',
      async (): Promise<string> => {
        throw new ParseError('Topic', 'id', 'string');
      },
      'error 数据格式错误：id',
    ],
  ])(
    'a view mounted after a prefetch that ended in %s shows it without loading again',
    async (_, load, shown) => {
      const compute = jest.fn(load);
      const cell = queryCell(['ahead'], compute);
      const container = createContainer();
      await prefetchCell(container, cell);
      renderWithCells(<Probe cell={cell} />, { container });
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(compute).toHaveBeenCalledTimes(1);
    },
  );
});

describe('cached values and invalidation', () => {
  it('shares one request among watchers and keeps old data visible while reloading', async () => {
    let version = 0;
    let release: (() => void) | null = null;
    const compute = jest.fn(async () => {
      version += 1;
      if (version > 1) await new Promise<void>((r) => (release = r));
      return `v${version}`;
    });
    const cell = queryCell(['shared'], compute);
    const { container } = renderWithCells(
      <View>
        <Probe cell={cell} />
        <Probe cell={cell} />
      </View>,
    );
    expect(await screen.findAllByText('data v1')).toHaveLength(2);
    expect(compute).toHaveBeenCalledTimes(1);

    await act(async () => {
      void container.queryClient.invalidateQueries({ queryKey: ['shared'] });
    });
    expect(screen.getAllByText('data v1')).toHaveLength(2);
    await act(async () => release!());
    expect(await screen.findAllByText('data v2')).toHaveLength(2);
  });
});
