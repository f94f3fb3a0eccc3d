import type { ApiClient } from '@/core/api/api-client';
import { apiPath } from '@/core/api/api-path';
import { dataList, dataObject } from '@/core/api/records';
import {
  eventDetailFromJson,
  eventSummaryFromJson,
  type EventDetail,
  type EventSummary,
} from '@/core/events/event';

/** Events and sign-ups. */
export class EventsRepository {
  constructor(private readonly api: ApiClient) {}

  /** Which events count as upcoming is the server's choice; its order is kept. */
  async listUpcoming(): Promise<EventSummary[]> {
    const response = await this.api.get('/events');
    return dataList(response.body, 'EventSummary', eventSummaryFromJson);
  }

  async getEvent(eventId: string): Promise<EventDetail> {
    const response = await this.api.get(apiPath`/events/${eventId}`);
    return eventDetailFromJson(dataObject(response.body, 'EventDetail'));
  }

  /** Sent without a body; the answer is not read, the caller reloads the event. */
  async rsvp(eventId: string): Promise<void> {
    await this.api.post(apiPath`/events/${eventId}/rsvp`);
  }
}
