import { RecordReader } from '@/core/api/records';

/** One entry of the upcoming-events list. Start times stay the server's text. */
export interface EventSummary {
  readonly id: string;
  readonly title: string;
  /** "online" marks an online event; every other value is in person. */
  readonly eventFormat: string;
  /** Markdown; the list does not show it. */
  readonly description: string;
  readonly locationOrLink: string | null;
  /** ISO-8601 as sent; an organiser's "时间待定" is kept and shown as it is. */
  readonly startsAt: string;
  readonly coverImageUrl: string | null;
  readonly rsvpCount: number;
}

/** One event as the current learner sees it. */
export interface EventDetail extends EventSummary {
  readonly iRsvped: boolean;
}

/** Only the exact lower-case "online" is online; "Online", "hybrid" or "" are in person. */
export function isOnlineEvent(eventFormat: string): boolean {
  return eventFormat === 'online';
}

function readEvent(r: RecordReader): EventSummary {
  return {
    id: r.string('id'),
    title: r.string('title'),
    eventFormat: r.string('event_format'),
    description: r.string('description'),
    locationOrLink: r.optionalString('location_or_link'),
    startsAt: r.string('starts_at'),
    coverImageUrl: r.optionalString('cover_image_url'),
    rsvpCount: r.truncatedNumber('rsvp_count'),
  };
}

export function eventSummaryFromJson(json: unknown): EventSummary {
  return Object.freeze(readEvent(RecordReader.of('EventSummary', json)));
}

export function eventDetailFromJson(json: unknown): EventDetail {
  const r = RecordReader.of('EventDetail', json);
  return Object.freeze({ ...readEvent(r), iRsvped: r.boolean('i_rsvped') });
}
