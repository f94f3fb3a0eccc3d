import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useCallback } from 'react';

import { apiClientProvider } from '@/core/api/api-cells';
import { reportUnhandledError } from '@/core/api/unhandled-error';
import { reloadCells } from '@/core/cells/reload';
import {
  CommunityRepository,
  type FeedSort,
  type ReactionType,
} from '@/core/community/community-repository';

const ROOT = ['community'] as const;

// Playbooks are community posts: their keys are in playbook-cells, under the same root.
export const communityKeys = {
  root: ROOT,
  tags: [...ROOT, 'tags'] as const,
  feedRoot: [...ROOT, 'feed'] as const,
  feed: (sort: string, category: string | null) => [...ROOT, 'feed', sort, category] as const,
  post: (postId: string) => [...ROOT, 'post', postId] as const,
};

export const communityRepositoryProvider = atom(
  (get) => new CommunityRepository(get(apiClientProvider)),
);

/** The feed's sort key; "hot" until the learner picks another. */
export const feedSortProvider = atom<FeedSort>('hot');
/** The selected category's slug; none shows every category. */
export const feedCategoryProvider = atom<string | null>(null);

/** Loaded once per run: nothing on the community screen reloads the tags. */
export const communityCategoriesProvider = atom((get) => {
  const repository = get(communityRepositoryProvider);
  return queryOptions({ queryKey: communityKeys.tags, queryFn: () => repository.listTags() });
});

/** The feed for the chosen sort and category; the server sorts and filters. */
export const feedPostsProvider = atom((get) => {
  const repository = get(communityRepositoryProvider);
  const sort = get(feedSortProvider);
  const category = get(feedCategoryProvider);
  return queryOptions({
    queryKey: communityKeys.feed(sort, category),
    queryFn: () => repository.listPosts({ sort, category }),
  });
});

export const postDetailProvider = atomFamily((postId: string) =>
  atom((get) => {
    const repository = get(communityRepositoryProvider);
    return queryOptions({
      queryKey: communityKeys.post(postId),
      queryFn: () => repository.getPost(postId),
    });
  }),
);

/**
 * Picks the feed's sort. Picking the one it has does nothing; another drops the feed lists kept so
 * far, so the new pair loads afresh behind the skeleton (as does coming back to an earlier pair)
 * instead of showing the list of another sort meanwhile.
 */
export function useSetFeedSort() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(
    (sort: FeedSort) => {
      if (store.get(feedSortProvider) === sort) return;
      queryClient.removeQueries({ queryKey: communityKeys.feedRoot });
      store.set(feedSortProvider, sort);
    },
    [store, queryClient],
  );
}

/** Picks the feed's category (none for all), with the same rule as the sort. */
export function useSetFeedCategory() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(
    (slug: string | null) => {
      if (store.get(feedCategoryProvider) === slug) return;
      queryClient.removeQueries({ queryKey: communityKeys.feedRoot });
      store.set(feedCategoryProvider, slug);
    },
    [store, queryClient],
  );
}

/**
 * The feed's pull-to-refresh: reloads the list of the sort and category in effect, and settles
 * when it is in, or fails at its first failed attempt.
 */
export function useRefreshFeed(): () => Promise<void> {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(
    () =>
      reloadCells(
        queryClient,
        communityKeys.feed(store.get(feedSortProvider), store.get(feedCategoryProvider)),
      ),
    [store, queryClient],
  );
}

/** Sends a comment or a reply; success reloads the post, so the comment shows in its place. */
export function useAddComment(postId: string) {
  const repository = useAtomValue(communityRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ text, parentCommentId }: { text: string; parentCommentId: string | null }) =>
      repository.addComment(postId, text, parentCommentId),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: communityKeys.post(postId) });
    },
    onError: (error) => reportUnhandledError('community comment', error),
  });
}

/** Sends a reaction; the counts change when the reloaded post arrives (nothing optimistic). */
export function useReact(postId: string) {
  const repository = useAtomValue(communityRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (type: ReactionType) => repository.react(postId, type),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: communityKeys.post(postId) });
    },
    onError: (error) => reportUnhandledError('community reaction', error),
  });
}
