import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventsTab } from '@/features/events/events-tab';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { eventJson } from '@/test/record-json';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockGo = navigationDouble.go;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/events/e1', { lastTab: '/community', canGoBack: true }),
);

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  mockGo.mockClear();
});

describe('EventsTab', () => {
  const list = [
    eventJson('e1', { title: '周末读书会', event_format: 'online', rsvp_count: 12345 }),
    eventJson('e2', { title: 'AI 工具工作坊', description: '用一个周末下午', starts_at: 'tbd' }),
  ];

  it('searches titles only and opens an event', async () => {
    stub = stubFetch({ 'GET /events': { json: { data: list } } });
    const view = renderScreen(<EventsTab query="" />, await sessionContainer(false));
    expect(await screen.findByText('周末读书会')).toBeTruthy();
    expect(screen.getByText('线上')).toBeTruthy();
    expect(screen.getByText('线下')).toBeTruthy();
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.getByText('tbd')).toBeTruthy();

    view.rerender(<EventsTab query="周末" />);
    expect(screen.getByText('周末读书会')).toBeTruthy();
    expect(screen.queryByText('AI 工具工作坊')).toBeNull();
    view.rerender(<EventsTab query="直播" />);
    expect(screen.getByText('没有匹配「直播」的聚会')).toBeTruthy();
    view.rerender(<EventsTab query="ai" />);
    fireEvent.press(screen.getByRole('link', { name: 'AI 工具工作坊' }));
    expect(mockGo).toHaveBeenCalledWith('/events/e2');
    expect(stub.to('/events')).toHaveLength(1);
  });

  it('says so when nothing is coming up, and shows a failed load in its error line with a retry', async () => {
    stub = stubFetch({ 'GET /events': { json: { data: [] } } });
    renderScreen(<EventsTab query="" />, await sessionContainer(false));
    expect(await screen.findByText('暂无即将开始的聚会')).toBeTruthy();
    stub.restore();

    stub = stubFetch({ 'GET /events': { json: { data: [{ id: 'e1' }] } } });
    renderScreen(<EventsTab query="" />, await sessionContainer(false));
    expect(await screen.findByText('加载聚会失败：数据格式错误：title')).toBeTruthy();
    stub.set('GET /events', { json: { data: list } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('周末读书会')).toBeTruthy();
  });

  it('reloads on a pull and keeps the list shown until the new one is in', async () => {
    let answer: () => void = () => {};
    stub = stubFetch({ 'GET /events': { json: { data: list.slice(0, 1) } } });
    renderScreen(<EventsTab query="" />, await sessionContainer(false));
    await screen.findByText('周末读书会');
    stub.set(
      'GET /events',
      () => new Promise((resolve) => (answer = () => resolve({ json: { data: list } }))),
    );
    fireEvent(screen.getByTestId('events-tab'), 'accessibilityAction', {
      nativeEvent: { actionName: 'refresh' },
    });
    await waitFor(() => expect(stub.to('/events')).toHaveLength(2));
    expect(screen.getByText('周末读书会')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('AI 工具工作坊')).toBeTruthy();
  });
});
