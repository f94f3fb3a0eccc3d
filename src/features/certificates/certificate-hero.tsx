import { StyleSheet, View } from 'react-native';

import type { CertificateDetail } from '@/core/certificates/certificate';
import { certificateColors as gold } from '@/design/award-colors';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

const SEAL = 48;

/** The round gold seal at the foot of the diploma. */
export function WaxSeal() {
  return (
    <View style={styles.seal} testID="wax-seal">
      <Icon name="workspace-premium" size={28} color={gold.onGold} />
    </View>
  );
}

/** The diploma: a gold-framed cream card, three units wide for every two high. */
export function CertificateHero({ detail }: { detail: CertificateDetail }) {
  const palette = usePalette();
  return (
    <View style={styles.wrap}>
      <View style={styles.diploma} testID="certificate-hero">
        <View style={styles.innerFrame}>
          <Text variant="titleMedium" weight="700" color={gold.brown}>
            Kestova Academy
          </Text>
          <Text variant="labelSmall" color={gold.brown} style={styles.spaced}>
            CERTIFICATE OF ACHIEVEMENT
          </Text>
          <Text variant="caption" color={gold.brown} style={styles.certifies}>
            兹证明
          </Text>
          <Text
            variant="headlineMedium"
            weight="800"
            color={gold.brown}
            numberOfLines={1}
            style={styles.holder}
          >
            {detail.holderName}
          </Text>
          <Text variant="bodySmall" color={gold.brown} align="center" numberOfLines={2}>
            {detail.title}
          </Text>
          <View style={styles.sealRow}>
            <WaxSeal />
          </View>
        </View>
      </View>
      <View
        style={[styles.pill, { backgroundColor: palette.surface, shadowColor: palette.shadow }]}
      >
        <Icon name="verified" size={16} color={palette.primary} />
        <Text variant="captionSmall" weight="600" color={palette.primary}>
          已验证
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingBottom: space[3] },
  diploma: {
    width: '100%',
    aspectRatio: 1.5,
    borderRadius: radius.panel,
    borderWidth: 3,
    borderColor: gold.gold,
    backgroundColor: gold.cream,
    padding: space[2],
  },
  innerFrame: {
    flex: 1,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: gold.darkGold,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    gap: space[1],
  },
  spaced: { letterSpacing: 3 },
  certifies: { marginTop: space[1] },
  holder: { fontStyle: 'italic' },
  sealRow: { marginTop: space[1] },
  seal: {
    width: SEAL,
    height: SEAL,
    borderRadius: radius.round,
    backgroundColor: gold.darkGold,
    borderWidth: 3,
    borderColor: gold.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    position: 'absolute',
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[3],
    paddingVertical: space[1.5],
    borderRadius: radius.round,
  },
});
