import { StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { deepdiveStatusProvider } from '@/core/deepdive/deepdive-cells';
import type { DeepDiveStatus } from '@/core/deepdive/deepdive-status';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { ApplicationSection } from '@/features/deepdive/application-section';
import { BenefitsSection } from '@/features/deepdive/benefits-section';
import { deepDivePage, eligibilityOf } from '@/features/deepdive/eligibility';
import { EligibilityCard } from '@/features/deepdive/eligibility-card';
import { GlassSpotlight } from '@/shared/widgets/glass-panel';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** A settled standing: a glowing panel with a large icon, a title and a message; nothing to do. */
export function TerminalState({
  icon,
  color,
  title,
  message,
}: {
  icon: IconName;
  color: string;
  title: string;
  message: string;
}) {
  const palette = usePalette();
  return (
    <GlassSpotlight tint={color} padding={{ horizontal: space[6], vertical: space[8] }}>
      <View style={styles.terminal}>
        <Icon name={icon} size={72} color={color} />
        <Text
          variant="titleLarge"
          weight="700"
          align="center"
          accessibilityRole="header"
          aria-level={2}
        >
          {title}
        </Text>
        <Text align="center" color={palette.textSecondary}>
          {message}
        </Text>
      </View>
    </GlassSpotlight>
  );
}

function StatusPage({ status }: { status: DeepDiveStatus }) {
  const palette = usePalette();
  const page = deepDivePage(status.status);
  if (page === 'joined') {
    return (
      <TerminalState
        icon="check-decagram"
        color={palette.success}
        title="已加入深潜圈"
        message="你已解锁精通协议的全部权益。"
      />
    );
  }
  if (page === 'reviewing') {
    return (
      <TerminalState
        icon="hourglass-top"
        color={palette.warning}
        title="申请审核中"
        message="导师团正在评估你的申请，请耐心等待。"
      />
    );
  }
  const eligibility = eligibilityOf(status);
  return (
    <>
      <EligibilityCard status={status} eligibility={eligibility} />
      <BenefitsSection />
      <ApplicationSection eligible={eligibility.eligible} />
    </>
  );
}

/** The deep-dive circle: the learner's standing, and the application once they qualify. */
export function DeepDiveScreen() {
  const status = useCell(deepdiveStatusProvider);
  return (
    <Screen
      title="深潜圈"
      background="grouped"
      preset="scroll"
      column="feed"
      contentStyle={styles.page}
      columnStyle={styles.parts}
      cell={status}
      errorPrefix="加载深潜圈状态失败："
    >
      {(data) => <StatusPage status={data} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: space[4] },
  parts: { gap: space[6] },
  terminal: { alignItems: 'center', gap: space[3] },
});
