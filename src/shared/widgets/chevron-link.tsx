import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import type { LinkProps } from '@/navigation/link';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

/** A small link in the primary colour, an optional icon before its label and a chevron after. */
export function ChevronLink({
  label,
  link,
  icon,
  style,
  testID,
}: {
  label: string;
  link: LinkProps;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <Tappable {...link} focusRing="outside" style={[styles.link, style]} testID={testID}>
      {icon ? <Icon name={icon} size={18} color={palette.primary} /> : null}
      <Text variant="bodySmall" weight="600" color={palette.primary}>
        {label}
      </Text>
      <Icon name="chevron-right" size={18} color={palette.primary} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radius.control,
  },
});
