import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PostDetailScreen } from '@/features/community/post-detail-screen';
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
const reported = unhandledErrorsPerTest();
beforeEach(() => mockNavigate.go.mockClear());
afterEach(() => stub.restore());

const commentJson = (id: string, parent: string | null, author = `u-${id}`) => ({
  id,
  author_id: author,
  author_name: `作者${id}`,
  body: `评论${id}`,
  parent_comment_id: parent,
  created_at: '2025-05-20T10:00:00+08:00',
});

const detailJson = (over: Record<string, unknown> = {}) => ({
  json: {
    data: {
      ...postJson('p1'),
      comments: [
        commentJson('a', null, 'u-author'),
        commentJson('b', 'a'),
        commentJson('c', 'b'),
        commentJson('d', null),
      ],
      ...over,
    },
  },
});

const sendButton = () => screen.getByRole('button', { name: '发送' });
const composer = () => screen.getByLabelText('评论内容');
const posts = () => stub.sent.filter((r) => r.method === 'POST');

async function openPost(signedIn: boolean, routes: Parameters<typeof stubFetch>[0] = {}) {
  stub = stubFetch({ 'GET /community/posts/p1': detailJson(), ...routes });
  renderScreen(<PostDetailScreen postId="p1" />, await sessionContainer(signedIn));
  await screen.findByText('评论a');
}

