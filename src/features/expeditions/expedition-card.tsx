import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Expedition } from '@/core/expeditions/expedition';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { SectionChip } from '@/features/community';
import { memberCountText } from '@/features/expeditions/expedition-rules';
import { useLink } from '@/navigation/link';
import { Icon } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** A team in the community tab: name and theme, members and threshold; no status badge here. */
export const ExpeditionCard = memo(function ExpeditionCard({ team }: { team: Expedition }) {
  const palette = usePalette();
  const link = useLink(`/expeditions/${team.id}`);
  return (
    <Tappable
      {...link}
      // Named by what it shows, in the order drawn.
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.separator }]}
      testID="expedition-tab-card"
    >
      <View style={styles.row}>
        <Text variant="titleSmall" weight="700" numberOfLines={1} style={styles.name}>
          {team.name}
        </Text>
        <SectionChip text={team.theme} style={styles.theme} />
      </View>
      <View style={styles.row}>
        <Icon name="group" size={16} color={palette.textSecondary} />
        <Text variant="caption" numeric>
          {`${memberCountText(team)} 人`}
        </Text>
        <Icon name="trending-up" size={16} color={palette.success} style={styles.threshold} />
        <Text variant="caption" color={palette.textSecondary}>
          {`门槛 ${team.pointsThreshold} 杠杆分`}
        </Text>
      </View>
    </Tappable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    gap: space[2],
    padding: space[4],
    borderRadius: radius.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  name: { flexShrink: 1, marginRight: space[1.5] },
  theme: { maxWidth: '45%' },
  threshold: { marginLeft: space[3] },
});
