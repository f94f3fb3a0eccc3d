import { useRef, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent, type ScrollView } from 'react-native';

import type { AssignmentFeedback } from '@/core/assignments/assignment-feedback';
import {
  existingFeedbackProvider,
  useSubmitAssignment,
} from '@/core/assignments/assignments-cells';
import { useCell } from '@/core/cells/cell';
import { draftKind, useDraft } from '@/core/cells/drafts';
import { usePalette, withOpacity } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { GradingCard } from '@/features/assignments/grading-card';
import { answerCounterText } from '@/features/assignments/grading-math';
import { FilledButton } from '@/shared/widgets/buttons';
import { useGrowingHeight } from '@/shared/widgets/growing-height';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';
import { TextField } from '@/shared/widgets/text-field';

export const SUBMIT_FAILED = '提交失败，请稍后重试';

/** The answer being written to an assignment, kept until it is graded. */
export const answerDraft = draftKind('assignment-answer', '');

/** The fixed instructions: the client never loads an assignment's own text. */
function RequirementCard() {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]}>
      <Text variant="captionSmall" weight="600" color={palette.primary}>
        本节练习
      </Text>
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        写下你的分析
      </Text>
      <View
        style={[
          styles.instruction,
          { backgroundColor: withOpacity(palette.primary, 0.06), borderLeftColor: palette.primary },
        ]}
      >
        <Text variant="bodyMedium" color={palette.textSecondary}>
          结合本模块所学，认真作答。提交后 AI 会即时评分并给出改进建议。
        </Text>
      </View>
    </View>
  );
}

function SubmissionForm({
  value,
  onChange,
  submitting,
  onSubmit,
}: {
  value: string;
  onChange: (text: string) => void;
  submitting: boolean;
  onSubmit: () => void;
}) {
  const palette = usePalette();
  // A phone's field grows by itself; a browser's textarea is told its height from its content.
  const { height, fieldRef, onContentSizeChange } = useGrowingHeight(value, FIELD_MIN, FIELD_MAX);
  return (
    <View style={[styles.card, styles.form, { backgroundColor: palette.surface }]}>
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2}>
        你的作答
      </Text>
      <TextField
        ref={fieldRef}
        value={value}
        onChangeText={onChange}
        multiline
        placeholder="在这里写下你的分析…"
        accessibilityLabel="你的作答"
        inputStyle={[styles.field, WEB ? { height } : null]}
        onContentSizeChange={onContentSizeChange}
        testID="answer-field"
      />
      <View style={styles.formFooter}>
        <Text variant="caption" color={palette.textSecondary} testID="answer-counter">
          {answerCounterText(value)}
        </Text>
        <FilledButton label="提交" busy={submitting} onPress={onSubmit} testID="submit-answer" />
      </View>
    </View>
  );
}

interface Graded {
  readonly grade: AssignmentFeedback;
  /** Counts the grades of this visit: each new one is laid out afresh, and scrolled to. */
  readonly count: number;
}

/** One assignment: the instructions, the earlier grade, the answer form and this visit's grade. */
export function AssignmentScreen({ assignmentId }: { assignmentId: string }) {
  const palette = usePalette();
  const existing = useCell(existingFeedbackProvider(assignmentId));
  const submit = useSubmitAssignment(assignmentId);
  const draft = useDraft(answerDraft, assignmentId);
  // The field keeps its text after a grade; the kept draft goes, so a later visit starts afresh.
  const [answer, setAnswer] = useState(draft.value);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [result, setResult] = useState<Graded | null>(null);
  // The earlier grade as this visit first showed it: the cell holds the new grade once one is in.
  const [earlierOfVisit, setEarlierOfVisit] = useState<AssignmentFeedback | null | undefined>();
  // Two taps in one frame must not both go out before the button shows it is busy.
  const sending = useRef(false);
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);

  // Loading, failed or none: the earlier grade simply does not show.
  const loadedEarlier = existing.data ?? null;
  const earlier = earlierOfVisit === undefined ? loadedEarlier : earlierOfVisit;

  const onChange = (text: string) => {
    setAnswer(text);
    draft.set(text);
  };

  const onSubmit = () => {
    if (sending.current) return;
    sending.current = true;
    setErrorText(null);
    const sent = answer;
    const shownBefore = earlier;
    // Graded, the draft goes (also when the learner has left meanwhile), unless it was edited since.
    submit
      .mutateAsync(sent)
      .then(
        (grade) => {
          draft.set((current) => (current === sent ? answerDraft.empty : current));
          setEarlierOfVisit((kept) => (kept === undefined ? shownBefore : kept));
          setResult((last) => ({ grade, count: (last?.count ?? 0) + 1 }));
        },
        // The error itself is not shown; a later failure leaves the last grade on screen.
        () => setErrorText(SUBMIT_FAILED),
      )
      .finally(() => {
        sending.current = false;
      });
  };

  // A new grade is laid out below the form: bring it into view once it has its place.
  const onGradeLayout = (e: LayoutChangeEvent) => {
    if (!result || scrolledTo.current === result.count) return;
    scrolledTo.current = result.count;
    const y = e.nativeEvent.layout.y + styles.page.padding - space[4];
    scroller.current?.scrollTo({ y: Math.max(0, y), animated: true });
  };

  return (
    <Screen
      title="练习"
      background="grouped"
      keyboard
      preset="scroll"
      column="article"
      contentStyle={styles.page}
      scrollProps={{ ref: scroller }}
    >
      <RequirementCard />
      {earlier ? <GradingCard feedback={earlier} /> : null}
      <SubmissionForm
        value={answer}
        onChange={onChange}
        submitting={submit.isPending}
        onSubmit={onSubmit}
      />
      {errorText !== null ? (
        <Text variant="bodySmall" color={palette.error} style={styles.error}>
          {errorText}
        </Text>
      ) : null}
      {result ? (
        <View key={result.count} onLayout={onGradeLayout} testID="new-grade">
          <GradingCard feedback={result.grade} />
        </View>
      ) : null}
    </Screen>
  );
}

// Six lines of typed text at rest, growing to eight; beyond that the field scrolls inside.
const LINE = 22;
const FIELD_PAD = space[2];
const FIELD_MIN = LINE * 6 + 2 * FIELD_PAD;
const FIELD_MAX = LINE * 8 + 2 * FIELD_PAD;
const WEB = Platform.OS === 'web';

const styles = StyleSheet.create({
  page: { padding: space[4] },
  card: { borderRadius: radius.panel, padding: space[5], gap: space[2.5] },
  instruction: {
    marginTop: space[1],
    borderLeftWidth: 3,
    borderRadius: radius.badge,
    paddingVertical: space[3],
    paddingHorizontal: space[3.5],
  },
  form: { marginTop: space[4] },
  field: {
    minHeight: FIELD_MIN,
    maxHeight: FIELD_MAX,
    lineHeight: LINE,
    paddingVertical: FIELD_PAD,
  },
  formFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space[1],
  },
  error: { marginTop: space[3], paddingHorizontal: space[1] },
});
