import { FlatList, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import type { Expedition } from '@/core/expeditions/expedition';
import {
  expeditionsListProvider,
  useRefreshExpeditions,
} from '@/core/expeditions/expeditions-cells';
import { usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { memberCountText, statusBadge } from '@/features/expeditions/expedition-rules';
import { StatusBadge } from '@/features/expeditions/status-views';
import { useLink } from '@/navigation/link';
import { formatCount } from '@/shared/format/format';
import { AppCover } from '@/shared/widgets/app-cover';
import { Icon } from '@/shared/widgets/icon';
import { usePullToRefresh } from '@/shared/widgets/pull-to-refresh';
import { Screen } from '@/shared/widgets/screen';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** Every team with its status, for a signed-in learner; the community tab has the searchable list. */
export function ExpeditionsScreen() {
  const palette = usePalette();
  const teams = useCell(expeditionsListProvider);
  // Waits for the new list; a failed reload shows as the cell's own error.
  const refresh = usePullToRefresh(useRefreshExpeditions());

  return (
    <Screen title="远征队" background="grouped" cell={teams} errorPrefix="加载远征队失败：">
      {(data, edges) => (
        <FlatList
          data={data}
          keyExtractor={(team) => team.id}
          renderItem={({ item }) => <ExpeditionCard team={item} />}
          ListHeaderComponent={
            <View style={styles.heading}>
              <Text variant="displayLarge" accessibilityRole="header">
                进行中的远征
              </Text>
              <Text color={palette.textSecondary}>组队协作，一起攻克挑战。</Text>
            </View>
          }
          ListEmptyComponent={
            <Text color={palette.textSecondary} align="center" style={styles.empty}>
              暂无进行中的远征队
            </Text>
          }
          ItemSeparatorComponent={Gap}
          contentContainerStyle={[styles.list, { paddingBottom: edges.bottom }]}
          alwaysBounceVertical
          {...refresh}
          testID="expeditions-list"
        />
      )}
    </Screen>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/** A raised card: generated artwork by name, the status badge and the team's figures. */
function ExpeditionCard({ team }: { team: Expedition }) {
  const palette = usePalette();
  const link = useLink(`/expeditions/${team.id}`);
  return (
    <Tappable
      {...link}
      // Named by what it shows, in the order drawn (the cover's title is not read twice).
      style={[
        styles.card,
        { backgroundColor: palette.card, boxShadow: `0px 4px 16px ${palette.shadow}` },
      ]}
      testID="expedition-card"
    >
      <View style={styles.cover}>
        <AppCover
          alt={team.name}
          aspectRatio={1}
          radius={radius.cover}
          icon="groups"
          inNamedControl
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.row}>
          <Text
            variant="titleSmall"
            weight="700"
            color={palette.primary}
            numberOfLines={1}
            style={styles.name}
          >
            {team.name}
          </Text>
          <StatusBadge badge={statusBadge(team)} />
        </View>
        <Text variant="caption" color={palette.textSecondary} numberOfLines={1}>
          {team.theme}
        </Text>
        <View style={styles.row}>
          <Icon name="people" size={16} color={palette.primary} />
          <Text variant="caption" numeric>
            {memberCountText(team)}
          </Text>
          <Icon name="emoji-events" size={16} color={palette.warning} style={styles.trophy} />
          <Text variant="caption" color={palette.textSecondary}>
            {`${formatCount(team.pointsThreshold)} 门槛分`}
          </Text>
        </View>
      </View>
    </Tappable>
  );
}

const COVER_SIZE = 92;

const styles = StyleSheet.create({
  list: {
    padding: space[4],
    width: '100%',
    maxWidth: contentWidth.feed,
    alignSelf: 'center',
  },
  heading: { gap: space[1], marginBottom: space[5] },
  empty: { paddingVertical: space[10] },
  gap: { height: space[3] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3.5],
    padding: space[3],
    borderRadius: radius.panel,
  },
  cover: { width: COVER_SIZE, height: COVER_SIZE },
  texts: { flex: 1, gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[1] },
  name: { flex: 1, marginRight: space[1] },
  trophy: { marginLeft: space[2.5] },
});
