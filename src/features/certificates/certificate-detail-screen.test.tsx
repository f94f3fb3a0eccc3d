import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CertificateDetailScreen } from '@/features/certificates/certificate-detail-screen';
import { copyText } from '@/platform/clipboard';
import { stubFetch, type FetchStub, type StubAnswer } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockPush = navigationDouble.push;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/certificates', { lastTab: '/profile', canGoBack: true }),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

let stub: FetchStub;
afterEach(() => stub.restore());
beforeEach(() => {
  mockPush.mockClear();
  (copyText as jest.Mock).mockClear();
});

const detail = (over: Record<string, unknown> = {}) => ({
  json: {
    data: {
      id: 'c1',
      title: '增长实战',
      capstone_summary: '三个月拿下首批客户',
      serial_no: '0001',
      holder_name: '林晓',
      issued_at: '2025-03-07T01:00:00+08:00',
      ...over,
    },
  },
});

async function openDetail(answer: StubAnswer) {
  stub = stubFetch({ 'GET /certificates/c1': answer });
  renderScreen(<CertificateDetailScreen id="c1" />, await sessionContainer(true));
  await screen.findByText('结业证书');
}

describe('CertificateDetailScreen', () => {
  it('shows the diploma, the details in UTC and the summary', async () => {
    await openDetail(detail());
    expect(await screen.findByText('2025 年 3 月 6 日')).toBeTruthy();
    expect(within(screen.getByTestId('certificate-hero')).getByText('林晓')).toBeTruthy();
    expect(screen.getByText('已验证')).toBeTruthy();
    expect(screen.getByText('CAPSTONE 项目摘要')).toBeTruthy();
    expect(screen.getByText('三个月拿下首批客户')).toBeTruthy();
  });

  it('shows "—" without a date and no summary when it is empty', async () => {
    await openDetail(detail({ issued_at: null, capstone_summary: '' }));
    expect(await screen.findByText('—')).toBeTruthy();
    expect(screen.queryByText('CAPSTONE 项目摘要')).toBeNull();
  });

  it('copies the exact share text and the number, and only announces the PDF', async () => {
    jest.useFakeTimers();
    try {
      await openDetail(detail());
      fireEvent.press(await screen.findByRole('button', { name: '分享成就' }));
      expect(copyText).toHaveBeenLastCalledWith(
        '我在 Kestova Academy 获得了「增长实战」结业证书（编号 0001）',
      );
      expect(screen.getByText('分享文案已复制到剪贴板')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '复制证书编号' }));
      expect(copyText).toHaveBeenLastCalledWith('0001');
      expect(screen.getByText('已复制证书编号')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: '下载 PDF' }));
      expect(screen.getByText('PDF 导出即将上线')).toBeTruthy();
      expect(copyText).toHaveBeenCalledTimes(2);
      act(() => jest.advanceTimersByTime(4100));
      expect(screen.queryByText('PDF 导出即将上线')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports nothing when the clipboard fails', async () => {
    (copyText as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    await openDetail(detail());
    const share = await screen.findByRole('button', { name: '分享成就' });
    await act(async () => fireEvent.press(share));
    expect(copyText).toHaveBeenCalledTimes(1);
    expect(screen.getByText('分享文案已复制到剪贴板')).toBeTruthy();
  });

  it('shows a failed page as one line', async () => {
    await openDetail(detail({ holder_name: 7 }));
    expect(await screen.findByText('加载证书失败：数据格式错误：holder_name')).toBeTruthy();
  });
});
