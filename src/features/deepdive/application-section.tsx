import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api/errors';
import { draftKind, useDraft } from '@/core/cells/drafts';
import { useSubmitDeepDiveApplication } from '@/core/deepdive/deepdive-cells';
import { useComponentStyles, usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { useMounted } from '@/shared/hooks/use-mounted';
import { ButtonSpinner } from '@/shared/widgets/buttons';
import { Icon } from '@/shared/widgets/icon';
import { useOverlay } from '@/shared/widgets/overlay';
import { PressTarget } from '@/shared/widgets/press-target';
import { Text } from '@/shared/widgets/text';
import { TextField } from '@/shared/widgets/text-field';

export const STATEMENT_HINT = '说明你为何已准备好进入深潜圈…';
export const PROOF_HINT = '成果证明链接（可选）';

/** The application being written, kept until it is sent. */
export const applicationDraft = draftKind('deepdive-application', { statement: '', proof: '' });

/** The raised full-width submit button; its icon is a spinner while the application is sent. */
function SubmitButton({
  eligible,
  submitting,
  onPress,
}: {
  eligible: boolean;
  submitting: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  const { filledButton: b } = useComponentStyles();
  const enabled = eligible && !submitting;
  // While sending it keeps its colour: it is busy, not unavailable.
  const active = enabled || submitting;
  const color = active ? b.text : b.disabledText;
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel="提交申请"
      accessibilityState={{ disabled: !enabled, busy: submitting }}
      disabled={!enabled}
      onPress={onPress}
      testID="deepdive-submit"
      style={(state) => [
        styles.button,
        {
          backgroundColor: active ? b.background : b.disabledBackground,
          borderRadius: b.radius,
          paddingVertical: b.paddingVertical,
          opacity: state.pressed ? 0.88 : 1,
        },
        active ? { boxShadow: `0px 4px 12px ${palette.shadowStrong}` } : null,
      ]}
    >
      {submitting ? (
        <ButtonSpinner color={b.text} size={18} />
      ) : (
        <Icon name={eligible ? 'send' : 'lock'} size={18} color={color} />
      )}
      <Text size={b.fontSize} weight={b.fontWeight} color={color}>
        提交申请
      </Text>
    </PressTarget>
  );
}

/**
 * The statement, the optional proof link and the submit button; locked until the learner
 * qualifies. The form sits on a card, as every form does, so its filled fields stand out from the
 * grouped page (whose grey is their fill).
 */
export function ApplicationSection({ eligible }: { eligible: boolean }) {
  const palette = usePalette();
  const overlay = useOverlay();
  const submit = useSubmitDeepDiveApplication();
  const draft = useDraft(applicationDraft);
  const { statement, proof } = draft.value;
  const setStatement = (text: string) => draft.set((current) => ({ ...current, statement: text }));
  const setProof = (text: string) => draft.set((current) => ({ ...current, proof: text }));
  const mounted = useMounted();
  // Two taps in one frame must not both send before the button shows it is busy.
  const sending = useRef(false);
  const submitting = submit.isPending;

  const send = () => {
    if (!eligible || sending.current || submitting) return;
    sending.current = true;
    // Sent, the draft goes (also when the learner has left meanwhile); a failure keeps it.
    submit
      // Blank space is kept: only an empty field means no link.
      .mutateAsync({ statement, proofUrl: proof === '' ? null : proof })
      .then(draft.clear, (error: unknown) => {
        if (mounted.current) overlay.showToast(`申请失败：${errorText(error)}`);
      })
      .finally(() => {
        sending.current = false;
      });
  };

  return (
    <View style={[styles.section, { backgroundColor: palette.surface }]} testID="deepdive-form">
      <Text variant="subtitle" weight="600">
        申请说明
      </Text>
      <View>
        <View
          style={[styles.fields, eligible ? null : styles.locked]}
          pointerEvents={eligible ? 'auto' : 'none'}
        >
          <TextField
            value={statement}
            onChangeText={setStatement}
            placeholder={STATEMENT_HINT}
            accessibilityLabel={STATEMENT_HINT}
            multiline
            numberOfLines={4}
            enabled={eligible}
            style={styles.statement}
            testID="deepdive-statement"
          />
          <TextField
            value={proof}
            onChangeText={setProof}
            placeholder={PROOF_HINT}
            accessibilityLabel={PROOF_HINT}
            enabled={eligible}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="url"
            returnKeyType="send"
            onSubmitEditing={send}
            testID="deepdive-proof"
          />
        </View>
        {eligible ? null : (
          <View style={styles.overlay} pointerEvents="none">
            <View
              style={[
                styles.lockChip,
                {
                  backgroundColor: palette.surface,
                  borderColor: palette.separator,
                  boxShadow: `0px 2px 8px ${palette.shadow}`,
                },
              ]}
            >
              <Icon name="lock" size={16} color={palette.textSecondary} />
              <Text variant="bodySmall" weight="600" color={palette.textSecondary}>
                达标后解锁
              </Text>
            </View>
          </View>
        )}
      </View>
      <SubmitButton eligible={eligible} submitting={submitting} onPress={send} />
    </View>
  );
}

// The statement grows with its text up to about five lines, then scrolls.
const STATEMENT_MAX_HEIGHT = 140;

const styles = StyleSheet.create({
  section: { gap: space[3], padding: space[4], borderRadius: radius.card },
  fields: { gap: space[3] },
  locked: { opacity: 0.5 },
  statement: { maxHeight: STATEMENT_MAX_HEIGHT },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1.5],
    borderRadius: radius.chip,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space[3.5],
    paddingVertical: space[2],
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
    marginTop: space[1],
  },
});
