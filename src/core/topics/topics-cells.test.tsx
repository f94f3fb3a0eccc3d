import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCell } from '@/core/cells/cell';
import { CellsProvider, createContainer } from '@/core/cells/container';
import { episodesProvider, topicsProvider, useRefreshTopics } from '@/core/topics/topics-cells';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { episodeJson, topicJson } from '@/test/screen-test-kit';

let stub: FetchStub;
afterEach(() => stub.restore());

describe('useRefreshTopics', () => {
  it('reloads the topic list alone, not the episodes kept under the same root', async () => {
    stub = stubFetch({
      'GET /topics': { json: { data: [topicJson('t1')] } },
      'GET /topics/t1/episodes': { json: { data: [episodeJson('e1')] } },
    });
    const container = createContainer();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CellsProvider container={container}>{children}</CellsProvider>
    );
    const { result } = renderHook(
      () => ({
        topics: useCell(topicsProvider),
        episodes: useCell(episodesProvider('t1')),
        refresh: useRefreshTopics(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.episodes.data).toHaveLength(1));
    await act(async () => result.current.refresh());
    await waitFor(() => expect(stub.to('/topics')).toHaveLength(2));
    expect(stub.to('/topics/t1/episodes')).toHaveLength(1);
  });
});
