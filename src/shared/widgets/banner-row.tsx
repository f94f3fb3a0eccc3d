import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { radius, space } from '@/design/tokens';

export interface BannerRowProps {
  /** An icon or a cover at the leading end. */
  leading: ReactNode;
  /** The middle column: title and lines under it. */
  children: ReactNode;
  /** A button at the trailing end. */
  trailing?: ReactNode;
  background: string;
  padding?: number;
  testID?: string;
}

/** A rounded card holding one row: something to look at, what it says, and what to do. */
export function BannerRow({
  leading,
  children,
  trailing,
  background,
  padding = space[3],
  testID,
}: BannerRowProps) {
  return (
    <View style={[styles.row, { padding, backgroundColor: background }]} testID={testID}>
      {leading}
      <View style={styles.middle}>{children}</View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], borderRadius: radius.panel },
  middle: { flex: 1, minWidth: 0, gap: space[0.5] },
});
