import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sheetHandle } from '@/design/sizes';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { FilledButton } from '@/shared/widgets/buttons';
import type { Overlay } from '@/shared/widgets/overlay';
import { Text } from '@/shared/widgets/text';
import { TextField } from '@/shared/widgets/text-field';

export const STATEMENT_HINT = '介绍一下你想加入这支远征队的理由…';

/**
 * Asks for the application statement, starting from `initial` (the statement of an application
 * that failed). Resolves with the text exactly as typed (it may be empty) when "提交申请" is
 * pressed, or undefined when the sheet is closed any other way.
 */
export function openApplySheet(overlay: Overlay, initial = ''): Promise<string | undefined> {
  return overlay.showSheet<string>((close) => (
    <ApplySheet initial={initial} onSubmit={(text) => close(text)} />
  ));
}

function ApplySheet({
  initial,
  onSubmit,
}: {
  initial: string;
  onSubmit: (statement: string) => void;
}) {
  const palette = usePalette();
  // The sheet's own editor: it goes with the sheet, so a cancelled statement is gone.
  const [statement, setStatement] = useState(initial);

  return (
    <View style={styles.sheet}>
      <View
        style={[styles.handle, { backgroundColor: withOpacity(palette.textSecondary, 0.35) }]}
      />
      <Text variant="titleMedium" weight="700" accessibilityRole="header">
        申请说明
      </Text>
      <TextField
        value={statement}
        onChangeText={setStatement}
        placeholder={STATEMENT_HINT}
        accessibilityLabel="申请说明"
        autoFocus
        multiline
        numberOfLines={4}
        style={styles.field}
        testID="statement-field"
      />
      <FilledButton
        label="提交申请"
        onPress={() => onSubmit(statement)}
        testID="submit-application"
      />
    </View>
  );
}

// The statement grows with its content up to about four lines, then scrolls.
const FIELD_MAX_HEIGHT = 132;

const styles = StyleSheet.create({
  sheet: { gap: space[4], padding: space[5], paddingTop: space[3] },
  handle: { alignSelf: 'center', ...sheetHandle, borderRadius: radius.barThick },
  field: { maxHeight: FIELD_MAX_HEIGHT },
});
