import { fireEvent, screen, within } from '@testing-library/react-native';

import { CertificateWallScreen } from '@/features/certificates/certificate-wall-screen';
import { copyText } from '@/platform/clipboard';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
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

const cert = (id: string, status: string, issuedAt: string | null = null) => ({
  id,
  title: `证书${id}`,
  status,
  serial_no: `K-${id}`,
  issued_at: issuedAt,
});

async function openWall(list: unknown[]) {
  stub = stubFetch({ 'GET /certificates/mine': { json: { data: list } } });
  renderScreen(<CertificateWallScreen />, await sessionContainer(true));
}

describe('CertificateWallScreen', () => {
  it('filters earned and unearned certificates, in list order', async () => {
    await openWall([
      cert('a', 'approved', '2025-04-18T00:30:00+08:00'),
      cert('b', 'rejected'),
      cert('c', 'approved', '去年'),
    ]);
    expect(await screen.findByText('你的荣誉墙')).toBeTruthy();
    expect(screen.getAllByTestId('gold-cert-card')).toHaveLength(2);
    expect(screen.getByText('2025.04.17')).toBeTruthy(); // the UTC date
    expect(screen.getByText('去年')).toBeTruthy(); // not a date: as sent
    expect(within(screen.getByTestId('locked-cert-card')).getByText('未解锁')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: '已获得' }));
    expect(screen.getAllByTestId('gold-cert-card')).toHaveLength(2);
    expect(screen.queryByTestId('locked-cert-card')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: '进行中' }));
    expect(screen.queryByTestId('gold-cert-card')).toBeNull();
    expect(screen.getAllByTestId('locked-cert-card')).toHaveLength(1);
  });

  it('opens an earned card by pushing its page; a pending one shows the hourglass and stays put', async () => {
    await openWall([cert('p', 'pending'), cert('a', 'approved')]);
    const pending = await screen.findByTestId('locked-cert-card');
    expect(within(pending).getByTestId('icon-hourglass')).toBeTruthy();
    expect(within(pending).getByText('审核中')).toBeTruthy();
    fireEvent.press(pending);
    expect(mockPush).not.toHaveBeenCalled();

    const earned = screen.getByRole('link', { name: '证书a，已发放' });
    expect(within(earned).getByTestId('award-militaryMedal')).toBeTruthy(); // second place
    fireEvent.press(earned);
    expect(mockPush).toHaveBeenCalledWith('/certificates/a');
  });

  it('says when a filter has nothing', async () => {
    await openWall([cert('a', 'approved')]);
    fireEvent.press(await screen.findByRole('tab', { name: '进行中' }));
    expect(screen.getByText('该分类下暂无证书')).toBeTruthy();
  });

  it('shows only the empty view, without filters, when there are no certificates', async () => {
    await openWall([]);
    expect(await screen.findByText('还没有证书')).toBeTruthy();
    expect(screen.getByText('完成 Capstone 项目后即可申领结业证书。')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('shows a failed list as one line', async () => {
    await openWall([{ id: 'a', title: 'x', status: 'approved' }]);
    expect(await screen.findByText('加载证书失败：数据格式错误：serial_no')).toBeTruthy();
  });
});
