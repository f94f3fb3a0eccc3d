import { useMutation, useQueryClient } from '@tanstack/react-query';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';

import { apiClientProvider } from '@/core/api/api-cells';
import { reportUnhandledError } from '@/core/api/unhandled-error';
import { EventsRepository } from '@/core/events/events-repository';

export const eventsKeys = {
  upcoming: ['upcomingEvents'] as const,
  detail: (eventId: string) => ['eventDetail', eventId] as const,
};

export const eventsRepositoryProvider = atom((get) => new EventsRepository(get(apiClientProvider)));

/** Loaded on the first visit of the events tab; only its pull-to-refresh loads it again. */
export const upcomingEventsProvider = atom((get) => {
  const repository = get(eventsRepositoryProvider);
  return { queryKey: eventsKeys.upcoming, queryFn: () => repository.listUpcoming() };
});

export const eventDetailProvider = atomFamily((eventId: string) =>
  atom((get) => {
    const repository = get(eventsRepositoryProvider);
    return { queryKey: eventsKeys.detail(eventId), queryFn: () => repository.getEvent(eventId) };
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
