import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import type { CertificateDetail } from '@/core/certificates/certificate';
import { certificateDetailProvider } from '@/core/certificates/certificates-cells';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { longDate } from '@/features/certificates/certificate-dates';
import { CertificateHero } from '@/features/certificates/certificate-hero';
import { shareText } from '@/features/certificates/certificate-wall-model';
import { copyText } from '@/platform/clipboard';
import { FilledButton, IconButton, OutlinedButton } from '@/shared/widgets/buttons';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { useOverlay } from '@/shared/widgets/overlay';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

// The clipboard is not awaited and its failures are not reported.
const copy = (text: string) => void copyText(text).catch(() => {});

function DetailRow({
  icon,
  label,
  value,
  valueColor,
  trailing,
}: {
  icon: IconName;
  label: string;
  value: string;
  valueColor?: string;
  trailing?: ReactNode;
}) {
  const palette = usePalette();
  return (
    <View style={styles.detailRow}>
      <Icon name={icon} size={20} color={palette.textSecondary} />
      <Text color={palette.textSecondary} style={styles.detailLabel}>
        {label}
      </Text>
      <Text
        weight="600"
        color={valueColor}
        numberOfLines={1}
        ellipsizeMode="tail"
        align="right"
        style={styles.detailValue}
      >
        {value}
      </Text>
      {trailing}
    </View>
  );
}

function DetailRows({
  detail,
  onCopySerial,
}: {
  detail: CertificateDetail;
  onCopySerial: () => void;
}) {
  const palette = usePalette();
  const hairline = <View style={[styles.hairline, { backgroundColor: palette.separator }]} />;
  return (
    <View style={[styles.box, { backgroundColor: palette.surface }]}>
      <DetailRow icon="person" label="获得者" value={detail.holderName} />
      {hairline}
      <DetailRow icon="calendar-today" label="完成日期" value={longDate(detail.issuedAt)} />
      {hairline}
      <DetailRow
        icon="fingerprint"
        label="证书编号"
        value={detail.serialNo}
        valueColor={palette.primary}
        trailing={
          <IconButton
            icon="content-copy"
            size={18}
            label="复制证书编号"
            color={palette.primary}
            onPress={onCopySerial}
          />
        }
      />
    </View>
  );
}

function AuthenticityCard() {
  const palette = usePalette();
  return (
    <View
      style={[
        styles.box,
        styles.authenticity,
        { backgroundColor: withOpacity(palette.primary, 0.06) },
      ]}
    >
      <Icon name="verified-user" size={28} color={palette.primary} />
      <View style={styles.fill}>
        <Text variant="titleSmall">真实性保障</Text>
        <Text variant="caption" color={palette.textSecondary}>
          本证书经加密签名并存证，可永久在线核验。
        </Text>
      </View>
    </View>
  );
}

function SummarySection({ summary }: { summary: string }) {
  const palette = usePalette();
  return (
    <View style={styles.summary}>
      <Text variant="labelSmall" color={palette.textSecondary}>
        CAPSTONE 项目摘要
      </Text>
      <View style={[styles.box, styles.summaryBox, { backgroundColor: palette.surface }]}>
        <Text>{summary}</Text>
      </View>
    </View>
  );
}

function CertificatePage({ detail }: { detail: CertificateDetail }) {
  const palette = usePalette();
  const overlay = useOverlay();
  const share = () => {
    copy(shareText(detail.title, detail.serialNo));
    overlay.showToast('分享文案已复制到剪贴板');
  };
  const copySerial = () => {
    copy(detail.serialNo);
    overlay.showToast('已复制证书编号');
  };
  return (
    <>
      <CertificateHero detail={detail} />
      <View style={styles.titles}>
        <Text variant="titleLarge" align="center" accessibilityRole="header" aria-level={2}>
          {detail.title}
        </Text>
        <Text color={palette.textSecondary} align="center">
          Kestova 结业认证
        </Text>
      </View>
      <DetailRows detail={detail} onCopySerial={copySerial} />
      <AuthenticityCard />
      {detail.capstoneSummary !== '' ? <SummarySection summary={detail.capstoneSummary} /> : null}
      <View style={styles.actions}>
        <FilledButton label="分享成就" icon="share" onPress={share} />
        <OutlinedButton
          label="下载 PDF"
          icon="download"
          onPress={() => overlay.showToast('PDF 导出即将上线')}
        />
      </View>
    </>
  );
}

/** One certificate as a diploma, with its details, the share text and the number to copy. */
export function CertificateDetailScreen({ id }: { id: string }) {
  const detail = useCell(certificateDetailProvider(id));
  return (
    <Screen
      title="结业证书"
      pageTitle={detail.data?.title}
      backFallback="/certificates"
      background="grouped"
      preset="scroll"
      // The diploma reads as a certificate, not a poster, on wide displays.
      column="narrow"
      contentStyle={styles.page}
      columnStyle={styles.parts}
      cell={detail}
      errorPrefix="加载证书失败："
      loadingLabel="加载证书"
    >
      {(certificate) => <CertificatePage detail={certificate} />}
    </Screen>
  );
}

// The least height of a row of the certificate's details.
const DETAIL_ROW_HEIGHT = 52;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space[4] },
  parts: { gap: space[5] },
  titles: { gap: space[1] },
  box: { borderRadius: radius.card, overflow: 'hidden' },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: DETAIL_ROW_HEIGHT,
    paddingHorizontal: space[4],
    gap: space[3],
  },
  detailLabel: { flexShrink: 0 },
  detailValue: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, marginLeft: space[4] },
  authenticity: { flexDirection: 'row', alignItems: 'center', gap: space[3], padding: space[4] },
  summary: { gap: space[2] },
  summaryBox: { padding: space[4] },
  actions: { gap: space[3] },
});
