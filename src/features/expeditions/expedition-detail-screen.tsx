import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/errors';
import { useCell } from '@/core/cells/cell';
import { draftKind, useDraft } from '@/core/cells/drafts';
import type { ExpeditionDetail } from '@/core/expeditions/expedition';
import {
  expeditionDetailProvider,
  useApplyToExpedition,
} from '@/core/expeditions/expeditions-cells';
import { usePalette } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { openApplySheet } from '@/features/expeditions/apply-sheet';
import {
  applyBarState,
  shortfallText,
  thresholdProgress,
  type ApplyBarState,
} from '@/features/expeditions/expedition-rules';
import { StatusChip } from '@/features/expeditions/status-views';
import { formatCount } from '@/shared/format/format';
import { useMounted } from '@/shared/hooks/use-mounted';
import { AppCover } from '@/shared/widgets/app-cover';
import { FilledButton } from '@/shared/widgets/buttons';
import { GlassPanel, GlassSpotlight } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { useOverlay } from '@/shared/widgets/overlay';
import { ProgressBar } from '@/shared/widgets/progress-bar';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/**
 * The statement of an application to a team that has not gone through yet: the next sheet for
 * that team starts from it, so trying again needs no retyping.
 */
export const statementDraft = draftKind('expedition-statement', '');

/** One team as the learner sees it: how far their points are from its threshold, and applying. */
export function ExpeditionDetailScreen({ expeditionId }: { expeditionId: string }) {
  const overlay = useOverlay();
  const detail = useCell(expeditionDetailProvider(expeditionId));
  const application = useApplyToExpedition(expeditionId);
  const draft = useDraft(statementDraft, expeditionId);
  const mounted = useMounted();
  // A second tap before the sheet is up must not open a second one.
  const sheetOpen = useRef(false);

  const apply = async () => {
    if (sheetOpen.current || application.isPending) return;
    sheetOpen.current = true;
    const statement = await openApplySheet(overlay, draft.value);
    sheetOpen.current = false;
    // Dismissed: nothing is sent, and the statement goes with the sheet.
    if (statement === undefined) return draft.clear();
    // Kept until the application is in, also when the learner has left meanwhile.
    draft.set(statement);
    application.mutateAsync(statement).then(draft.clear, (error: unknown) => {
      if (mounted.current) overlay.showToast(`申请失败：${errorText(error)}`);
    });
  };

  return (
    <Screen
      title="远征队详情"
      pageTitle={detail.data?.name}
      background="grouped"
      preset="scroll"
      column="article"
      contentStyle={styles.page}
      cell={detail}
      errorPrefix="加载详情失败："
      bottomBar={(data) => (
        <ApplyBar state={applyBarState(data, application.isPending)} onApply={() => void apply()} />
      )}
    >
      {(data) => <DetailBody detail={data} />}
    </Screen>
  );
}

function DetailBody({ detail }: { detail: ExpeditionDetail }) {
  const palette = usePalette();
  const { progress, threshold, ratio } = thresholdProgress(
    detail.pointsThreshold,
    detail.pointsNeeded,
  );
  const shortfall = shortfallText(detail.pointsNeeded);
  return (
    <View style={styles.parts}>
      <AppCover
        alt={detail.name}
        aspectRatio={1.6}
        radius={radius.pill}
        icon="terrain"
        overlay={
          <GlassPanel
            radius={radius.panel}
            blur={20}
            glow={false}
            border
            padding={{ horizontal: space[4], vertical: space[3] }}
            style={styles.coverPanel}
          >
            <Text variant="titleLarge" weight="700" numberOfLines={1}>
              {detail.name}
            </Text>
            <Text color={palette.textSecondary} numberOfLines={1}>
              {detail.theme}
            </Text>
          </GlassPanel>
        }
      />
      <GlassSpotlight padding={space[4]}>
        <View style={styles.spotlight}>
          <View style={styles.row}>
            <Icon name="shield" size={20} color={palette.primary} />
            <Text variant="titleSmall" weight="700">
              申请门槛
            </Text>
          </View>
          <View style={styles.between}>
            <Text color={palette.textSecondary}>当前进度</Text>
            <Text testID="threshold-progress">
              <Text variant="titleMedium" numeric color={palette.primary}>
                {formatCount(progress)}
              </Text>
              <Text color={palette.textSecondary}>{` / ${formatCount(threshold)} 分`}</Text>
            </Text>
          </View>
          <View style={styles.barRow}>
            <ProgressBar fraction={ratio} height={8} />
          </View>
          <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
          <View style={styles.between}>
            <Text color={palette.textSecondary}>差额</Text>
            {shortfall !== null ? (
              <Text variant="titleSmall" numeric color={palette.error} testID="shortfall">
                {shortfall}
              </Text>
            ) : (
              <View style={styles.row} testID="shortfall">
                <Icon name="check-circle" size={18} color={palette.success} />
                <Text weight="600" color={palette.success}>
                  已达标
                </Text>
              </View>
            )}
          </View>
        </View>
      </GlassSpotlight>
      <View style={styles.about}>
        <Text variant="titleSmall" weight="700" accessibilityRole="header">
          关于任务
        </Text>
        <Text>{detail.theme}</Text>
      </View>
    </View>
  );
}

function ApplyBar({ state, onApply }: { state: ApplyBarState; onApply: () => void }) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: space[3] + insets.bottom,
          backgroundColor: palette.surface,
          borderTopColor: palette.separator,
        },
      ]}
    >
      <View style={[styles.column, styles.barColumn]}>
        {state.kind === 'applied' ? (
          <StatusChip look={state.chip} />
        ) : (
          <>
            {state.eligible ? null : (
              <View style={[styles.row, styles.lockLine]}>
                <Icon name="lock" size={16} color={palette.textSecondary} />
                <Text variant="caption" color={palette.textSecondary}>
                  达到门槛后可申请加入
                </Text>
              </View>
            )}
            <FilledButton
              label="申请加入"
              disabled={!state.eligible}
              busy={state.submitting}
              onPress={onApply}
              testID="apply-button"
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4] },
  parts: { gap: space[5] },
  column: { width: '100%', maxWidth: contentWidth.article, alignSelf: 'center', gap: space[5] },
  coverPanel: { position: 'absolute', left: space[3], right: space[3], bottom: space[3] },
  spotlight: { gap: space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // The bar fills the width of its row.
  barRow: { flexDirection: 'row' },
  hairline: { height: StyleSheet.hairlineWidth },
  about: { gap: space[2] },
  bar: {
    paddingHorizontal: space[4],
    paddingTop: space[3],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  barColumn: { gap: space[2.5] },
  lockLine: { justifyContent: 'center' },
});
