import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/api/api-client';
import { authControllerProvider } from '@/core/auth/auth-cells';
import { ProfileScreen } from '@/features/profile/profile-screen';
import { localeProvider } from '@/l10n/locale';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { testSecureStore } from '@/test/memory-secure-store';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockNavigate = navigationDouble;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/profile', { lastTab: '/profile' }),
);

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  jest.clearAllMocks();
});

const work = (id: string, title: string, postId: string | null = null) => ({
  id,
  achievement_type: 'mvp',
  title,
  description: `${title}的说明`,
  media_url: null,
  link_url: null,
  achieved_on: null,
  is_public_on_leaderboard: postId !== null,
  created_at: '2025-05-01T08:30:00+08:00',
  synced_community_post_id: postId,
});

const list = (...items: unknown[]): StubAnswer => ({ json: { data: items } });

function routes(extra: Record<string, StubAnswer> = {}) {
  return stubFetch({
    'GET /users/me': {
      json: {
        data: { id: 'u1', email: 'lin.xiao@kestova.dev', display_name: '林晓', role: 'learner' },
      },
    },
    'GET /points/balance': { json: { data: { balance: 1234567 } } },
    'GET /deepdive/status': {
      json: { data: { status: 'not_applied', points_balance: 300, points_threshold: 1000 } },
    },
    'GET /achievements/mine': list(work('a1', '对账服务上线'), work('a2', '公众号长文', 'p-7')),
    ...extra,
  });
}

async function open(extra: Record<string, StubAnswer> = {}) {
  stub = routes(extra);
  const container = await sessionContainer(true);
  renderScreen(<ProfileScreen />, container);
  await screen.findByTestId('profile-page');
  return container;
}

const field = (testID: string) => screen.getByTestId(testID);

