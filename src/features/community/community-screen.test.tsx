import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CommunityScreen } from '@/features/community/community-screen';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { postJson } from '@/test/record-json';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';
import { unhandledErrorsPerTest } from '@/test/unhandled-errors';

const mockNavigate = navigationDouble;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/community/posts/p1', { lastTab: '/community', canGoBack: true }),
);

let stub: FetchStub;
unhandledErrorsPerTest();
beforeEach(() => mockNavigate.go.mockClear());
afterEach(() => stub.restore());

describe('CommunityScreen feed', () => {
  const feed = (...items: Record<string, unknown>[]) => ({ json: { data: items } });
  const capsule = (name: string) =>
    within(screen.getByTestId('category-capsules')).getByRole('button', { name });
  const listRequests = () => stub.to('/community/posts').map((r) => new URL(r.url).search);

  async function openFeed() {
    stub = stubFetch({
      'GET /community/posts': feed(
        postJson('p1', { title: '用 AI 写周报', category: null }),
        postJson('p2', { title: '报价被砍半', body: '怎么办' }),
      ),
      'GET /community/tags': {
        json: { data: [{ id: 't1', slug: 'growth', label: '获客增长' }] },
      },
    });
    renderScreen(<CommunityScreen />, await sessionContainer(false));
    await screen.findByText('报价被砍半');
  }

  it('filters by the trimmed query, says when nothing matches, and clears', async () => {
    await openFeed();
    fireEvent.changeText(screen.getByLabelText('搜索 Kestova 社区'), '  ai ');
    expect(screen.getByText('用 AI 写周报')).toBeTruthy();
    expect(screen.queryByText('报价被砍半')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('搜索 Kestova 社区'), ' 直播 ');
    expect(screen.getByText('没有匹配「直播」的帖子')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByText('报价被砍半')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // Searching happens on the device: only the first load asked the server.
    expect(listRequests()).toEqual(['?sort=hot']);
  });

  it('keeps the query across tabs', async () => {
    await openFeed();
    fireEvent.changeText(screen.getByLabelText('搜索 Kestova 社区'), '砍半');
    fireEvent.press(screen.getByRole('tab', { name: '打法库' }));
    expect(screen.getByLabelText('搜索 Kestova 社区').props.value).toBe('砍半');
    expect(screen.queryByText('用 AI 写周报')).toBeNull();
  });

  it('asks the server for a new sort and category, and not again for the current sort', async () => {
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: '排序：热门' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '热门' }));
    await act(async () => {});
    expect(listRequests()).toEqual(['?sort=hot']);

    fireEvent.press(screen.getByRole('button', { name: '排序：热门' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '最新' }));
    expect(await screen.findByTestId('feed-skeleton')).toBeTruthy();
    await screen.findByText('报价被砍半');
    fireEvent.press(capsule('获客增长'));
    await screen.findByText('报价被砍半');
    fireEvent.press(capsule('获客增长'));
    fireEvent.press(capsule('全部'));
    await screen.findByText('报价被砍半');
    expect(listRequests()).toEqual([
      '?sort=hot',
      '?sort=new',
      '?category=growth&sort=new',
      '?sort=new',
    ]);
  });

  it('loads an earlier sort afresh behind the skeleton when the learner comes back to it', async () => {
    await openFeed();
    const pick = async (shown: string, sort: string) => {
      fireEvent.press(screen.getByRole('button', { name: `排序：${shown}` }));
      fireEvent.press(screen.getByRole('menuitem', { name: sort }));
      expect(await screen.findByTestId('feed-skeleton')).toBeTruthy();
      await screen.findByText('报价被砍半');
    };
    await pick('热门', '最新');
    await pick('最新', '热门');
    expect(listRequests()).toEqual(['?sort=hot', '?sort=new', '?sort=hot']);
  });

  it('shows the error line when the feed fails to parse; the tags failing shows only 全部', async () => {
    stub = stubFetch({
      'GET /community/posts': feed(postJson('p1', { created_at: null })),
      'GET /community/tags': { json: { data: 'nope' } },
    });
    renderScreen(<CommunityScreen />, await sessionContainer(false));
    expect(await screen.findByText('加载广场失败：数据格式错误：created_at')).toBeTruthy();
    expect(within(screen.getByTestId('category-capsules')).getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '排序：热门' })).toBeTruthy();
  });

  it('waits for the reloaded list when pulled, keeping the old one meanwhile', async () => {
    await openFeed();
    let release!: () => void;
    stub.set('GET /community/posts', async () => {
      await new Promise<void>((r) => (release = r));
      return feed(postJson('p3', { title: '新帖子' }));
    });
    fireEvent(screen.getByTestId('feed-list'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(screen.getByText('报价被砍半')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('新帖子')).toBeTruthy();
  });

  it('opens a post from its card', async () => {
    await openFeed();
    fireEvent.press(screen.getByRole('link', { name: '报价被砍半' }));
    const target = '/community/posts/p2';
    expect([...mockNavigate.go.mock.calls, ...mockNavigate.push.mock.calls]).toContainEqual([
      target,
    ]);
  });
});
