import { act, fireEvent, screen } from '@testing-library/react-native';

import { PlaybookScreen } from '@/features/playbook/playbook-screen';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { playbookJson } from '@/test/record-json';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockGo = navigationDouble.go;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/playbooks', { lastTab: '/community' }),
);

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  mockGo.mockClear();
});

/** Answers every post list with one post named after its query, and records each query. */
function playbookServer() {
  return stubFetch({
    'GET /community/posts': (request) => {
      const search = new URL(request.url).searchParams;
      const label = [...search.values()].join('+');
      return { json: { data: [playbookJson(`p-${label}`, { title: `打法 ${label}` })] } };
    },
  });
}

const queries = () =>
  stub.to('/community/posts').map((r) => [...new URL(r.url).searchParams.entries()]);
const pill = (label: string) => screen.getByRole('button', { name: label });

describe('PlaybookScreen filters', () => {
  it('asks the server for each new combination, in parameter order, and never twice for one tap', async () => {
    stub = playbookServer();
    renderScreen(<PlaybookScreen />, await sessionContainer(false));
    expect(await screen.findByText('打法 playbook')).toBeTruthy();
    expect(pill('全部方向')).toBeSelected();

    await act(async () => fireEvent.press(pill('内容')));
    expect(await screen.findByText('打法 playbook+内容')).toBeTruthy();
    await act(async () => fireEvent.press(pill('零门槛')));
    expect(await screen.findByText('打法 playbook+内容+零门槛')).toBeTruthy();
    expect(pill('内容')).toBeSelected();
    expect(pill('零门槛')).toBeSelected();
    expect(pill('全部方向')).not.toBeSelected();

    await act(async () => fireEvent.press(pill('全部方向')));
    expect(await screen.findByText('打法 playbook+零门槛')).toBeTruthy();
    // Both back on "all": the list loaded first, with no request.
    await act(async () => fireEvent.press(pill('全部门槛')));
    expect(await screen.findByText('打法 playbook')).toBeTruthy();

    await act(async () => fireEvent.press(pill('电商')));
    await act(async () => fireEvent.press(pill('电商')));
    expect(await screen.findByText('打法 playbook+电商')).toBeTruthy();

    expect(queries()).toEqual([
      [['post_type', 'playbook']],
      [
        ['post_type', 'playbook'],
        ['monetization_direction', '内容'],
      ],
      [
        ['post_type', 'playbook'],
        ['monetization_direction', '内容'],
        ['skill_threshold', '零门槛'],
      ],
      [
        ['post_type', 'playbook'],
        ['skill_threshold', '零门槛'],
      ],
      [
        ['post_type', 'playbook'],
        ['monetization_direction', '电商'],
      ],
    ]);
  });

  it('asks again for a combination seen before, and keeps the choice when reopened', async () => {
    stub = playbookServer();
    const container = await sessionContainer(false);
    const first = renderScreen(<PlaybookScreen />, container);
    await screen.findByText('打法 playbook');
    await act(async () => fireEvent.press(pill('服务')));
    await screen.findByText('打法 playbook+服务');
    await act(async () => fireEvent.press(pill('工具')));
    await screen.findByText('打法 playbook+工具');
    await act(async () => fireEvent.press(pill('服务')));
    await screen.findByText('打法 playbook+服务');
    expect(queries()).toHaveLength(4);
    first.unmount();

    renderScreen(<PlaybookScreen />, container);
    expect(await screen.findByText('打法 playbook+服务')).toBeTruthy();
    expect(pill('服务')).toBeSelected();
  });

  it('shows the library card with its badge and general category, and opens the post', async () => {
    stub = stubFetch({
      'GET /community/posts': {
        json: { data: [playbookJson('p1'), playbookJson('p2', { category: '获客增长' })] },
      },
    });
    renderScreen(<PlaybookScreen />, await sessionContainer(false));
    expect(await screen.findByText('打法p1')).toBeTruthy();
    expect(screen.getAllByText('官方精选')).toHaveLength(2);
    expect(screen.getByText('综合打法')).toBeTruthy();
    expect(screen.getByText('获客增长')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '打法p2' }));
    expect(mockGo).toHaveBeenCalledWith('/community/posts/p2');
  });

  it('keeps the filters usable when a list fails, and says so when a filter finds nothing', async () => {
    stub = stubFetch({ 'GET /community/posts': { json: { data: [{ id: 'p1' }] } } });
    renderScreen(<PlaybookScreen />, await sessionContainer(false));
    expect(await screen.findByText('加载打法库失败：数据格式错误：author_id')).toBeTruthy();
    stub.set('GET /community/posts', { json: { data: [] } });
    await act(async () => fireEvent.press(pill('高阶')));
    expect(await screen.findByText('该筛选下暂无打法')).toBeTruthy();
  });
});
