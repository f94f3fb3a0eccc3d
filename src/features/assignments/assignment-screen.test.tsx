import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ParseError } from '@/core/api/errors';
import { assignmentsKeys } from '@/core/assignments/assignments-cells';
import { AssignmentScreen } from '@/features/assignments/assignment-screen';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/assignments/a1'),
);

let stub: FetchStub;
afterEach(() => stub.restore());

const FEEDBACK = 'GET /assignments/a1/feedback';
const SUBMIT = 'POST /assignments/a1/submit';
const NONE: StubAnswer = { status: 404, json: { error: { message: 'No submission yet' } } };
const grade = (score: number, over: Record<string, unknown> = {}): StubAnswer => ({
  json: { data: { score, comment: `**${score} 分** · 点评`, content: '我的答案', ...over } },
});

/** An answer the test releases when it wants. */
function held() {
  let release: (answer: StubAnswer) => void = () => {};
  const answer: StubAnswer = () => new Promise<StubAnswer>((resolve) => (release = resolve));
  return { answer, release: (a: StubAnswer) => act(async () => release(a)) };
}

async function open(routes: Record<string, StubAnswer>) {
  stub = stubFetch(routes);
  const container = await sessionContainer(true);
  renderScreen(<AssignmentScreen assignmentId="a1" />, container);
  await waitFor(() => expect(stub.to('/assignments/a1/feedback')).toHaveLength(1));
  return container;
}

const field = () => screen.getByTestId('answer-field');
const submitButton = () => screen.getByTestId('submit-answer');
const cards = () => screen.queryAllByTestId('grading-card');
const submit = () => act(async () => fireEvent.press(submitButton()));

