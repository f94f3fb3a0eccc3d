import { queryOptions, useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useCallback } from 'react';

import { apiClientProvider } from '@/core/api/api-cells';
import { reportUnhandledError } from '@/core/api/unhandled-error';
import { reloadCells } from '@/core/cells/reload';
import { EventsRepository } from '@/core/events/events-repository';

const ROOT = ['events'] as const;

export const eventsKeys = {
  root: ROOT,
  upcoming: [...ROOT, 'upcoming'] as const,
  detail: (eventId: string) => [...ROOT, 'detail', eventId] as const,
};

export const eventsRepositoryProvider = atom((get) => new EventsRepository(get(apiClientProvider)));

/** Loaded on the first visit of the events tab; only its pull-to-refresh loads it again. */
export const upcomingEventsProvider = atom((get) => {
  const repository = get(eventsRepositoryProvider);
  return queryOptions({ queryKey: eventsKeys.upcoming, queryFn: () => repository.listUpcoming() });
});

/**
 * The events tab's pull-to-refresh: reloads the list and settles when it is in, or fails at its
 * first failed attempt.
 */
export function useRefreshUpcomingEvents(): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => reloadCells(queryClient, eventsKeys.upcoming), [queryClient]);
}

export const eventDetailProvider = atomFamily((eventId: string) =>
  atom((get) => {
    const repository = get(eventsRepositoryProvider);
    return queryOptions({
      queryKey: eventsKeys.detail(eventId),
      queryFn: () => repository.getEvent(eventId),
    });
  }),
);

/**
 * Signs the learner up. Success reloads the event alone, whose "i_rsvped" then turns the bar into
 * "已报名"; the list keeps its count until its next refresh. A failure shows nothing on screen.
 */
export function useRegisterForEvent(eventId: string) {
  const repository = useAtomValue(eventsRepositoryProvider);
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => repository.rsvp(eventId),
    // Pending until the reloaded detail is in, so the button never shows its old state between.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: eventsKeys.detail(eventId) }),
    onError: (error) => reportUnhandledError('event registration', error),
  });
}