describe('ProfileScreen', () => {
  it('shows who the learner is, the balance, the deep-dive progress, the works and the preferences', async () => {
    await open();
    expect(await screen.findByText('1,234,567')).toBeTruthy();
    expect(screen.getAllByText('林晓').length).toBeGreaterThan(0);
    expect(screen.getByTestId('avatar-letter')).toHaveTextContent('林');
    expect(screen.getByText('lin.xiao@kestova.dev')).toBeTruthy();
    expect(await screen.findByText('30%')).toBeTruthy();
    expect(screen.getByText('距离深潜圈还差 700 杠杆分')).toBeTruthy();

    const tiles = within(screen.getByTestId('works-list'));
    expect(tiles.getByText('对账服务上线')).toBeTruthy();
    expect(tiles.getByTestId('publish-a1')).toHaveTextContent('同步发布到广场');
    expect(tiles.queryByTestId('publish-a2')).toBeNull();
    expect(tiles.getByText('已发布')).toBeTruthy();

    expect(screen.getByRole('button', { name: '语言 简体中文' })).toBeTruthy();
    expect(screen.getByText('浅色')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /主题/ })).toBeNull();

    fireEvent.press(screen.getByTestId('points-row'));
    fireEvent.press(screen.getByRole('link', { name: '杠杆分明细' }));
    fireEvent.press(screen.getByTestId('deepdive-progress'));
    fireEvent.press(screen.getByRole('link', { name: '证书墙' }));
    fireEvent.press(screen.getByRole('link', { name: '排行榜' }));
    expect(mockNavigate.go.mock.calls).toEqual([
      ['/points'],
      ['/points'],
      ['/deepdive'],
      ['/leaderboard'],
    ]);
    expect(mockNavigate.push.mock.calls).toEqual([['/certificates']]);
  });

  it('saves a work as typed, then clears both fields and keeps the chosen type', async () => {
    await open({ 'POST /achievements': { status: 201, json: { data: { id: 'a3' } } } });
    fireEvent.press(screen.getByTestId('achievement-type'));
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: '收入里程碑' })),
    );
    // The sheet slides away before the page takes input again.
    await waitFor(() =>
      expect(screen.getByTestId('achievement-type')).toHaveTextContent(/收入里程碑/),
    );
    fireEvent.changeText(field('achievement-title'), ' 首个月入过万 ');
    fireEvent.changeText(field('achievement-description'), '三位稳定客户');
    stub.set(
      'GET /achievements/mine',
      list(work('a3', '首个月入过万'), work('a1', '对账服务上线')),
    );

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存记录' })));
    expect(await screen.findByText('首个月入过万')).toBeTruthy();
    expect(stub.to('/achievements').map((r) => r.body)).toEqual([
      { achievement_type: 'income', title: ' 首个月入过万 ', description: '三位稳定客户' },
    ]);
    expect(field('achievement-title')).toHaveDisplayValue('');
    expect(field('achievement-description')).toHaveDisplayValue('');
    expect(screen.getByTestId('achievement-type')).toHaveTextContent(/收入里程碑/);
  });

  it('keeps the texts after a failed save and sends empty fields as they are', async () => {
    await open({ 'POST /achievements': { status: 400 } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存记录' })));
    await waitFor(() => expect(screen.getByRole('button', { name: '保存记录' })).toBeEnabled());
    fireEvent.changeText(field('achievement-title'), '标题');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存记录' })));
    await waitFor(() => expect(stub.to('/achievements')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: '保存记录' })).toBeEnabled());
    expect(stub.to('/achievements').map((r) => r.body)).toEqual([
      { achievement_type: 'mvp', title: '', description: '' },
      { achievement_type: 'mvp', title: '标题', description: '' },
    ]);
    expect(field('achievement-title')).toHaveDisplayValue('标题');
    expect(screen.queryByText(/失败/)).toBeNull();
  });

  it('keeps a work being written for the next visit until it is saved', async () => {
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    const container = await open({
      'POST /achievements': async () => {
        await answered;
        return { status: 201, json: { data: { id: 'a3' } } };
      },
    });
    const visit = async () => {
      screen.unmount();
      renderScreen(<ProfileScreen />, container);
      await screen.findByTestId('profile-page');
    };
    fireEvent.press(screen.getByTestId('achievement-type'));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '内容作品' })));
    await waitFor(() =>
      expect(screen.getByTestId('achievement-type')).toHaveTextContent(/内容作品/),
    );
    fireEvent.changeText(field('achievement-title'), '写了一半的标题');
    fireEvent.changeText(field('achievement-description'), '还没写完');
    await visit();
    expect(field('achievement-title')).toHaveDisplayValue('写了一半的标题');
    expect(field('achievement-description')).toHaveDisplayValue('还没写完');
    expect(screen.getByTestId('achievement-type')).toHaveTextContent(/内容作品/);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存记录' })));
    screen.unmount();
    await act(async () => release());
    await visit();
    expect(field('achievement-title')).toHaveDisplayValue('');
    expect(field('achievement-description')).toHaveDisplayValue('');
    expect(screen.getByTestId('achievement-type')).toHaveTextContent(/内容作品/);
  });

  it('publishes a work: the tile turns 已发布 and the figures the points changed reload', async () => {
    await open({ 'POST /achievements/a1/publish': { json: { data: { post_id: 'p-9' } } } });
    expect(await screen.findByText('30%')).toBeTruthy();
    stub.set(
      'GET /achievements/mine',
      list(work('a1', '对账服务上线', 'p-9'), work('a2', '公众号长文', 'p-7')),
    );
    stub.set('GET /points/balance', { json: { data: { balance: 1234597 } } });
    stub.set('GET /deepdive/status', {
      json: { data: { status: 'not_applied', points_balance: 330, points_threshold: 1000 } },
    });
    await act(async () => fireEvent.press(screen.getByTestId('publish-a1')));
    await waitFor(() => expect(screen.queryByTestId('publish-a1')).toBeNull());
    expect(within(screen.getByTestId('works-list')).getAllByText('已发布')).toHaveLength(2);
    expect(await screen.findByText('1,234,597')).toBeTruthy();
    expect(await screen.findByText('33%')).toBeTruthy();
    expect(screen.getByText('距离深潜圈还差 670 杠杆分')).toBeTruthy();
    expect(stub.to('/achievements/a1/publish')).toHaveLength(1);
  });

  it('opens the post of a published work from its 已发布 mark', async () => {
    await open({ 'GET /achievements/mine': list(work('a2', '公众号长文', 'p/7')) });
    fireEvent.press(screen.getByRole('link', { name: '已发布' }));
    expect(mockNavigate.go).toHaveBeenCalledWith('/community/posts/p%2F7');
  });

  it('leaves a tile and the figures as they were when publishing fails', async () => {
    await open({ 'POST /achievements/a1/publish': { status: 500 } });
    await screen.findByText('30%');
    await act(async () => fireEvent.press(screen.getByTestId('publish-a1')));
    await waitFor(() => expect(stub.to('/achievements/a1/publish')).toHaveLength(1));
    expect(screen.getByTestId('publish-a1')).toBeTruthy();
    for (const path of ['/achievements/mine', '/points/balance', '/deepdive/status'])
      expect(stub.to(path)).toHaveLength(1);
  });

  it('shows "—", no deep-dive block and "学员" when those cells fail, and the rest as usual', async () => {
    await open({
      'GET /users/me': { json: { data: { id: 'u1' } } },
      'GET /points/balance': { json: { data: { balance: 'many' } } },
      'GET /deepdive/status': { json: { data: { status: 'member' } } },
    });
    expect(await screen.findByText('—')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('avatar-letter')).toHaveTextContent('学'));
    expect(screen.getByText('学员')).toBeTruthy();
    expect(screen.queryByText('深潜圈进度')).toBeNull();
    expect(screen.getByText('对账服务上线')).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });

  it('keeps the rest of the page when the works cannot be loaded, and retries them', async () => {
    stub = routes({ 'GET /achievements/mine': { json: { data: [{ id: 'a1' }] } } });
    renderScreen(<ProfileScreen />, await sessionContainer(true));
    expect(await screen.findByText('加载成绩记录失败：数据格式错误：title')).toBeTruthy();
    expect(screen.queryByTestId('works-list')).toBeNull();
    expect(screen.getByTestId('achievement-composer')).toBeTruthy();
    expect(await screen.findByText('1,234,567')).toBeTruthy();
    expect(screen.getByRole('button', { name: '语言 简体中文' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeEnabled();

    stub.set('GET /achievements/mine', list(work('a1', '对账服务上线')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('对账服务上线')).toBeTruthy();
    expect(screen.queryByText(/加载成绩记录失败/)).toBeNull();
    expect(stub.to('/achievements/mine')).toHaveLength(2);
  });

  it('opens the language picker from the language row and shows the choice', async () => {
    const container = await open();
    fireEvent.press(screen.getByRole('button', { name: '语言 简体中文' }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'English' })));
    expect(container.store.get(localeProvider)?.languageCode).toBe('en');
    expect(await screen.findByRole('button', { name: '语言 English' })).toBeTruthy();
  });

  it('signs out at once: both tokens go and the learner is a guest', async () => {
    testSecureStore.entries.set(REFRESH_TOKEN_KEY, 'refresh');
    const container = await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
    await waitFor(() =>
      expect(container.store.get(authControllerProvider).status).toBe('unauthenticated'),
    );
    expect(testSecureStore.entries.has(ACCESS_TOKEN_KEY)).toBe(false);
    expect(testSecureStore.entries.has(REFRESH_TOKEN_KEY)).toBe(false);
  });
});
