import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FEEDBACK_FAILED, showGrowthFeedbackDialog } from '@/features/growth/growth-feedback-sheet';
import { useOverlay } from '@/shared/widgets/overlay';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

let stub: FetchStub;
afterEach(() => stub.restore());

/** A button that opens the sheet and records when its promise settles. */
let settled: boolean[] = [];
function Opener() {
  const overlay = useOverlay();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="打开"
      onPress={() => void showGrowthFeedbackDialog(overlay, 'e7').then((v) => settled.push(v))}
    >
      <Text>打开</Text>
    </Pressable>
  );
}

async function openSheet() {
  settled = [];
  renderScreen(<Opener />, await sessionContainer(true));
  fireEvent.press(screen.getByRole('button', { name: '打开' }));
  await screen.findByText('这节课怎么样？');
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('写下你的想法或遇到的困难…'), text);
const submit = () => act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));

describe('reflection sheet', () => {
  it('treats a blank reflection as a skip', async () => {
    stub = stubFetch();
    await openSheet();
    type('  \n \n ');
    await submit();
    await waitFor(() => expect(settled).toEqual([false]));
    expect(stub.sent).toHaveLength(0);
  });

  it('sends the text as typed, then closes', async () => {
    stub = stubFetch({ 'POST /growth/feedback': { json: { data: { submitted: true } } } });
    await openSheet();
    type('  定价  ');
    await submit();
    await waitFor(() => expect(settled).toEqual([false]));
    expect(stub.to('/growth/feedback')[0].body).toEqual({
      episode_id: 'e7',
      reflection: '  定价  ',
    });
  });

  it('tells of a failed submit while the sheet is shown, and closes anyway', async () => {
    stub = stubFetch({ 'POST /growth/feedback': { status: 500 } });
    await openSheet();
    type('写下一步计划');
    await submit();
    await waitFor(() => expect(settled).toEqual([false]));
    // The message sits beside the sheet as it slides away.
    expect(screen.getByText(FEEDBACK_FAILED, { includeHiddenElements: true })).toBeTruthy();
  });

  it('keeps both buttons still while sending; dismissing counts as skip and silences the failure', async () => {
    let fail: () => void = () => {};
    stub = stubFetch({
      'POST /growth/feedback': () =>
        new Promise((resolve) => (fail = () => resolve({ status: 500 }))),
    });
    await openSheet();
    type('复盘');
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '跳过' })).toBeDisabled());
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await waitFor(() => expect(settled).toEqual([false]));
    await act(async () => fail());
    expect(stub.to('/growth/feedback')).toHaveLength(1);
    expect(screen.queryByText(FEEDBACK_FAILED, { includeHiddenElements: true })).toBeNull();
  });
});
