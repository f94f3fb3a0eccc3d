import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { atom, useStore, type PrimitiveAtom } from 'jotai';
import { useCallback } from 'react';

import { reloadCells } from '@/core/cells/reload';
import { communityKeys, communityRepositoryProvider } from '@/core/community/community-cells';
import { PLAYBOOK_POST_TYPE } from '@/core/community/community-repository';

/** A chosen filter value, or null for the "all" pill. */
export type FilterSelection = string | null;

// Under the community's root; the filtered lists beside the unfiltered one, not below it, so that
// reloading the one never reloads the others.
export const playbookKeys = {
  list: [...communityKeys.root, 'playbooks'] as const,
  filteredRoot: [...communityKeys.root, 'filteredPlaybooks'] as const,
  filtered: (direction: FilterSelection, threshold: FilterSelection) =>
    [...communityKeys.root, 'filteredPlaybooks', direction, threshold] as const,
};

/** Every playbook, unfiltered: the community tab's list and the library screen's "all" view. */
export const playbookListProvider = atom((get) => {
  const repository = get(communityRepositoryProvider);
  return queryOptions({
    queryKey: playbookKeys.list,
    queryFn: () => repository.listPosts({ postType: PLAYBOOK_POST_TYPE }),
  });
});

// Kept for the run, so leaving the library screen and coming back finds the same choice.
export const playbookDirectionProvider = atom<FilterSelection>(null);
export const playbookSkillProvider = atom<FilterSelection>(null);

/**
 * The library screen's list. With no filter it is the unfiltered list itself (one request, shared
 * with the tab); otherwise the server filters, and the client keeps the answer as it is.
 */
export const filteredPlaybooksProvider = atom((get) => {
  const direction = get(playbookDirectionProvider);
  const threshold = get(playbookSkillProvider);
  if (direction === null && threshold === null) return get(playbookListProvider);
  const repository = get(communityRepositoryProvider);
  return queryOptions({
    queryKey: playbookKeys.filtered(direction, threshold),
    queryFn: () =>
      repository.listPosts({
        postType: PLAYBOOK_POST_TYPE,
        monetizationDirection: direction,
        skillThreshold: threshold,
      }),
  });
});

/**
 * Chooses a filter value. Choosing the current one changes nothing; another drops the filtered
 * answers kept so far, so every combination is asked for afresh, also one seen before.
 */
function useChooseFilter(cell: PrimitiveAtom<FilterSelection>) {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(
    (value: FilterSelection) => {
      if (store.get(cell) === value) return;
      queryClient.removeQueries({ queryKey: playbookKeys.filteredRoot });
      store.set(cell, value);
    },
    [store, queryClient, cell],
  );
}

/**
 * The community tab's pull-to-refresh: reloads the unfiltered list (the library screen's "all"
 * view with it) and settles when it is in, or fails at its first failed attempt.
 */
export function useRefreshPlaybooks(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => reloadCells(queryClient, playbookKeys.list), [queryClient]);
}

export const useChoosePlaybookDirection = () => useChooseFilter(playbookDirectionProvider);
export const useChoosePlaybookSkill = () => useChooseFilter(playbookSkillProvider);
