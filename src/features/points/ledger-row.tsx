import { StyleSheet, View } from 'react-native';

import type { PointsLedgerEntry } from '@/core/points/points-ledger-entry';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { ledgerRowModel, type LedgerIcon } from '@/features/points/ledger-row-model';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

const GLYPHS: Readonly<Record<LedgerIcon, IconName>> = {
  learning: 'menu-book',
  thinking: 'psychology',
  streak: 'local-fire-department',
  rocket: 'rocket-launch',
  community: 'forum',
  redeemed: 'redeem',
  bolt: 'bolt',
};

const TILE = 36;

/** One change of the balance: source icon, source and remark, the signed amount and its kind. */
export function LedgerRow({ entry }: { entry: PointsLedgerEntry }) {
  const palette = usePalette();
  const row = ledgerRowModel(entry);
  const accent = row.income ? palette.success : palette.textSecondary;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${row.title}，${row.subtitle}，${row.label} ${row.amount}`}
      testID="ledger-row"
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <Icon name={GLYPHS[row.icon]} size={20} color={accent} testID={`ledger-icon-${row.icon}`} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" numberOfLines={1} ellipsizeMode="tail">
          {row.title}
        </Text>
        <Text
          variant="caption"
          color={palette.textSecondary}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {row.subtitle}
        </Text>
      </View>
      <View style={styles.amount}>
        <Text
          variant="titleMedium"
          numeric
          color={row.income ? palette.success : palette.onSurface}
        >
          {row.amount}
        </Text>
        <Text variant="captionSmall" color={palette.textSecondary}>
          {row.label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3],
    gap: space[3],
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[0.5] },
  amount: { alignItems: 'flex-end', gap: space[0.5] },
});
