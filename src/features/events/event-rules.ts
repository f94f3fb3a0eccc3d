import { isOnlineEvent, type EventDetail, type EventSummary } from '@/core/events/event';

/** The card's format line and the strip's format tile. */
export function formatLabel(eventFormat: string): '线上' | '线下' {
  return isOnlineEvent(eventFormat) ? '线上' : '线下';
}

/** The ticket's badge. */
export function ticketBadgeText(eventFormat: string): '线上活动' | '线下活动' {
  return isOnlineEvent(eventFormat) ? '线上活动' : '线下活动';
}

/** The place or link to show on the ticket; none when it is missing or blank. */
export function shownPlace(locationOrLink: string | null): string | null {
  return locationOrLink === null || locationOrLink.trim() === '' ? null : locationOrLink;
}

/** The community search on events: titles only, ignoring case. */
export function eventsMatching<T extends Pick<EventSummary, 'title'>>(
  events: readonly T[],
  query: string,
): readonly T[] {
  if (query === '') return events;
  const needle = query.toLowerCase();
  return events.filter((event) => event.title.toLowerCase().includes(needle));
}

/** The empty tab's line, quoting the query when there is one. */
export function eventsEmptyText(query: string): string {
  return query === '' ? '暂无即将开始的聚会' : `没有匹配「${query}」的聚会`;
}

export function rsvpStatusText(iRsvped: boolean): '已报名' | '未报名' {
  return iRsvped ? '已报名' : '未报名';
}

export interface RegisterButtonLook {
  readonly icon: 'check-circle' | 'how-to-reg';
  readonly label: '已报名' | '报名参加';
  readonly enabled: boolean;
}

/** The registration bar: registered is final, and a sign-up in flight disables the button. */
export function registerButtonLook(
  event: Pick<EventDetail, 'iRsvped'>,
  busy: boolean,
): RegisterButtonLook {
  if (event.iRsvped) return { icon: 'check-circle', label: '已报名', enabled: false };
  return { icon: 'how-to-reg', label: '报名参加', enabled: !busy };
}
