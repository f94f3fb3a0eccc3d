import { screen } from '@testing-library/react-native';

import { GrowthDashboardCard } from '@/features/growth/growth-dashboard-card';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

let stub: FetchStub;
afterEach(() => stub.restore());

describe('GrowthDashboardCard', () => {
  const dashboard = (text: string) =>
    stubFetch({ 'GET /growth/dashboard': { text: `{"data":${text}}` } });

  it('shows the average, the bars and the comment', async () => {
    stub = dashboard(
      '{"entries":[{"date":"2024-05-01","score":0},{"date":"2024-05-02","score":100}],"average_score":50,"latest_comment":"继续保持"}',
    );
    renderScreen(<GrowthDashboardCard />, await sessionContainer(true));
    expect(await screen.findByText('平均执行分：50')).toBeTruthy();
    expect(screen.getByText('继续保持')).toBeTruthy();
  });

  it('shows only the hint for an empty series, even with an average and a comment', async () => {
    stub = dashboard('{"entries":[],"average_score":80,"latest_comment":"好"}');
    renderScreen(<GrowthDashboardCard />, await sessionContainer(true));
    expect(await screen.findByText('完成课时后在这里回顾你的应用记录')).toBeTruthy();
    expect(screen.queryByText(/平均执行分/)).toBeNull();
    expect(screen.queryByText('好')).toBeNull();
  });

  it('fails on an average of 72.5', async () => {
    stub = dashboard('{"entries":[],"average_score":72.5}');
    renderScreen(<GrowthDashboardCard />, await sessionContainer(true));
    expect(await screen.findByText('加载成长数据失败：数据格式错误：average_score')).toBeTruthy();
  });
});
