import { act, screen } from '@testing-library/react-native';

import { topicFromJson } from '@/core/topics/topic';
import { createMetaGate, MetaGateContext, type MetaGate } from '@/features/home/meta-gate';
import { TopicFeedRow } from '@/features/home/topic-feed-row';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import {
  episodeJson,
  progressJson,
  renderScreen,
  sessionContainer,
  topicJson,
} from '@/test/screen-test-kit';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }),
}));

let stub: FetchStub;
afterEach(() => stub.restore());

const topic = topicFromJson(topicJson('t9', { title: '远处的专题', is_official: false }));

async function showRow({ gate, eager }: { gate: MetaGate | null; eager?: boolean }) {
  stub = stubFetch({
    'GET /topics/t9/episodes': { json: { data: [episodeJson('a'), episodeJson('b')] } },
    'GET /progress/topics/t9': progressJson(50),
  });
  const row = <TopicFeedRow topic={topic} signedIn eager={eager} />;
  renderScreen(
    gate ? <MetaGateContext value={gate}>{row}</MetaGateContext> : row,
    await sessionContainer(true),
  );
}

const loads = () => stub.sent.map((r) => r.path).sort();
const BOTH = ['/progress/topics/t9', '/topics/t9/episodes'];

describe('TopicFeedRow behind the meta gate', () => {
  it.each([
    ['with no gate above it', null, false],
    ['as one of the first rows', createMetaGate(), true],
    ['already opened', createMetaGate(['t9']), false],
  ])('loads its meta at once %s', async (_, gate, eager) => {
    await showRow({ gate, eager });
    expect(await screen.findByText('已完成 50% · 2 单集')).toBeTruthy();
    expect(loads()).toEqual(BOTH);
  });

  it('waits while closed, then loads once opened and fills its meta line', async () => {
    const gate = createMetaGate(['other']);
    await showRow({ gate });
    // Its kind stands in the meant time, and nothing was asked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('创作者')).toBeTruthy();
    expect(loads()).toEqual([]);

    act(() => gate.open(['t9']));
    expect(await screen.findByText('已完成 50% · 2 单集')).toBeTruthy();
    expect(loads()).toEqual(BOTH);
    // Opening again asks for nothing more.
    act(() => gate.open(['t9']));
    expect(loads()).toEqual(BOTH);
  });
});
