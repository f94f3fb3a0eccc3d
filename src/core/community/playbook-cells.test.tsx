import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useCell } from '@/core/cells/cell';
import { CellsProvider, createContainer } from '@/core/cells/container';
import {
  filteredPlaybooksProvider,
  playbookDirectionProvider,
  playbookListProvider,
  useRefreshPlaybooks,
} from '@/core/community/playbook-cells';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';

let stub: FetchStub;
afterEach(() => stub.restore());

describe('useRefreshPlaybooks', () => {
  it('reloads the unfiltered list, not the filtered ones kept beside it', async () => {
    stub = stubFetch({ 'GET /community/posts': { json: { data: [] } } });
    const container = createContainer();
    container.store.set(playbookDirectionProvider, 'saas');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <CellsProvider container={container}>{children}</CellsProvider>
    );
    const { result } = renderHook(
      () => ({
        all: useCell(playbookListProvider),
        filtered: useCell(filteredPlaybooksProvider),
        refresh: useRefreshPlaybooks(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.filtered.status).toBe('success'));
    await waitFor(() => expect(result.current.all.status).toBe('success'));
    await act(() => result.current.refresh());
    const queries = stub.to('/community/posts').map((r) => new URL(r.url).search);
    expect(queries.sort()).toEqual([
      '?post_type=playbook',
      '?post_type=playbook',
      '?post_type=playbook&monetization_direction=saas',
    ]);
  });
});
