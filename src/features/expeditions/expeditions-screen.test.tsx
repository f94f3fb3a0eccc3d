import { fireEvent, screen } from '@testing-library/react-native';

import { ExpeditionsScreen } from '@/features/expeditions/expeditions-screen';
import { ExpeditionsTab } from '@/features/expeditions/expeditions-tab';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockGo = navigationDouble.go;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/expeditions/x1', { lastTab: '/community', canGoBack: true }),
);

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  mockGo.mockClear();
});

const teamJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  name: `远征${id}`,
  theme: `主题${id}`,
  points_threshold: 1200,
  capacity: 20,
  member_count: 12,
  starts_at: '2025-05-25T10:00:00+08:00',
  ends_at: '2025-06-24T10:00:00+08:00',
  status: 'recruiting',
  ...over,
});

describe('the expedition lists', () => {
  const teams = [
    teamJson('x1', { name: 'AI 写作营', capacity: 10, member_count: 10 }),
    teamJson('x2', { theme: '用 AI 辅助调研', status: 'archived', capacity: 0, member_count: 50 }),
    teamJson('x3', { status: '' }),
  ];

  it('lists every team with its badge on the screen, and opens one', async () => {
    stub = stubFetch({ 'GET /expeditions': { json: { data: teams } } });
    renderScreen(<ExpeditionsScreen />, await sessionContainer(true));
    expect(await screen.findByText('进行中的远征')).toBeTruthy();
    expect(screen.getByText('已满')).toBeTruthy();
    expect(screen.getByText('archived')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getAllByText('1,200 门槛分')).toHaveLength(3);
    // No member limit: the count alone.
    expect(screen.getByText('50')).toBeTruthy();
    expect(screen.queryByText(/\/0/)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: '远征x3' }));
    expect(mockGo).toHaveBeenCalledWith('/expeditions/x3');
  });

  it('searches the tab by name only, with plain figures and no badge', async () => {
    stub = stubFetch({ 'GET /expeditions': { json: { data: teams } } });
    const view = renderScreen(<ExpeditionsTab query="ai" />, await sessionContainer(false));
    expect(await screen.findByText('AI 写作营')).toBeTruthy();
    expect(screen.queryByText('远征x2')).toBeNull();
    expect(screen.getByText('10/10 人')).toBeTruthy();
    expect(screen.getByText('门槛 1200 杠杆分')).toBeTruthy();
    expect(screen.queryByText('已满')).toBeNull();
    view.rerender(<ExpeditionsTab query="远征x2" />);
    expect(screen.getByText('50 人')).toBeTruthy();
    view.rerender(<ExpeditionsTab query="冲刺" />);
    expect(screen.getByText('没有匹配「冲刺」的远征队')).toBeTruthy();
  });

  it('says so when there is no team, on the tab and on the screen', async () => {
    stub = stubFetch({ 'GET /expeditions': { json: { data: [] } } });
    const container = await sessionContainer(true);
    const tab = renderScreen(<ExpeditionsTab query="" />, container);
    expect(await screen.findByText('暂无进行中的远征队')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '全部远征队' }));
    expect(mockGo).toHaveBeenCalledWith('/expeditions');
    tab.unmount();
    renderScreen(<ExpeditionsScreen />, container);
    expect(await screen.findByText('组队协作，一起攻克挑战。')).toBeTruthy();
    expect(screen.getByText('暂无进行中的远征队')).toBeTruthy();
    expect(stub.to('/expeditions')).toHaveLength(1);
  });
});
