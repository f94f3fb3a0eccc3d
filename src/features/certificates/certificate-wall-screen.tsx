import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import type { Certificate } from '@/core/certificates/certificate';
import { myCertificatesProvider } from '@/core/certificates/certificates-cells';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { GoldCertCard, LockedCertCard } from '@/features/certificates/cert-cards';
import {
  CERT_FILTERS,
  wallCards,
  type CertFilter,
} from '@/features/certificates/certificate-wall-model';
import { useLink } from '@/navigation/link';
import { AppSegmentedControl } from '@/shared/widgets/app-segmented-control';
import { Icon } from '@/shared/widgets/icon';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

const FILTER_SEGMENTS = CERT_FILTERS.map((f) => [f.value, f.label] as const);

function EmptyWall() {
  const palette = usePalette();
  return (
    <View style={styles.centre}>
      <Icon name="medal-outline" family="community" size={56} color={palette.textSecondary} />
      <Text variant="titleLarge" style={styles.emptyTitle}>
        还没有证书
      </Text>
      <Text color={palette.textSecondary} align="center">
        完成 Capstone 项目后即可申领结业证书。
      </Text>
    </View>
  );
}

function Wall({ certificates }: { certificates: readonly Certificate[] }) {
  const palette = usePalette();
  // Starts on "all" each time the wall opens.
  const [filter, setFilter] = useState<CertFilter>('all');
  const cards = wallCards(certificates, filter);
  return (
    <>
      <Text variant="displayLarge" accessibilityRole="header" aria-level={2}>
        你的荣誉墙
      </Text>
      <Text color={palette.textSecondary} style={styles.lead}>
        收集专项认证，解锁你的职业里程碑。
      </Text>
      <AppSegmentedControl segments={FILTER_SEGMENTS} selected={filter} onChange={setFilter} />
      {cards.length === 0 ? (
        <Text align="center" color={palette.textSecondary} style={styles.none}>
          该分类下暂无证书
        </Text>
      ) : (
        <View style={styles.grid}>
          {cards.map((card) => (
            <View key={card.certificate.id} style={styles.cell}>
              {card.kind === 'earned' ? (
                <EarnedCard certificate={card.certificate} icon={card.icon} />
              ) : (
                <LockedCertCard certificate={card.certificate} underReview={card.underReview} />
              )}
            </View>
          ))}
        </View>
      )}
    </>
  );
}

/** The learner's wall of honour: earned certificates in gold, the rest locked or under review. */
export function CertificateWallScreen() {
  const certificates = useCell(myCertificatesProvider);
  const none = certificates.data?.length === 0;
  return (
    <Screen
      title="我的证书"
      background="grouped"
      // Nothing to scroll on an empty wall: its message sits in the middle of the page.
      preset={none ? 'fixed' : 'scroll'}
      // Two columns stay two cards wide on a tablet, not two posters.
      column="narrow"
      contentStyle={styles.page}
      cell={certificates}
      errorPrefix="加载证书失败："
      loadingLabel="加载证书"
    >
      {(data) => (data.length === 0 ? <EmptyWall /> : <Wall certificates={data} />)}
    </Screen>
  );
}

/** An earned certificate's tile, which opens its page over the wall: back returns to the wall. */
function EarnedCard({ certificate, icon }: Omit<ComponentProps<typeof GoldCertCard>, 'link'>) {
  const link = useLink(`/certificates/${certificate.id}`, { push: true });
  return <GoldCertCard certificate={certificate} icon={icon} link={link} />;
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    gap: space[2],
  },
  emptyTitle: { marginTop: space[2] },
  page: { padding: space[4] },
  lead: { marginTop: space[1], marginBottom: space[5] },
  none: { marginTop: space[10] },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: space[5],
    marginHorizontal: -space[1.5],
  },
  cell: { width: '50%', padding: space[1.5] },
});
