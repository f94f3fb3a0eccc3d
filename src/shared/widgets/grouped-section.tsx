import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useComponentStyles, usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import type { LinkProps } from '@/navigation/link';
import { currentItemProps } from '@/shared/widgets/aria';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

export interface GroupedSectionProps {
  rows: readonly ReactNode[];
  header?: string;
  /** Outer margin around the whole section. */
  margin?: number | StyleProp<ViewStyle>;
}

/** Rows stacked in one rounded container, with inset hairlines between them. */
export function GroupedSection({ rows, header, margin = space[4] }: GroupedSectionProps) {
  const palette = usePalette();
  const { divider } = useComponentStyles();
  const items = Children.toArray(rows);
  return (
    <View style={typeof margin === 'number' ? { margin } : margin}>
      {header !== undefined ? (
        <Text
          variant="caption"
          color={palette.textSecondary}
          style={styles.header}
          accessibilityRole="header"
          aria-level={2}
        >
          {header.toUpperCase()}
        </Text>
      ) : null}
      <View style={[styles.container, { backgroundColor: palette.surface }]}>
        {items.map((row, i) => (
          <Fragment key={i}>
            {i > 0 ? (
              <View
                style={{
                  height: divider.thickness,
                  marginLeft: divider.indent,
                  backgroundColor: divider.color,
                }}
              />
            ) : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export interface GroupedRowProps {
  title: string;
  icon: IconName;
  /** Fill of the icon's square; the primary colour by default. */
  iconColor?: string;
  value?: string;
  onPress?: () => void;
  /** Leads to a location: drawn as a link (then `onPress` is not used). */
  link?: LinkProps;
  /** Marks the row as the one chosen among its siblings, for assistive technology. */
  selected?: boolean;
  /** Shown only when the row also has a tap action. */
  chevron?: boolean;
  testID?: string;
}

export function GroupedRow({
  title,
  icon,
  iconColor,
  value,
  onPress,
  link,
  selected,
  chevron,
  testID,
}: GroupedRowProps) {
  const palette = usePalette();
  const content = (
    <>
      <View style={[styles.badge, { backgroundColor: iconColor ?? palette.primary }]}>
        <Icon name={icon} size={16} color={palette.onPrimary} />
      </View>
      <Text
        variant="titleSmall"
        weight="400"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {title}
      </Text>
      {value !== undefined ? (
        <Text
          variant="subtitle"
          weight="400"
          color={palette.textSecondary}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.value}
        >
          {value}
        </Text>
      ) : null}
      {(onPress || link) && chevron ? (
        <Icon
          name="chevron-right"
          size={20}
          color={withOpacity(palette.textSecondary, 0.7)}
          style={styles.chevron}
        />
      ) : null}
    </>
  );
  if (!onPress && !link) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Tappable
      {...(link ?? { accessibilityRole: 'button', onPress })}
      accessibilityLabel={value !== undefined ? `${title} ${value}` : title}
      {...currentItemProps(selected)}
      style={styles.row}
      testID={testID}
    >
      {content}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  // 7 below the header and 7 on the badge's corners, as the grouped lists of the design.
  header: { letterSpacing: 0.1, marginHorizontal: space[4], marginBottom: 7 },
  container: { borderRadius: radius.card, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
  },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space[3],
  },
  title: { flex: 1 },
  value: { marginLeft: space[2], flexShrink: 1, maxWidth: '50%' },
  chevron: { marginLeft: space[1.5] },
});
