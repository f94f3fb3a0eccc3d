import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PlaybookScreen } from '@/features/playbook/playbook-screen';
import { PlaybookTab } from '@/features/playbook/playbook-tab';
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

describe('PlaybookTab', () => {
  const list = [
    playbookJson('p1', { title: '小红书起号', category: '获客增长' }),
    playbookJson('p2', { title: 'Notion 模板', body: '用 AI 做模板' }),
  ];

  it('searches like the feed, shares its list with the library screen and opens a post', async () => {
    stub = stubFetch({ 'GET /community/posts': { json: { data: list } } });
    const container = await sessionContainer(false);
    const view = renderScreen(<PlaybookTab query="" />, container);
    expect(await screen.findByText('小红书起号')).toBeTruthy();
    expect(screen.getByText('获客增长')).toBeTruthy();
    expect(screen.getAllByText('1.3k')).toHaveLength(2);

    view.rerender(<PlaybookTab query="ai" />);
    expect(screen.queryByText('小红书起号')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Notion 模板' }));
    expect(mockGo).toHaveBeenCalledWith('/community/posts/p2');
    view.rerender(<PlaybookTab query="直播" />);
    expect(screen.getByText('没有匹配「直播」的打法')).toBeTruthy();
    // The library screen stays one tap away, also when nothing matches.
    fireEvent.press(screen.getByRole('link', { name: '打开打法库' }));
    expect(mockGo).toHaveBeenLastCalledWith('/playbooks');
    view.unmount();

    renderScreen(<PlaybookScreen />, container);
    expect(await screen.findByText('Notion 模板')).toBeTruthy();
    expect(stub.to('/community/posts')).toHaveLength(1);
  });

  it('reloads the shared list on a pull, and says when there is none yet', async () => {
    stub = stubFetch({ 'GET /community/posts': { json: { data: list } } });
    renderScreen(<PlaybookTab query="" />, await sessionContainer(false));
    await screen.findByText('小红书起号');
    stub.set('GET /community/posts', { json: { data: [] } });
    fireEvent(screen.getByTestId('playbook-tab'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    expect(await screen.findByText('打法库还在建设中')).toBeTruthy();
    await waitFor(() => expect(stub.to('/community/posts')).toHaveLength(2));
  });
});
