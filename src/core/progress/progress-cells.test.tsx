import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCell } from '@/core/cells/cell';
import { CellsProvider, createContainer, type CellContainer } from '@/core/cells/container';
import {
  progressKeys,
  topicProgressProvider,
  useOverviewProgress,
} from '@/core/progress/progress-cells';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

const topic = (id: string, isOfficial: boolean) => ({
  id,
  title: `专题 ${id}`,
  summary: '',
  is_official: isOfficial,
  is_editors_pick: false,
  sort_order: 0,
  engagement_count: 0,
});

const progress = (percentage: number) => ({
  json: { data: { completed_count: 1, total_count: 2, percentage } },
});

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
});

function renderOverview(container: CellContainer = createContainer()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CellsProvider container={container}>{children}</CellsProvider>
  );
  return renderHook(() => useOverviewProgress(), { wrapper });
}

describe('useOverviewProgress', () => {
  it('is 0/0/0 without an official topic and asks for no progress', async () => {
    stub = stubFetch({ 'GET /topics': { json: { data: [topic('c1', false)] } } });
    const { result } = renderOverview();
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current).toEqual({
      status: 'success',
      data: { completedCount: 0, totalCount: 0, percentage: 0 },
    });
    expect(stub.sent.map((r) => r.path)).toEqual(['/topics']);
  });

  it('takes the first official topic in server order, whatever later ones hold', async () => {
    stub = stubFetch({
      'GET /topics': { json: { data: [topic('c1', false), topic('o1', true), topic('o2', true)] } },
      'GET /progress/topics/o1': progress(10),
      'GET /progress/topics/o2': progress(90),
    });
    const { result } = renderOverview();
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current.status === 'success' && result.current.data.percentage).toBe(10);
    expect(stub.to('/progress/topics/o2')).toHaveLength(0);
  });

  it('fails with the error of the progress it reads', async () => {
    stub = stubFetch({
      'GET /topics': { json: { data: [topic('o1', true)] } },
      'GET /progress/topics/o1': {
        text: '{"data":{"completed_count":1,"total_count":2,"percentage":62.5}}',
      },
    });
    const { result } = renderOverview();
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.status === 'error' && String(result.current.error)).toMatch('percentage');
  });

  it('shows a failing topic list as it is, without retrying it a second time', async () => {
    jest.useFakeTimers();
    stub = stubFetch({ 'GET /topics': { status: 500, json: {} } });
    const { result } = renderOverview();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(result.current.status).toBe('error');
    // The list's own first attempt and its ten retries; the overview adds none.
    expect(stub.to('/topics')).toHaveLength(11);
  });
});

describe('invalidating one topic progress', () => {
  it('refetches that topic and the overview built on it, not another topic', async () => {
    stub = stubFetch({
      'GET /topics': { json: { data: [topic('A', true), topic('B', true)] } },
      'GET /progress/topics/A': progress(0),
      'GET /progress/topics/B': progress(50),
    });
    const container = createContainer();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CellsProvider container={container}>{children}</CellsProvider>
    );
    const { result } = renderHook(
      () => ({
        a: useCell(topicProgressProvider('A')),
        b: useCell(topicProgressProvider('B')),
        overview: useOverviewProgress(),
      }),
      { wrapper },
    );
    const overviewPercentage = () => {
      const { overview } = result.current;
      return overview.status === 'success' ? overview.data.percentage : null;
    };
    await waitFor(() => expect(overviewPercentage()).toBe(0));
    await waitFor(() => expect(result.current.b.data?.percentage).toBe(50));

    stub.set('GET /progress/topics/A', progress(100));
    await act(() => container.queryClient.invalidateQueries({ queryKey: progressKeys.topic('A') }));

    await waitFor(() => expect(overviewPercentage()).toBe(100));
    expect(result.current.a.data?.percentage).toBe(100);
    expect(stub.to('/progress/topics/A')).toHaveLength(2);
    expect(stub.to('/progress/topics/B')).toHaveLength(1);
    expect(stub.to('/topics')).toHaveLength(1);
  });
});
