import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCell } from '@/core/cells/cell';
import { isOnlineEvent, type EventDetail } from '@/core/events/event';
import { eventDetailProvider, useRegisterForEvent } from '@/core/events/events-cells';
import { usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { calendarFile, calendarFileName, hasCalendarDate } from '@/features/events/calendar-file';
import {
  formatLabel,
  registerButtonLook,
  rsvpStatusText,
  shownPlace,
  ticketBadgeText,
} from '@/features/events/event-rules';
import { shareTextFile } from '@/platform/share-file';
import { formatEventTime } from '@/shared/format/community-format';
import { AppCover } from '@/shared/widgets/app-cover';
import { FilledButton, OutlinedButton } from '@/shared/widgets/buttons';
import { MarkdownBody } from '@/shared/widgets/content/markdown-body';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { useOverlay } from '@/shared/widgets/overlay';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** One meet-up, open to guests: its ticket, figures and description, and the sign-up bar. */
export function EventDetailScreen({ eventId }: { eventId: string }) {
  const event = useCell(eventDetailProvider(eventId));
  return (
    <Screen
      title="聚会详情"
      pageTitle={event.data?.title}
      preset="scroll"
      column="article"
      contentStyle={styles.page}
      columnStyle={styles.parts}
      // A Tab stop of its own: a guest's page may hold nothing else the keyboard can reach.
      scrollProps={{ focusable: true }}
      cell={event}
      errorPrefix="加载聚会失败："
      bottomBar={(data) => <RegisterBar eventId={eventId} event={data} />}
    >
      {(data) => (
        <>
          <TicketCard event={data} />
          <StatStrip event={data} />
          {hasCalendarDate(data) ? <AddToCalendar eventId={eventId} event={data} /> : null}
          <Text variant="titleMedium" weight="700" accessibilityRole="header">
            活动详情
          </Text>
          <MarkdownBody text={data.description} />
        </>
      )}
    </Screen>
  );
}

function TicketCard({ event }: { event: EventDetail }) {
  const palette = usePalette();
  const online = isOnlineEvent(event.eventFormat);
  const place = shownPlace(event.locationOrLink);
  return (
    <View style={[styles.ticket, { boxShadow: `0px 10px 28px ${palette.shadow}` }]}>
      <AppCover
        alt={event.title}
        imageUrl={event.coverImageUrl}
        aspectRatio={1.6}
        radius={radius.pill}
        icon="calendar-month"
        overlay={
          <GlassPanel
            radius={radius.panel}
            blur={20}
            glow={false}
            border
            padding={space[3.5]}
            style={styles.ticketPanel}
          >
            <View style={styles.ticketTexts}>
              <View style={[styles.badge, { backgroundColor: palette.primary }]}>
                <Text variant="captionSmall" weight="700" color={palette.onPrimary}>
                  {ticketBadgeText(event.eventFormat)}
                </Text>
              </View>
              <Text variant="titleLarge" weight="700" numberOfLines={2}>
                {event.title}
              </Text>
              <View style={styles.meta}>
                <Icon name="schedule" size={16} color={palette.primary} />
                <Text variant="bodySmall" numberOfLines={1} style={styles.metaText}>
                  {formatEventTime(event.startsAt)}
                </Text>
              </View>
              {place !== null ? (
                <View style={styles.meta} testID="event-place">
                  <Icon name={online ? 'link' : 'place'} size={16} color={palette.primary} />
                  <Text variant="bodySmall" numberOfLines={1} style={styles.metaText}>
                    {place}
                  </Text>
                </View>
              ) : null}
            </View>
          </GlassPanel>
        }
      />
    </View>
  );
}

function StatStrip({ event }: { event: EventDetail }) {
  const palette = usePalette();
  const tiles: [string, string, string | undefined][] = [
    ['已报名', String(event.rsvpCount), palette.primary],
    ['形式', formatLabel(event.eventFormat), undefined],
    ['状态', rsvpStatusText(event.iRsvped), undefined],
  ];
  return (
    <View style={styles.strip}>
      {tiles.map(([caption, value, color]) => (
        <View
          key={caption}
          style={[
            styles.tile,
            { backgroundColor: palette.surface, borderColor: palette.separator },
          ]}
          accessible
          accessibilityLabel={`${caption} ${value}`}
          testID={`stat-${caption}`}
        >
          <Text variant="captionSmall" color={palette.textSecondary}>
            {caption.toUpperCase()}
          </Text>
          <Text variant="titleLarge" numeric color={color} numberOfLines={1}>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Puts the meet-up into the learner's calendar: a download on the web, the share sheet on phones. */
function AddToCalendar({ eventId, event }: { eventId: string; event: EventDetail }) {
  const overlay = useOverlay();
  const [busy, setBusy] = useState(false);
  const add = () => {
    const text = calendarFile(eventId, event, new Date());
    if (text === null || busy) return;
    setBusy(true);
    shareTextFile({
      fileName: calendarFileName(eventId),
      text,
      mimeType: 'text/calendar',
      uti: 'public.calendar-event',
      title: event.title,
    })
      .catch(() => overlay.showToast(ADD_TO_CALENDAR_FAILED))
      .finally(() => setBusy(false));
  };
  return (
    <OutlinedButton
      label="添加到日历"
      icon="event"
      busy={busy}
      onPress={add}
      style={styles.calendar}
      testID="add-to-calendar"
    />
  );
}

function RegisterBar({ eventId, event }: { eventId: string; event: EventDetail }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const register = useRegisterForEvent(eventId);
  // Two presses in one frame must not both get through before the button shows it is busy.
  const sending = useRef(false);
  const look = registerButtonLook(event, register.isPending);

  const onPress = () => {
    if (sending.current) return;
    sending.current = true;
    // No sign-in check first: a guest's request goes without a token and fails quietly.
    register.mutate(undefined, { onSettled: () => (sending.current = false) });
  };

  return (
    <GlassPanel radius={0} blur={24} glow={false} border={false}>
      <View
        style={[
          styles.bar,
          {
            paddingBottom: space[3] + insets.bottom,
            borderTopColor: palette.separator,
          },
        ]}
      >
        <View style={styles.column}>
          <FilledButton
            label={look.label}
            icon={look.icon}
            disabled={!look.enabled}
            onPress={onPress}
            testID="register-button"
          />
        </View>
      </View>
    </GlassPanel>
  );
}

export const ADD_TO_CALENDAR_FAILED = '无法添加到日历，请稍后再试';

const styles = StyleSheet.create({
  calendar: { alignSelf: 'flex-start' },
  page: { padding: space[4] },
  parts: { gap: space[4] },
  column: { width: '100%', maxWidth: contentWidth.article, alignSelf: 'center' },
  ticket: { borderRadius: radius.pill },
  ticketPanel: { position: 'absolute', left: space[3], right: space[3], bottom: space[3] },
  ticketTexts: { gap: space[1.5], alignItems: 'flex-start' },
  badge: { paddingHorizontal: space[2], paddingVertical: space[0.5], borderRadius: radius.badge },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], alignSelf: 'stretch' },
  metaText: { flex: 1 },
  strip: { flexDirection: 'row', gap: space[2.5] },
  tile: {
    flex: 1,
    gap: space[1],
    paddingVertical: space[3],
    paddingHorizontal: space[3],
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  bar: {
    paddingHorizontal: space[4],
    paddingTop: space[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
