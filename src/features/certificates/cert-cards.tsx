import { StyleSheet, View } from 'react-native';

import type { Certificate } from '@/core/certificates/certificate';
import { certificateColors as gold } from '@/design/award-colors';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { formatDate } from '@/features/certificates/certificate-dates';
import type { AwardIcon } from '@/features/certificates/certificate-wall-model';
import type { LinkProps } from '@/navigation/link';
import { BOTTOM_RIGHT, Gradient, TOP_LEFT } from '@/shared/widgets/gradient';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

export const AWARD_GLYPHS: Readonly<Record<AwardIcon, IconName>> = {
  ribbonMedal: 'workspace-premium',
  militaryMedal: 'military-tech',
  verifiedBadge: 'verified',
  trophy: 'emoji-events',
};

const BADGE = 52;

/** An earned certificate: a gold tile that opens the certificate page. */
export function GoldCertCard({
  certificate,
  icon,
  link,
}: {
  certificate: Certificate;
  icon: AwardIcon;
  link: LinkProps;
}) {
  const date = formatDate(certificate.issuedAt);
  return (
    <Tappable
      {...link}
      accessibilityLabel={`${certificate.title}，${date || '已发放'}`}
      style={[styles.card, styles.goldCard]}
      testID="gold-cert-card"
    >
      <Gradient
        colors={[gold.cream, gold.paleGold]}
        start={TOP_LEFT}
        end={BOTTOM_RIGHT}
        aspectRatio={CARD_ASPECT}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.badge, styles.goldBadge]} testID={`award-${icon}`}>
        <Icon name={AWARD_GLYPHS[icon]} size={28} color={gold.onGold} />
      </View>
      <Text
        variant="titleSmall"
        weight="700"
        color={gold.brown}
        align="center"
        numberOfLines={2}
        style={styles.title}
      >
        {certificate.title}
      </Text>
      <View style={[styles.hairline, { backgroundColor: withOpacity(gold.darkGold, 0.35) }]} />
      <Text variant="captionSmall" numeric color={gold.darkGold}>
        {date || '已发放'}
      </Text>
    </Tappable>
  );
}

/** A certificate not earned yet, or under review; it does not react to taps. */
export function LockedCertCard({
  certificate,
  underReview,
}: {
  certificate: Certificate;
  underReview: boolean;
}) {
  const palette = usePalette();
  const label = underReview ? '审核中' : '未解锁';
  return (
    <View
      accessible
      accessibilityLabel={`${certificate.title}，${label}`}
      style={[styles.card, { backgroundColor: palette.fill, borderColor: palette.separator }]}
      testID="locked-cert-card"
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(palette.textSecondary, 0.14) }]}>
        <Icon
          name={underReview ? 'hourglass-top' : 'lock'}
          size={24}
          color={palette.textSecondary}
          testID={underReview ? 'icon-hourglass' : 'icon-lock'}
        />
      </View>
      <Text
        variant="titleSmall"
        color={palette.textSecondary}
        align="center"
        numberOfLines={2}
        style={styles.title}
      >
        {certificate.title}
      </Text>
      <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
      <Text
        variant="captionSmall"
        color={underReview ? palette.warning : withOpacity(palette.textSecondary, 0.7)}
        testID="locked-cert-label"
      >
        {label}
      </Text>
    </View>
  );
}

// Width to height of a certificate card.
const CARD_ASPECT = 0.8;

// The least room a card gives its title.
const TITLE_MIN_HEIGHT = 40;

const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: CARD_ASPECT,
    borderRadius: radius.panel,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[3],
    gap: space[2.5],
  },
  goldCard: { borderColor: gold.gold, boxShadow: `0px 6px 18px ${withOpacity(gold.gold, 0.35)}` },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldBadge: {
    backgroundColor: gold.gold,
    borderWidth: 2,
    borderColor: gold.darkGold,
  },
  title: { minHeight: TITLE_MIN_HEIGHT },
  hairline: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginHorizontal: space[2] },
});
