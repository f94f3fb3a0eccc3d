import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { DeepDiveScreen } from '@/features/deepdive/deepdive-screen';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/deepdive', { lastTab: '/profile' }),
);

let stub: FetchStub;
afterEach(() => stub.restore());

const status = (value: string, balance: number, threshold = 1000): StubAnswer => ({
  json: { data: { status: value, points_balance: balance, points_threshold: threshold } },
});

async function open(answer: StubAnswer, routes: Record<string, StubAnswer> = {}) {
  stub = stubFetch({ 'GET /deepdive/status': answer, ...routes });
  renderScreen(<DeepDiveScreen />, await sessionContainer(true));
}

const submitButton = () => screen.getByRole('button', { name: '提交申请' });
const statementField = () => screen.getByLabelText('说明你为何已准备好进入深潜圈…');
const proofField = () => screen.getByLabelText('成果证明链接（可选）');

/** The first colour drawn behind a view: its own background or its nearest drawn ancestor's. */
function backgroundBehind(node: ReactTestInstance | null): {
  color: string;
  at: ReactTestInstance;
} {
  for (let at = node; at; at = at.parent) {
    // Host views only: a component passes the same style down to the view it draws.
    const color =
      typeof at.type === 'string' && StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof color === 'string') return { color, at };
  }
  throw new Error('nothing is drawn behind the view');
}

describe('DeepDiveScreen', () => {
  it('draws both fields in a fill that stands out from what lies behind them', async () => {
    await open(status('not_applied', 1200));
    await screen.findByText('可申请');
    for (const field of [statementField(), proofField()]) {
      const fill = backgroundBehind(field);
      expect(backgroundBehind(fill.at.parent).color).not.toBe(fill.color);
    }
  });

  it.each([
    ['member', '已加入深潜圈', '你已解锁精通协议的全部权益。'],
    ['approved', '已加入深潜圈', '你已解锁精通协议的全部权益。'],
    ['pending', '申请审核中', '导师团正在评估你的申请，请耐心等待。'],
  ])('shows the settled state for %s, without form or button', async (value, title, message) => {
    await open(status(value, 10));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '提交申请' })).toBeNull();
    expect(screen.queryByText('深潜圈准入')).toBeNull();
  });

  it('opens the form past the threshold, sends the statement with no link, then shows the review', async () => {
    await open(status('rejected', 1200), {
      'POST /deepdive/apply': { status: 201, json: { data: { id: 'dd-1', status: 'pending' } } },
    });
    expect(await screen.findByText('可申请')).toBeTruthy();
    expect(screen.getByText('已达申请资格')).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy();
    expect(screen.getByText('/ 1,000 分')).toBeTruthy();
    expect(screen.getByTestId('deepdive-ring')).toHaveAccessibilityValue({ now: 100 });
    expect(screen.queryByText(/还需/)).toBeNull();
    expect(screen.queryByText('达标后解锁')).toBeNull();
    expect(screen.getByText('专属提示词')).toBeTruthy();

    fireEvent.changeText(statementField(), '我已经带了两期复盘小组。');
    stub.set('GET /deepdive/status', status('pending', 1200));
    await act(async () => fireEvent.press(submitButton()));
    expect(await screen.findByText('申请审核中')).toBeTruthy();
    expect(stub.to('/deepdive/apply').map((r) => r.body)).toEqual([
      { statement: '我已经带了两期复盘小组。', proof_url: null },
    ]);
    expect(stub.to('/deepdive/status')).toHaveLength(2);
  });

  it('keeps the form locked below the threshold and says what is missing', async () => {
    await open(status('not_applied', 350));
    expect(await screen.findByText('观察中')).toBeTruthy();
    expect(screen.getByText('尚未达标')).toBeTruthy();
    expect(screen.getByText('还需 650 贡献分，即可解锁深潜圈申请流程。')).toBeTruthy();
    expect(screen.getByTestId('deepdive-ring')).toHaveAccessibilityValue({ now: 35 });
    expect(screen.getByText('达标后解锁')).toBeTruthy();
    expect(statementField()).toBeDisabled();
    expect(proofField()).toBeDisabled();
    expect(submitButton()).toBeDisabled();
    fireEvent.press(submitButton());
    expect(stub.to('/deepdive/apply')).toHaveLength(0);
  });

  it('reads a negative threshold as not eligible with an empty ring', async () => {
    await open(status('not_applied', 500, -10));
    expect(await screen.findByText('尚未达标')).toBeTruthy();
    expect(screen.getByTestId('deepdive-ring')).toHaveAccessibilityValue({ now: 0 });
    expect(screen.queryByText(/还需/)).toBeNull();
    expect(submitButton()).toBeDisabled();
  });

  it('keeps the typed texts after a failed application and lets the learner retry at once', async () => {
    await open(status('not_applied', 1000), { 'POST /deepdive/apply': { status: 500 } });
    await screen.findByText('可申请');
    fireEvent.changeText(statementField(), '第一次申请');
    fireEvent.changeText(proofField(), '  ');
    await act(async () => fireEvent.press(submitButton()));
    expect(await screen.findByText('申请失败：服务器出错，请稍后再试')).toBeTruthy();
    expect(statementField()).toHaveDisplayValue('第一次申请');
    expect(proofField()).toHaveDisplayValue('  ');
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // Blank space is a link as far as the form is concerned; only an empty field is none.
    expect(stub.to('/deepdive/apply')[0].body).toEqual({
      statement: '第一次申请',
      proof_url: '  ',
    });
    expect(stub.to('/deepdive/status')).toHaveLength(1);
  });

  it('keeps the application being written for the next visit until it is sent', async () => {
    stub = stubFetch({
      'GET /deepdive/status': status('rejected', 1000),
      'POST /deepdive/apply': { status: 500 },
    });
    const container = await sessionContainer(true);
    const visit = async () => {
      screen.unmount();
      renderScreen(<DeepDiveScreen />, container);
      await screen.findByText('可申请');
    };
    renderScreen(<DeepDiveScreen />, container);
    await screen.findByText('可申请');
    fireEvent.changeText(statementField(), '再申请一次');
    fireEvent.changeText(proofField(), 'https://example.com/proof');
    await visit();
    expect(statementField()).toHaveDisplayValue('再申请一次');
    expect(proofField()).toHaveDisplayValue('https://example.com/proof');
    await act(async () => fireEvent.press(submitButton()));
    await screen.findByText('申请失败：服务器出错，请稍后再试');
    await visit();
    expect(statementField()).toHaveDisplayValue('再申请一次');

    // Accepted by the server, then turned down again: the form comes back empty.
    stub.set('POST /deepdive/apply', { status: 201, json: { data: { id: 'dd-2' } } });
    await act(async () => fireEvent.press(submitButton()));
    await waitFor(() => expect(stub.to('/deepdive/status')).toHaveLength(2));
    await visit();
    expect(statementField()).toHaveDisplayValue('');
    expect(proofField()).toHaveDisplayValue('');
  });

  it('shows only the error line when the status cannot be read', async () => {
    await open({
      json: { data: { status: 'pending', points_balance: '12', points_threshold: 1 } },
    });
    expect(
      await screen.findByText('加载深潜圈状态失败：数据格式错误：points_balance'),
    ).toBeTruthy();
    expect(screen.queryByText('申请审核中')).toBeNull();
  });
});
