import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TopicDetailScreen } from '@/features/topics/topic-detail-screen';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import {
  episodeJson,
  progressJson,
  renderScreen,
  sessionContainer,
  topicJson,
} from '@/test/screen-test-kit';

jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/topics/t1'),
);

let stub: FetchStub;
afterEach(() => stub.restore());

const threeEpisodes = {
  json: { data: [episodeJson('e1'), episodeJson('e2'), episodeJson('e3')] },
};

function learnerRoutes(extra: Record<string, Parameters<FetchStub['set']>[1]> = {}) {
  return stubFetch({
    'GET /topics': { json: { data: [topicJson('t1', { title: '一人公司定价' })] } },
    'GET /topics/t1/episodes': threeEpisodes,
    'GET /progress/topics/t1': progressJson(25, 1, 4),
    'POST /progress/episodes/e1/complete': { json: { data: { completed: true } } },
    ...extra,
  });
}

const markButton = () => screen.getByTestId('mark-done', { includeHiddenElements: true });
const sheetOpen = () => screen.queryByText('这节课怎么样？') !== null;

async function open(topicId = 't1') {
  const container = await sessionContainer(true);
  renderScreen(<TopicDetailScreen topicId={topicId} />, container);
  await screen.findByText('正文e1');
  return container;
}

describe('TopicDetailScreen', () => {
  it('opens on the first episode and shows the third when its row is tapped', async () => {
    stub = learnerRoutes();
    await open();
    expect(await screen.findByText('已完成 1 / 4 个单集')).toBeTruthy();
    expect(screen.getAllByText('一人公司定价').length).toBeGreaterThan(0);
    expect(screen.getByText('t1 的简介')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '单集e3' }));
    expect(screen.getByText('正文e3')).toBeTruthy();
    expect(screen.queryByText('正文e1')).toBeNull();
    // The row of the episode on screen is the selected one.
    expect(screen.getByRole('button', { name: '单集e3', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '单集e1', selected: false })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^单集/, selected: true })).toHaveLength(1);
    expect(markButton()).toHaveTextContent(/标记完成/);
  });

  it('reads 已完成 and stays disabled while the sheet is open, then takes taps again', async () => {
    stub = learnerRoutes();
    await open();
    await screen.findByText('25%');
    stub.set('GET /progress/topics/t1', progressJson(50, 2, 4));

    await act(async () => fireEvent.press(markButton()));
    await waitFor(() => expect(sheetOpen()).toBe(true));
    expect(stub.to('/progress/episodes/e1/complete')).toHaveLength(1);
    expect(markButton()).toHaveTextContent(/已完成/);
    expect(markButton()).toBeDisabled();
    expect(await screen.findByText('50%', { includeHiddenElements: true })).toBeTruthy(); // the topic's progress is fetched again

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '跳过' })));
    await waitFor(() => expect(markButton()).toBeEnabled());
    expect(markButton()).toHaveTextContent(/已完成/);
    await waitFor(() => expect(sheetOpen()).toBe(false));

    // The client does not know which episodes are done: back on the episode, it offers marking again.
    fireEvent.press(screen.getByRole('button', { name: '单集e2' }));
    fireEvent.press(screen.getByRole('button', { name: '单集e1' }));
    expect(markButton()).toHaveTextContent(/标记完成/);
  });

  it('still opens the sheet when marking fails offline, and keeps 已完成', async () => {
    stub = learnerRoutes({ 'POST /progress/episodes/e1/complete': 'refused' });
    await open();
    await act(async () => fireEvent.press(markButton()));
    await waitFor(() => expect(sheetOpen()).toBe(true));
    expect(markButton()).toHaveTextContent(/已完成/);
    expect(screen.queryByText(/失败/)).toBeNull();
  });

  it('opens no sheet when the screen is left before the answer arrives', async () => {
    let answer: () => void = () => {};
    stub = learnerRoutes({
      'POST /progress/episodes/e1/complete': () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: { data: {} } });
        }),
    });
    const container = await sessionContainer(true);
    function Leaving() {
      const [here, setHere] = useState(true);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="离开"
            onPress={() => setHere(false)}
          >
            <Text>离开</Text>
          </Pressable>
          {here ? <TopicDetailScreen topicId="t1" /> : null}
        </>
      );
    }
    renderScreen(<Leaving />, container);
    await screen.findByText('正文e1');
    await act(async () => fireEvent.press(markButton()));
    fireEvent.press(screen.getByRole('button', { name: '离开' }));
    await act(async () => answer());
    // The mark has settled (and had its chance to open the sheet) once nothing is mutating.
    await waitFor(() => expect(container.queryClient.isMutating()).toBe(0));
    await act(async () => {});
    expect(stub.to('/progress/episodes/e1/complete')).toHaveLength(1);
    expect(sheetOpen()).toBe(false);
  });

  it('shows only 暂无课时 for an empty episode list, and 专题 for a topic the list lacks', async () => {
    stub = learnerRoutes({ 'GET /topics/zz/episodes': { json: { data: [] } } });
    const container = await sessionContainer(false);
    renderScreen(<TopicDetailScreen topicId="zz" />, container);
    expect(await screen.findByText('暂无课时')).toBeTruthy();
    expect(screen.getByText('专题')).toBeTruthy();
    expect(screen.queryByTestId('mark-done')).toBeNull();
    expect(screen.queryByText('单集目录')).toBeNull();
  });
});
