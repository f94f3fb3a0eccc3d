// What other parts of the app use of events: the community tab and the event's page.
export { EventDetailScreen } from '@/features/events/event-detail-screen';
export { EventsTab } from '@/features/events/events-tab';
