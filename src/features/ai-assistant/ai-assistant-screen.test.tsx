import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AiAssistantScreen } from '@/features/ai-assistant/ai-assistant-screen';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/ai-assistant'),
);

let stub: FetchStub;
afterEach(() => stub.restore());

const ASK = 'POST /ai-assistant/ask';
const answer = (text: string): StubAnswer => ({ json: { data: { answer: text } } });

/** Answers the test releases one by one, in order. */
function heldAnswers() {
  const waiting: ((a: StubAnswer) => void)[] = [];
  const entry: StubAnswer = () => new Promise<StubAnswer>((resolve) => waiting.push(resolve));
  return {
    entry,
    release: (a: StubAnswer) => act(async () => waiting.shift()?.(a)),
  };
}

async function open(ask: StubAnswer) {
  stub = stubFetch({ [ASK]: ask });
  const container = await sessionContainer(true);
  renderScreen(<AiAssistantScreen />, container);
  return container;
}

const field = () => screen.getByTestId('question-field');
const sendButton = () => screen.getByRole('button', { name: '发送' });
const questions = () => stub.to('/ai-assistant/ask').map((r) => r.body);
const keyboardSend = () => act(async () => fireEvent(field(), 'submitEditing'));

describe('AiAssistantScreen', () => {
  it('starts empty with three suggestions and a disabled send button', async () => {
    await open(answer('好'));
    expect(screen.getByText('有什么可以帮你？')).toBeTruthy();
    expect(screen.getByText('基于你的学习进度与成长反馈提问，我会给出针对性的建议。')).toBeTruthy();
    const chips = ['帮我分析一下我的执行力', '给我一个本周学习计划', '解释一下 Transformer 原理'];
    for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it('does nothing for a question of blanks, by button or keyboard, and keeps the blanks', async () => {
    await open(answer('好'));
    fireEvent.changeText(field(), '  \n ');
    expect(sendButton()).toBeDisabled();
    await keyboardSend();
    expect(questions()).toEqual([]);
    expect(field()).toHaveDisplayValue('  \n ');
    expect(screen.getByText('有什么可以帮你？')).toBeTruthy();
  });

  it('sends a tapped suggestion, clears what was typed and shows the question with the typing bubble', async () => {
    const held = heldAnswers();
    await open(held.entry);
    fireEvent.changeText(field(), '我自己的问题');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '给我一个本周学习计划' })),
    );
    expect(questions()).toEqual([{ question: '给我一个本周学习计划' }]);
    expect(field()).toHaveDisplayValue('');
    expect(screen.queryByText('有什么可以帮你？')).toBeNull();
    expect(
      within(screen.getByTestId('user-bubble')).getByText('给我一个本周学习计划'),
    ).toBeTruthy();
    expect(await screen.findByText('思考中…')).toBeTruthy();

    await held.release(
      answer('## 本周计划\n\n- 周一：复盘\n- 周三：**写作**\n\n```ts\nconst lessons = 3;\n```'),
    );
    await waitFor(() => expect(screen.queryByText('思考中…')).toBeNull());
    const bubble = screen.getByTestId('ai-bubble');
    expect(within(bubble).getByText('本周计划')).toBeTruthy();
    expect(within(bubble).getByText('写作')).toBeTruthy();
    expect(within(bubble).getByText(/const lessons = 3;/)).toBeTruthy();
    expect(within(bubble).queryByText(/##|\*\*|```/)).toBeNull();
  });

  it('sends the trimmed question once while busy and keeps what is typed meanwhile', async () => {
    const held = heldAnswers();
    await open(held.entry);
    fireEvent.changeText(field(), '  怎么定价？ ');
    await keyboardSend();
    expect(questions()).toEqual([{ question: '怎么定价？' }]);
    await screen.findByText('思考中…');

    fireEvent.changeText(field(), '第二个问题');
    expect(sendButton()).toBeDisabled();
    await keyboardSend();
    fireEvent.press(sendButton());
    expect(questions()).toHaveLength(1);
    expect(field()).toHaveDisplayValue('第二个问题');

    await held.release(answer('先算成本。'));
    await waitFor(() => expect(sendButton()).toBeEnabled());
    await act(async () => fireEvent.press(sendButton()));
    expect(questions()).toEqual([{ question: '怎么定价？' }, { question: '第二个问题' }]);
    await held.release({ status: 500 });
    expect(await screen.findByText('抱歉，出错了：服务器出错，请稍后再试')).toBeTruthy();
    // The conversation goes on: both questions and both replies stay, in order.
    expect(screen.getAllByTestId('user-bubble')).toHaveLength(2);
    expect(screen.getAllByTestId('ai-bubble')).toHaveLength(2);
  });

  it.each([
    ['a refused connection', 'refused' as const, '抱歉，出错了：无法连接服务器'],
    ['an answer without text', { json: { data: {} } }, '抱歉，出错了：数据格式错误：answer'],
  ])('turns %s into an answer bubble', async (_, failure, text) => {
    await open(failure);
    fireEvent.changeText(field(), '问题');
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('问题')).toBeTruthy();
  });

  it('asks a failed question again from its failure notice, leaving the field as typed', async () => {
    const held = heldAnswers();
    await open(held.entry);
    fireEvent.changeText(field(), '怎么定价？');
    await act(async () => fireEvent.press(sendButton()));
    await held.release({ status: 500 });
    const failure = screen.getByText('抱歉，出错了：服务器出错，请稍后再试');
    expect(failure).toBeTruthy();
    fireEvent.changeText(field(), '下一个问题');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(questions()).toEqual([{ question: '怎么定价？' }, { question: '怎么定价？' }]);
    expect(field()).toHaveDisplayValue('下一个问题');
    // Asked again, the notice offers it no more; the new question and its typing bubble follow.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    expect(screen.getAllByText('怎么定价？')).toHaveLength(2);
    expect(screen.getByText('思考中…')).toBeTruthy();
    await held.release('refused');
    // Only one question at a time: a retry waits while an answer is awaited.
    fireEvent.changeText(field(), '再问一个');
    await act(async () => fireEvent.press(sendButton()));
    expect(screen.getByRole('button', { name: '重试' })).toBeDisabled();
    await held.release(answer('**先算清成本**'));
    expect(await screen.findByText('先算清成本')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    await held.release(answer('再答一次'));
    expect(questions().map((q) => (q as { question: string }).question)).toEqual([
      '怎么定价？',
      '怎么定价？',
      '再问一个',
      '怎么定价？',
    ]);
  });

  it('keeps a question typed and not sent for the next visit', async () => {
    const container = await open(answer('好'));
    const visit = () => {
      screen.unmount();
      renderScreen(<AiAssistantScreen />, container);
    };
    fireEvent.changeText(field(), '还没想好怎么问');
    visit();
    expect(field()).toHaveDisplayValue('还没想好怎么问');
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText('好');
    visit();
    expect(field()).toHaveDisplayValue('');
    expect(screen.getByText('有什么可以帮你？')).toBeTruthy();
  });

  it('forgets the conversation when closed and drops an answer that arrives afterwards', async () => {
    const held = heldAnswers();
    stub = stubFetch({ [ASK]: held.entry });
    const container = await sessionContainer(true);
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="切换"
            onPress={() => setShown((s) => !s)}
          >
            <Text>切换</Text>
          </Pressable>
          {shown ? <AiAssistantScreen /> : null}
        </>
      );
    }
    renderScreen(<Toggle />, container);
    fireEvent.changeText(field(), '会被丢下的问题');
    await act(async () => fireEvent.press(sendButton()));
    await screen.findByText('思考中…');
    fireEvent.press(screen.getByRole('button', { name: '切换' }));
    await held.release(answer('迟到的回答'));
    fireEvent.press(screen.getByRole('button', { name: '切换' }));
    expect(screen.getByText('有什么可以帮你？')).toBeTruthy();
    expect(screen.queryByText('迟到的回答')).toBeNull();
    expect(screen.queryByText('会被丢下的问题')).toBeNull();
  });

  it('answers the attachment button with a notice only', async () => {
    await open(answer('好'));
    fireEvent.press(screen.getByRole('button', { name: '添加附件' }));
    expect(await screen.findByText('附件功能即将上线')).toBeTruthy();
    expect(questions()).toEqual([]);
  });
});
