import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUnhandledErrorSink } from '@/core/api/unhandled-error';
import { EventDetailScreen } from '@/features/events/event-detail-screen';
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

const mockShare = jest.fn();
jest.mock('@/platform/share-file', () => ({
  shareTextFile: (file: unknown) => mockShare(file),
}));

let stub: FetchStub;
afterEach(() => {
  mockShare.mockReset();
  stub.restore();
  mockGo.mockClear();
});

const registerButton = () => screen.getByTestId('register-button');

describe('EventDetailScreen', () => {
  it('shows the ticket, the strip and the description as sent', async () => {
    stub = stubFetch({
      'GET /events/e1': {
        json: {
          data: {
            ...eventJson('e1', {
              event_format: 'hybrid',
              location_or_link: '   ',
              starts_at: '时间待定',
              rsvp_count: 12345,
              description: '## 流程\n\n1. 签到',
            }),
            i_rsvped: false,
          },
        },
      },
    });
    renderScreen(<EventDetailScreen eventId="e1" />, await sessionContainer(false));
    expect(await screen.findByText('活动e1')).toBeTruthy();
    expect(screen.getByText('线下活动')).toBeTruthy();
    expect(screen.getByText('时间待定')).toBeTruthy();
    expect(screen.queryByTestId('event-place')).toBeNull();
    expect(screen.getByLabelText('已报名 12345')).toBeTruthy();
    expect(screen.getByLabelText('形式 线下')).toBeTruthy();
    expect(screen.getByLabelText('状态 未报名')).toBeTruthy();
    expect(screen.getByText('流程')).toBeTruthy();
    expect(registerButton()).toHaveTextContent(/报名参加/);
    expect(registerButton()).toBeEnabled();
    // No date, nothing to put in a calendar.
    expect(screen.queryByRole('button', { name: '添加到日历' })).toBeNull();
  });

  it('hands the meet-up to the calendar as an .ics file, and says so when that fails', async () => {
    stub = stubFetch({
      'GET /events/e1': { json: { data: { ...eventJson('e1'), i_rsvped: false } } },
    });
    renderScreen(<EventDetailScreen eventId="e1" />, await sessionContainer(false));
    const add = await screen.findByRole('button', { name: '添加到日历' });
    mockShare.mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(add));
    expect(mockShare).toHaveBeenCalledTimes(1);
    const file = mockShare.mock.calls[0][0];
    expect(file).toMatchObject({
      fileName: 'kestova-event-e1.ics',
      mimeType: 'text/calendar',
      title: '活动e1',
    });
    expect(file.text).toContain('\r\nSUMMARY:活动e1\r\n');
    expect(file.text).toContain('\r\nDTSTART;TZID=UTC+0800:20250523T140000\r\n');
    expect(file.text).toContain('\r\nLOCATION:上海市静安区\r\n');

    mockShare.mockRejectedValueOnce(new Error('no app takes calendar files'));
    await act(async () => fireEvent.press(add));
    expect(await screen.findByText('无法添加到日历，请稍后再试')).toBeTruthy();
  });

  it('turns the bar into 已报名 once the reloaded event says so', async () => {
    let registered = false;
    stub = stubFetch({
      'GET /events/e1': () => ({
        json: {
          data: { ...eventJson('e1', { rsvp_count: registered ? 15 : 14 }), i_rsvped: registered },
        },
      }),
      'POST /events/e1/rsvp': () => {
        registered = true;
        return { json: { data: { i_rsvped: true } } };
      },
    });
    renderScreen(<EventDetailScreen eventId="e1" />, await sessionContainer(true));
    await screen.findByText('活动e1');
    await act(async () => fireEvent.press(registerButton()));
    await waitFor(() => expect(registerButton()).toHaveTextContent(/已报名/));
    expect(registerButton()).toBeDisabled();
    expect(screen.getByLabelText('状态 已报名')).toBeTruthy();
    expect(screen.getByLabelText('已报名 15')).toBeTruthy();
    expect(stub.to('/events/e1/rsvp')).toHaveLength(1);
    expect(stub.to('/events/e1/rsvp')[0].body).toBeUndefined();
    expect(stub.to('/events/e1')).toHaveLength(2);
  });

  it('keeps the button disabled while the sign-up is out, and usable again after a silent failure', async () => {
    const lines: string[] = [];
    const previous = setUnhandledErrorSink((line) => lines.push(line));
    let answer: () => void = () => {};
    stub = stubFetch({
      'GET /events/e1': { json: { data: { ...eventJson('e1'), i_rsvped: false } } },
      'POST /events/e1/rsvp': () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 401, json: { error: { message: 'Sign in required' } } });
        }),
    });
    try {
      // A guest is not asked to sign in first: the request goes out without a token.
      renderScreen(<EventDetailScreen eventId="e1" />, await sessionContainer(false));
      await screen.findByText('活动e1');
      await act(async () => fireEvent.press(registerButton()));
      await waitFor(() => expect(registerButton()).toBeDisabled());
      expect(registerButton()).toHaveTextContent(/报名参加/);
      fireEvent.press(registerButton());
      await act(async () => answer());
      await waitFor(() => expect(registerButton()).toBeEnabled());
      expect(stub.to('/events/e1/rsvp')).toHaveLength(1);
      expect(stub.to('/events/e1/rsvp')[0].headers.get('Authorization')).toBeNull();
      expect(screen.queryByText(/失败/)).toBeNull();
      expect(lines).toEqual(['[unhandled] event registration: HTTP 401']);
    } finally {
      setUnhandledErrorSink(previous);
    }
  });

  it('shows 已报名 disabled from the start for a registered learner, and the error line without a bar', async () => {
    stub = stubFetch({
      'GET /events/e1': {
        json: { data: { ...eventJson('e1', { event_format: 'online' }), i_rsvped: true } },
      },
      'GET /events/e2': { json: { data: { ...eventJson('e2') } } }, // no i_rsvped
    });
    const container = await sessionContainer(true);
    const first = renderScreen(<EventDetailScreen eventId="e1" />, container);
    await screen.findByText('线上活动');
    expect(registerButton()).toHaveTextContent(/已报名/);
    expect(registerButton()).toBeDisabled();
    expect(screen.getByTestId('event-place')).toHaveTextContent(/上海市静安区/);
    first.unmount();
    renderScreen(<EventDetailScreen eventId="e2" />, container);
    expect(await screen.findByText('加载聚会失败：数据格式错误：i_rsvped')).toBeTruthy();
    expect(screen.queryByTestId('register-button')).toBeNull();
  });
});
