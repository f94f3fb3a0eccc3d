import { StyleSheet, View } from 'react-native';

import { benefitColors } from '@/design/benefit-colors';
import { markSize } from '@/design/sizes';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { GroupedSection } from '@/shared/widgets/grouped-section';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

const BENEFITS: readonly {
  icon: IconName;
  color: string;
  title: string;
  description: string;
}[] = [
  {
    icon: 'bolt',
    color: benefitColors.blue,
    title: '专属提示词',
    description: '解锁进阶 Tier-3 神经触发提示词库。',
  },
  {
    icon: 'school',
    color: benefitColors.green,
    title: '优先导师',
    description: '与学院导师进行一对一深度陪跑。',
  },
  {
    icon: 'flask-outline',
    color: benefitColors.orange,
    title: '内测权限',
    description: '抢先体验尚未公开发布的实验能力。',
  },
];

/** An icon on a light tint of its colour, a title and a description. */
export function BenefitRow({
  icon,
  color,
  title,
  description,
}: {
  icon: IconName;
  color: string;
  title: string;
  description: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.14) }]}>
        <Icon name={icon} size={20} color={color} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall">{title}</Text>
        <Text variant="bodySmall" color={palette.textSecondary}>
          {description}
        </Text>
      </View>
    </View>
  );
}

export function BenefitsSection() {
  return (
    <GroupedSection
      header="会员权益"
      margin={0}
      rows={BENEFITS.map((benefit) => (
        <BenefitRow key={benefit.title} {...benefit} />
      ))}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[3],
  },
  badge: {
    width: markSize.badge,
    height: markSize.badge,
    borderRadius: radius.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space[0.5] },
});
