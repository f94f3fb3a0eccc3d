import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnlineEvent, type EventSummary } from '@/core/events/event';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { formatLabel } from '@/features/events/event-rules';
import { useLink } from '@/navigation/link';
import { formatEventTime } from '@/shared/format/community-format';
import { AppCover } from '@/shared/widgets/app-cover';
import { Icon } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** One upcoming event: its cover, format, title, start and sign-ups; opens the event. */
export const EventCard = memo(function EventCard({ event }: { event: EventSummary }) {
  const palette = usePalette();
  const link = useLink(`/events/${event.id}`);
  const online = isOnlineEvent(event.eventFormat);
  return (
    <Tappable
      {...link}
      // Named by what it shows, in the order drawn (the cover's title is not read twice).
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.separator }]}
      testID="event-card"
    >
      <View style={styles.cover}>
        <AppCover
          alt={event.title}
          imageUrl={event.coverImageUrl}
          aspectRatio={1}
          radius={radius.cover}
          icon="calendar-month"
          inNamedControl
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.row}>
          <Icon name={online ? 'wifi' : 'place'} size={14} color={palette.primary} />
          <Text variant="captionSmall" weight="600" color={palette.primary}>
            {formatLabel(event.eventFormat)}
          </Text>
        </View>
        <Text variant="titleSmall" weight="700" numberOfLines={2}>
          {event.title}
        </Text>
        <View style={styles.row}>
          <Icon name="schedule" size={14} color={palette.textSecondary} />
          <Text
            variant="caption"
            color={palette.textSecondary}
            numberOfLines={1}
            style={styles.time}
          >
            {formatEventTime(event.startsAt)}
          </Text>
          <Icon name="people-alt" size={14} color={palette.textSecondary} />
          <Text variant="caption" numeric color={palette.textSecondary} testID="rsvp-count">
            {String(event.rsvpCount)}
          </Text>
        </View>
      </View>
    </Tappable>
  );
});

const COVER_SIZE = 88;

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    padding: space[3],
    borderRadius: radius.card,
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  texts: { flex: 1, gap: space[1] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  time: { flexShrink: 1, marginRight: space[2] },
});