describe('PostDetailScreen', () => {
  it('shows the thread in tree order, the author badge, and collapses a branch', async () => {
    await openPost(false);
    expect(screen.getAllByText(/^评论[a-d]$/).map((n) => n.props.children)).toEqual([
      '评论a',
      '评论b',
      '评论c',
      '评论d',
    ]);
    expect(screen.getAllByText('作者')).toHaveLength(1);
    expect(screen.getByRole('header', { name: '评论 4' })).toBeTruthy();

    const tileA = screen.getAllByTestId('comment-tile')[0];
    fireEvent.press(within(tileA).getByRole('button', { name: '收起' }));
    expect(screen.queryByText('评论b')).toBeNull();
    expect(screen.queryByText('评论c')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '展开 1 条回复' }));
    expect(screen.getByText('评论c')).toBeTruthy();
  });

  it('shows the empty thread line, the playbook sections and the cases', async () => {
    stub = stubFetch({
      'GET /community/posts/p1': detailJson({
        comments: [],
        playbook_details: {
          monetization_direction: '内容',
          skill_threshold: '进阶',
          what_is_it: '付费社群',
          why_worth_it: '收入稳定',
          how_to_monetize: '年费',
          startup_cost: '1,000 元',
          expected_return: '每年 5 万',
          payback_period: '2 个月',
          how_to_steps: '1. 验证\n2. 开放',
        },
        cases: [{ id: 'k1', source_type: 'community', title: '设计师社群', summary: '续费率 62%' }],
      }),
    });
    renderScreen(<PostDetailScreen postId="p1" />, await sessionContainer(false));
    expect(await screen.findByText('还没有评论，来抢沙发')).toBeTruthy();
    expect(screen.getByRole('header', { name: '评论 0' })).toBeTruthy();
    expect(
      screen.getByText('启动成本：1,000 元\n预期收益：每年 5 万\n回本周期：2 个月'),
    ).toBeTruthy();
    expect(screen.getByText('有哪些案例')).toBeTruthy();
    expect(screen.getByText('续费率 62%')).toBeTruthy();
    expect(screen.queryByText('去哪里学习')).toBeNull();
    expect(screen.queryByText('内容')).toBeNull();
  });

  it('gives a guest the notice for a reaction or a comment and sends nothing', async () => {
    await openPost(false);
    fireEvent.press(screen.getByRole('button', { name: /^点赞 / }));
    expect(await screen.findByText('登录后才能评论、点赞')).toBeTruthy();
    fireEvent.changeText(composer(), '想说一句');
    fireEvent.press(sendButton());
    expect(composer().props.value).toBe('想说一句');
    expect(posts()).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(mockNavigate.go).toHaveBeenCalledWith('/login');
  });

  it('sends nothing for a blank comment and does not ask a guest to sign in', async () => {
    await openPost(false);
    fireEvent.changeText(composer(), '  \n ');
    fireEvent.press(sendButton());
    await act(async () => {});
    expect(screen.queryByText('登录后才能评论、点赞')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it('sends a reply, then shows it in place with the composer cleared', async () => {
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    await openPost(true, {
      'POST /community/posts/p1/comments': async () => {
        await answered;
        return { status: 201, json: { data: { id: 'e' } } };
      },
    });
    const tileB = screen.getAllByTestId('comment-tile')[1];
    fireEvent.press(within(tileB).getByRole('button', { name: '回复' }));
    expect(screen.getByText('回复 @作者b')).toBeTruthy();
    expect(composer().props.placeholder).toBe('回复 @作者b…');

    stub.set(
      'GET /community/posts/p1',
      detailJson({
        comments: [
          commentJson('a', null, 'u-author'),
          commentJson('b', 'a'),
          commentJson('c', 'b'),
          commentJson('d', null),
          commentJson('e', 'b'),
        ],
      }),
    );
    fireEvent.changeText(composer(), '  说得好  ');
    fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeDisabled());
    fireEvent.press(sendButton());
    await act(async () => release());
    expect(await screen.findByText('评论e')).toBeTruthy();
    expect(posts().map((r) => r.body)).toEqual([{ body: '说得好', parent_comment_id: 'b' }]);
    expect(composer().props.value).toBe('');
    expect(screen.queryByText('回复 @作者b')).toBeNull();
    expect(composer().props.placeholder).toBe('写下你的评论…');
    expect(screen.getAllByText(/^评论[a-e]$/).map((n) => n.props.children)).toEqual([
      '评论a',
      '评论b',
      '评论c',
      '评论e',
      '评论d',
    ]);
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it('keeps the text and the reply target after a failed send, and only reports it', async () => {
    await openPost(true, { 'POST /community/posts/p1/comments': { status: 500, json: {} } });
    fireEvent.press(
      within(screen.getAllByTestId('comment-tile')[0]).getByRole('button', { name: '回复' }),
    );
    fireEvent.changeText(composer(), '没发出去');
    fireEvent.press(sendButton());
    await waitFor(() => expect(reported).toEqual(['[unhandled] community comment: HTTP 500']));
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(composer().props.value).toBe('没发出去');
    expect(screen.getByText('回复 @作者a')).toBeTruthy();
    expect(screen.queryByText(/HTTP 500/)).toBeNull();
    expect(stub.to('/community/posts/p1').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('keeps a reply being written per post until it is sent, also when sent after leaving', async () => {
    let release!: () => void;
    const answered = new Promise<void>((r) => (release = r));
    stub = stubFetch({
      'GET /community/posts/p1': detailJson(),
      'GET /community/posts/p2': { json: { data: { ...postJson('p2'), comments: [] } } },
      'POST /community/posts/p1/comments': async () => {
        await answered;
        return { status: 201, json: { data: { id: 'e' } } };
      },
    });
    const container = await sessionContainer(true);
    const visit = async (postId: string) => {
      screen.unmount();
      renderScreen(<PostDetailScreen postId={postId} />, container);
      await screen.findByText(`正文${postId}`);
    };
    renderScreen(<PostDetailScreen postId="p1" />, container);
    await screen.findByText('评论a');
    fireEvent.press(
      within(screen.getAllByTestId('comment-tile')[0]).getByRole('button', { name: '回复' }),
    );
    fireEvent.changeText(composer(), '写了一半');

    await visit('p2');
    expect(composer().props.value).toBe('');
    expect(screen.queryByText(/^回复 @/)).toBeNull();
    await visit('p1');
    expect(composer().props.value).toBe('写了一半');
    expect(screen.getByText('回复 @作者a')).toBeTruthy();

    fireEvent.press(sendButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    await visit('p2');
    await act(async () => release());
    await visit('p1');
    expect(composer().props.value).toBe('');
    expect(screen.queryByText('回复 @作者a')).toBeNull();
    expect(posts().map((r) => r.body)).toEqual([{ body: '写了一半', parent_comment_id: 'a' }]);
  });

  it('reloads the post after each reaction; a failed one shows nothing', async () => {
    await openPost(true, {
      'POST /community/posts/p1/react': { json: { data: { counted: true } } },
    });
    stub.set('GET /community/posts/p1', detailJson({ like_count: 4 }));
    fireEvent.press(screen.getByRole('button', { name: /^点赞 / }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^点赞 / })).toHaveTextContent(/4/),
    );
    stub.set('POST /community/posts/p1/react', 'refused');
    fireEvent.press(screen.getByRole('button', { name: /^收藏 / }));
    await waitFor(() =>
      expect(reported).toEqual(['[unhandled] community reaction: connection failed']),
    );
    expect(stub.sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { reaction_type: 'like' },
      { reaction_type: 'favorite' },
    ]);
    expect(stub.to('/community/posts/p1').filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('shows the load error line for a malformed post', async () => {
    stub = stubFetch({ 'GET /community/posts/p1': { json: { data: { id: 'p1' } } } });
    renderScreen(<PostDetailScreen postId="p1" />, await sessionContainer(false));
    expect(await screen.findByText('加载帖子失败：数据格式错误：author_name')).toBeTruthy();
    expect(screen.queryByLabelText('评论内容')).toBeNull();
  });
});
