import { StyleSheet, View } from 'react-native';

import type { PlaybookCase, PlaybookDetails } from '@/core/community/post-detail';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { Text } from '@/shared/widgets/text';

/** The sections of a playbook in reading order; "去哪里学习" only when it has a text. */
export function playbookSections(d: PlaybookDetails): { heading: string; text: string }[] {
  const sections = [
    { heading: '这是什么', text: d.whatIsIt },
    { heading: '为什么值得做', text: d.whyWorthIt },
    { heading: '怎么赚钱', text: d.howToMonetize },
    {
      heading: '能赚多少',
      text: `启动成本：${d.startupCost}\n预期收益：${d.expectedReturn}\n回本周期：${d.paybackPeriod}`,
    },
    { heading: '怎么做', text: d.howToSteps },
  ];
  if (d.learningResourceRefs !== null) {
    sections.push({ heading: '去哪里学习', text: d.learningResourceRefs });
  }
  return sections;
}

export function PlaybookSections({
  details,
  cases,
}: {
  details: PlaybookDetails;
  cases: readonly PlaybookCase[];
}) {
  const palette = usePalette();
  return (
    <View style={styles.column}>
      <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
      {playbookSections(details).map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text variant="titleMedium" weight="700" accessibilityRole="header">
            {section.heading}
          </Text>
          <Text>{section.text}</Text>
        </View>
      ))}
      {cases.length > 0 ? (
        <View style={styles.section}>
          <Text variant="titleMedium" weight="700" accessibilityRole="header">
            有哪些案例
          </Text>
          {cases.map((item, index) => (
            <View
              key={`${item.id}:${index}`}
              style={[styles.case, { backgroundColor: palette.groupedBackground }]}
            >
              <Text weight="700">{item.title}</Text>
              <Text variant="bodySmall" color={palette.textSecondary}>
                {item.summary}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space[5] },
  hairline: { height: StyleSheet.hairlineWidth },
  section: { gap: space[2] },
  case: { padding: space[3.5], borderRadius: radius.card, gap: space[1] },
});
