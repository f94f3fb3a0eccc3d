import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HomeScreen } from '@/features/home/home-screen';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import {
  NO_UPDATE,
  episodeJson,
  progressJson,
  renderScreen,
  sessionContainer,
  topicJson,
} from '@/test/screen-test-kit';

const mockGo = navigationDouble.go;
jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/home'),
);

let stub: FetchStub;
afterEach(() => stub.restore());
beforeEach(() => mockGo.mockClear());

const creator = topicJson('c1', {
  title: '创作者的内容引擎',
  is_official: false,
  is_editors_pick: true,
});
const official = topicJson('o1', { title: '一人公司定价', is_official: true });

function routes(extra: Record<string, StubAnswer> = {}) {
  return stubFetch({
    'GET /downloads/version.json': NO_UPDATE,
    'GET /topics': { json: { data: [creator, official] } },
    'GET /topics/c1/episodes': { json: { data: [episodeJson('a'), episodeJson('b')] } },
    'GET /topics/o1/episodes': {
      json: { data: [episodeJson('x'), episodeJson('y'), episodeJson('z')] },
    },
    'GET /progress/topics/c1': progressJson(90),
    'GET /progress/topics/o1': progressJson(40),
    'GET /users/me': {
      json: {
        data: { id: 'u1', email: 'lin.xiao@kestova.dev', display_name: '林晓', role: 'learner' },
      },
    },
    'GET /growth/dashboard': {
      json: {
        data: {
          entries: [{ date: '2024-05-01', score: 60 }],
          average_score: 60,
          latest_comment: '继续保持',
        },
      },
    },
    ...extra,
  });
}

async function openHome(signedIn: boolean) {
  const container = await sessionContainer(signedIn);
  renderScreen(<HomeScreen />, container);
  await screen.findByText('为你推荐');
  return container;
}

const card = () => within(screen.getByTestId('continue-card'));

const progressRequests = () => stub.sent.filter((r) => r.path.startsWith('/progress/'));

describe('HomeScreen as a guest', () => {
  it('greets the visitor, invites sign-in and never asks for progress', async () => {
    stub = routes();
    await openHome(false);
    expect(screen.getByText('你好，游客')).toBeTruthy();
    expect(screen.getByText('登录解锁完整课程与社区')).toBeTruthy();
    expect(screen.queryByTestId('continue-card')).toBeNull();
    expect(screen.queryByTestId('growth-dashboard')).toBeNull();
    expect(screen.getByText('编辑精选')).toBeTruthy();
    expect(await screen.findByText('3 单集')).toBeTruthy();
    expect(progressRequests()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(mockGo).toHaveBeenCalledWith('/login');
  });

  it.each([
    ['a guest', false],
    ['a learner', true],
  ])(
    'as %s refreshes only the topic list when pulled, keeping the old rows',
    async (_, signedIn) => {
      stub = routes();
      await openHome(signedIn);
      await screen.findByText(signedIn ? '已完成 90% · 2 单集' : '2 单集');
      const before = stub.sent.length;
      fireEvent(screen.getByTestId('home-list'), 'accessibilityAction', {
        nativeEvent: { actionName: 'refresh' },
      });
      await waitFor(() => expect(stub.to('/topics')).toHaveLength(2));
      // The overview follows the new list without a request of its own; rows keep their loads.
      expect(stub.sent.slice(before).map((r) => r.path)).toEqual(['/topics']);
      expect(screen.getByText('创作者的内容引擎')).toBeTruthy();
    },
  );

  it('draws the first rows once, with their meta lines', async () => {
    stub = routes();
    await openHome(false);
    // The first frame with the row has its episode count, never the kind it shows without one.
    expect(screen.getByText('一人公司定价')).toBeTruthy();
    expect(screen.getByText('3 单集')).toBeTruthy();
    expect(screen.queryByText('官方')).toBeNull();
  });

  it('draws the first rows without their meta lines when those are slow, and fills them in', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stub = routes({
      'GET /topics/o1/episodes': async () => {
        await held;
        return { json: { data: [episodeJson('x'), episodeJson('y'), episodeJson('z')] } };
      },
    });
    await openHome(false);
    expect(screen.getByText('一人公司定价')).toBeTruthy();
    expect(screen.getByText('官方')).toBeTruthy();
    release();
    expect(await screen.findByText('3 单集')).toBeTruthy();
  });

  it('shows the kind of a topic until its episodes arrive', async () => {
    stub = routes({ 'GET /topics/c1/episodes': { json: { data: 'broken' } } });
    await openHome(false);
    expect(await screen.findByText('创作者')).toBeTruthy();
  });
});