describe('AssignmentScreen', () => {
  it('shows only the instructions and the form before the first submission', async () => {
    await open({ [FEEDBACK]: NONE });
    expect(screen.getByText('本节练习')).toBeTruthy();
    expect(screen.getByText('写下你的分析')).toBeTruthy();
    expect(
      screen.getByText('结合本模块所学，认真作答。提交后 AI 会即时评分并给出改进建议。'),
    ).toBeTruthy();
    expect(screen.getAllByText('你的作答')).toHaveLength(1);
    expect(screen.getByText('0 字')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(submitButton()).toBeEnabled(); // even an empty answer may be sent
  });

  it('counts the trimmed answer and sends three spaces exactly as typed', async () => {
    await open({ [FEEDBACK]: NONE, [SUBMIT]: grade(0, { content: '   ' }) });
    fireEvent.changeText(field(), '   ');
    expect(screen.getByText('0 字')).toBeTruthy();
    fireEvent.changeText(field(), '  写下 😀 ');
    expect(screen.getByText('5 字')).toBeTruthy();
    fireEvent.changeText(field(), '   ');
    await submit();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(stub.to('/assignments/a1/submit')[0].body).toEqual({ content: '   ' });
    // The echoed answer is blank, so the card has no answer block: only the form's heading.
    expect(screen.getAllByText('你的作答')).toHaveLength(1);
    expect(field()).toHaveDisplayValue('   ');
  });

  it.each([
    ['present', '我的答案', 2],
    ['absent', undefined, 1],
    ['null', null, 1],
    ['blank', ' \n ', 1],
  ])('shows an earlier grade whose content is %s', async (_, content, answerLabels) => {
    await open({ [FEEDBACK]: grade(105, { content }) });
    const card = await screen.findByTestId('grading-card');
    expect(within(card).getByText('105')).toBeTruthy(); // unclamped
    expect(within(card).getByText('满分 100')).toBeTruthy();
    expect(within(card).getByText('AI 智能批改')).toBeTruthy();
    expect(within(card).getByText('AI 分析')).toBeTruthy();
    expect(within(card).getByText('105 分')).toBeTruthy(); // the comment is markdown, not raw
    expect(within(card).getByText('AI 即时评分 · 仅供参考')).toBeTruthy();
    expect(screen.getAllByText('你的作答')).toHaveLength(answerLabels);
  });

  it('shows no earlier grade and no error when the grade has a score sent as a string', async () => {
    const container = await open({ [FEEDBACK]: grade(80, { score: '80' }) });
    const state = () => container.queryClient.getQueryState(assignmentsKeys.feedback('a1'));
    await waitFor(() => expect(state()?.status).toBe('error'));
    expect(state()?.error).toBeInstanceOf(ParseError);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(/失败/)).toBeNull();
    expect(stub.to('/assignments/a1/feedback')).toHaveLength(1); // a bad record is not retried
    expect(submitButton()).toBeEnabled();
  });

  it('keeps the button busy while grading and lets the second grade replace the first', async () => {
    const first = held();
    await open({ [FEEDBACK]: NONE, [SUBMIT]: first.answer });
    fireEvent.changeText(field(), '第一版');
    await submit();
    await waitFor(() => expect(submitButton()).toBeDisabled());
    fireEvent.press(submitButton());
    expect(stub.to('/assignments/a1/submit')).toHaveLength(1);
    await first.release(grade(60));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(within(cards()[0]).getByText('60')).toBeTruthy();

    stub.set(SUBMIT, grade(85));
    fireEvent.changeText(field(), '第二版，更完整');
    await submit();
    await waitFor(() => expect(screen.queryByText('60')).toBeNull());
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('85')).toBeTruthy();
    expect(stub.to('/assignments/a1/submit').map((r) => r.body)).toEqual([
      { content: '第一版' },
      { content: '第二版，更完整' },
    ]);
  });

  it('shows the failure under the form, keeps the text and the last grade, then recovers', async () => {
    await open({ [FEEDBACK]: NONE, [SUBMIT]: grade(70) });
    fireEvent.changeText(field(), '我的分析');
    await submit();
    await screen.findByText('70');

    stub.set(SUBMIT, { status: 500 });
    await submit();
    expect(await screen.findByText('提交失败，请稍后重试')).toBeTruthy();
    expect(field()).toHaveDisplayValue('我的分析');
    expect(within(cards()[0]).getByText('70')).toBeTruthy();
    expect(screen.queryByText(/HTTP/)).toBeNull();

    stub.set(SUBMIT, 'refused');
    await submit();
    expect(await screen.findByText('提交失败，请稍后重试')).toBeTruthy();

    stub.set(SUBMIT, grade(90));
    await submit();
    await screen.findByText('90');
    expect(screen.queryByText('提交失败，请稍后重试')).toBeNull();
  });

  it('keeps the earlier grade above the new one, and shows the new one on return', async () => {
    const container = await open({ [FEEDBACK]: grade(40), [SUBMIT]: grade(88) });
    await screen.findByText('40');
    fireEvent.changeText(field(), '改进版');
    await submit();
    await screen.findByText('88');
    expect(cards().map((card) => within(card).queryByText('40') !== null)).toEqual([true, false]);
    expect(field()).toHaveDisplayValue('改进版');

    // Leaving and coming back: the grade just received is the earlier one now, from the cell.
    screen.unmount();
    renderScreen(<AssignmentScreen assignmentId="a1" />, container);
    await screen.findByText('88');
    expect(cards()).toHaveLength(1);
    expect(field()).toHaveDisplayValue('');
    expect(stub.to('/assignments/a1/feedback')).toHaveLength(1);
  });

  it('keeps an answer not yet graded for the next visit, per assignment', async () => {
    const first = held();
    const container = await open({
      [FEEDBACK]: NONE,
      'GET /assignments/a2/feedback': NONE,
      [SUBMIT]: { status: 500 },
    });
    const visit = (assignmentId: string) => {
      screen.unmount();
      renderScreen(<AssignmentScreen assignmentId={assignmentId} />, container);
    };
    fireEvent.changeText(field(), '写到一半');
    await submit();
    await screen.findByText('提交失败，请稍后重试');
    visit('a2');
    expect(field()).toHaveDisplayValue('');
    visit('a1');
    expect(field()).toHaveDisplayValue('写到一半');
    expect(screen.getByText('4 字')).toBeTruthy();

    // Graded after the learner left: gone on return. Edited after sending: the edit stays.
    stub.set(SUBMIT, first.answer);
    await submit();
    visit('a2');
    await first.release(grade(75));
    visit('a1');
    expect(field()).toHaveDisplayValue('');
    await screen.findByText('75');

    stub.set(SUBMIT, grade(80));
    fireEvent.changeText(field(), '第三版');
    await submit();
    fireEvent.changeText(field(), '第三版，补一句');
    await screen.findByText('80');
    visit('a1');
    expect(field()).toHaveDisplayValue('第三版，补一句');
  });
});