describe('HomeScreen for a learner', () => {
  it('greets by name and pairs the first topic with the first official topic’s progress', async () => {
    stub = routes();
    await openHome(true);
    expect(await screen.findByText('欢迎，林晓')).toBeTruthy();
    expect(screen.queryByText('登录解锁完整课程与社区')).toBeNull();
    expect(await screen.findByText('40%')).toBeTruthy(); // o1's progress, not c1's 90
    expect(card().getByRole('image')).toHaveAccessibleName('创作者的内容引擎');
    expect(await screen.findByText('已完成 40% · 3 单集')).toBeTruthy();
    expect(await screen.findByText('成长仪表盘')).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: '继续学习' }));
    expect(mockGo).toHaveBeenLastCalledWith('/topics/c1');
    fireEvent.press(screen.getByRole('link', { name: '一人公司定价' }));
    expect(mockGo).toHaveBeenLastCalledWith('/topics/o1');
  });

  it('says 欢迎回来 when the profile cannot be read', async () => {
    stub = routes({ 'GET /users/me': { json: { data: { id: 'u1' } } } });
    await openHome(true);
    expect(await screen.findByText('欢迎回来')).toBeTruthy();
  });

  it.each([
    [130, '课程已学完', '重新学习', 100],
    [-5, '继续学习', '继续学习', 0],
  ])('a percentage of %d reads %s with the number unclamped', async (p, heading, button, bar) => {
    stub = routes({ 'GET /progress/topics/o1': progressJson(p) });
    await openHome(true);
    expect(await screen.findByText(`${p}%`)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByRole('link', { name: button })).toBeEnabled();
    expect(card().getByRole('progressbar')).toHaveAccessibilityValue({ now: bar });
  });

  it('with an empty topic list shows no feed and a disabled card with 0%', async () => {
    stub = routes({ 'GET /topics': { json: { data: [] } } });
    const container = await sessionContainer(true);
    renderScreen(<HomeScreen />, container);
    expect(await screen.findByText('0%')).toBeTruthy();
    expect(screen.getByRole('button', { name: '继续学习' })).toBeDisabled();
    expect(card().getByRole('image')).toHaveAccessibleName('继续学习');
    expect(screen.queryByText('为你推荐')).toBeNull();
    expect(screen.queryByText('编辑精选')).toBeNull();
    expect(progressRequests()).toHaveLength(0);
  });

  it('offers an update with its notes', async () => {
    stub = routes({
      'GET /downloads/version.json': {
        json: {
          version: '2.1.0',
          build_number: 9,
          apk_url: 'https://kestova.dev/app.apk',
          release_notes: '更快的首页',
        },
      },
    });
    await openHome(true);
    expect(await screen.findByText('发现新版本 2.1.0')).toBeTruthy();
    expect(screen.getByText('更快的首页')).toBeTruthy();
  });

  it('shows the feed error in place of the list', async () => {
    stub = routes({ 'GET /topics': { json: { data: [{ id: 'x' }] } } });
    const container = await sessionContainer(true);
    renderScreen(<HomeScreen />, container);
    expect(await screen.findByText('加载模块失败：数据格式错误：title')).toBeTruthy();
  });
});
