import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ExpeditionDetailScreen } from '@/features/expeditions/expedition-detail-screen';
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

const detailJson = (over: Record<string, unknown> = {}) => ({
  data: {
    id: 'x1',
    name: 'AI 写作营',
    theme: '30 天日更',
    points_threshold: 1000,
    my_application_status: null,
    points_needed: 250,
    ...over,
  },
});

const applyButton = () => screen.getByTestId('apply-button');

async function openDetail() {
  renderScreen(<ExpeditionDetailScreen expeditionId="x1" />, await sessionContainer(true));
  await screen.findByText('关于任务');
}

describe('ExpeditionDetailScreen', () => {
  it('shows the progress towards the threshold and keeps the button locked below it', async () => {
    stub = stubFetch({ 'GET /expeditions/x1': { json: detailJson() } });
    await openDetail();
    expect(screen.getByTestId('threshold-progress')).toHaveTextContent('750 / 1,000 分');
    expect(screen.getByTestId('shortfall')).toHaveTextContent('-250 分');
    expect(screen.getByText('达到门槛后可申请加入')).toBeTruthy();
    expect(applyButton()).toBeDisabled();
  });

  it('sends nothing when the sheet is dismissed', async () => {
    stub = stubFetch({ 'GET /expeditions/x1': { json: detailJson({ points_needed: -5 }) } });
    await openDetail();
    expect(screen.getByTestId('threshold-progress')).toHaveTextContent('1,000 / 1,000 分');
    expect(screen.getByTestId('shortfall')).toHaveTextContent(/已达标/);
    expect(screen.queryByText('达到门槛后可申请加入')).toBeNull();
    fireEvent.press(applyButton());
    expect(await screen.findByText('申请说明', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('statement-field'), '我想加入');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(stub.to('/expeditions/x1/apply')).toHaveLength(0);
  });

  it('sends the statement exactly as typed and shows the status the reload brings', async () => {
    let applied = false;
    stub = stubFetch({
      'GET /expeditions/x1': () => ({
        json: detailJson({ points_needed: 0, my_application_status: applied ? 'pending' : null }),
      }),
      'POST /expeditions/x1/apply': () => {
        applied = true;
        return { status: 201, json: { data: { status: 'pending' } } };
      },
    });
    await openDetail();
    fireEvent.press(applyButton());
    fireEvent.changeText(await screen.findByTestId('statement-field'), '  想日更\n');
    await act(async () => fireEvent.press(screen.getByTestId('submit-application')));
    expect(await screen.findByText('申请审核中')).toBeTruthy();
    expect(screen.queryByTestId('apply-button')).toBeNull();
    expect(stub.to('/expeditions/x1/apply').map((r) => r.body)).toEqual([
      { statement: '  想日更\n' },
    ]);
  });

  it('shows the notice of a failed application and takes the button back', async () => {
    let answer: () => void = () => {};
    stub = stubFetch({
      'GET /expeditions/x1': { json: detailJson({ points_needed: 0 }) },
      'POST /expeditions/x1/apply': () =>
        new Promise((resolve) => {
          answer = () => resolve({ status: 409, json: { error: { message: '名额已满' } } });
        }),
    });
    await openDetail();
    fireEvent.press(applyButton());
    await act(async () => fireEvent.press(await screen.findByTestId('submit-application')));
    await waitFor(() => expect(applyButton()).toBeDisabled());
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('申请失败：名额已满')).toBeTruthy();
    await waitFor(() => expect(applyButton()).toBeEnabled());
    expect(stub.to('/expeditions/x1/apply').map((r) => r.body)).toEqual([{ statement: '' }]);
  });

  it('starts the next sheet for the team from a failed statement, until a sheet is dismissed', async () => {
    stub = stubFetch({
      'GET /expeditions/x1': { json: detailJson({ points_needed: 0 }) },
      'GET /expeditions/x2': { json: detailJson({ id: 'x2', points_needed: 0 }) },
      'POST /expeditions/x1/apply': { status: 500 },
    });
    const container = await sessionContainer(true);
    const visit = async (id: string) => {
      screen.unmount();
      renderScreen(<ExpeditionDetailScreen expeditionId={id} />, container);
      await screen.findByText('关于任务');
    };
    const sheetField = () => screen.findByTestId('statement-field');
    const openSheet = async () => {
      await waitFor(() => expect(applyButton()).toBeEnabled());
      fireEvent.press(applyButton());
      return sheetField();
    };
    renderScreen(<ExpeditionDetailScreen expeditionId="x1" />, container);
    await screen.findByText('关于任务');
    fireEvent.changeText(await openSheet(), '想用 30 天跑通选题');
    await act(async () => fireEvent.press(screen.getByTestId('submit-application')));
    await screen.findByText('申请失败：服务器出错，请稍后再试');
    expect(await openSheet()).toHaveDisplayValue('想用 30 天跑通选题');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));

    // Dismissing it let the statement go; another team's sheet never had it.
    await visit('x1');
    expect(await openSheet()).toHaveDisplayValue('');
    fireEvent.changeText(await sheetField(), '第二次');
    await act(async () => fireEvent.press(screen.getByTestId('submit-application')));
    await screen.findByText('申请失败：服务器出错，请稍后再试');
    await visit('x2');
    expect(await openSheet()).toHaveDisplayValue('');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-barrier')));
    await visit('x1');
    expect(await openSheet()).toHaveDisplayValue('第二次');
  });

  it.each([
    ['pending', '申请审核中'],
    ['accepted', '已通过，欢迎加入'],
    ['rejected', '申请未通过'],
    ['waitlisted', '申请状态：waitlisted'],
  ])('shows the chip for %s in place of the button, even when eligible', async (status, text) => {
    stub = stubFetch({
      'GET /expeditions/x1': {
        json: detailJson({ points_needed: -5, my_application_status: status }),
      },
    });
    await openDetail();
    expect(screen.getByTestId('application-status')).toHaveTextContent(new RegExp(text));
    expect(screen.queryByTestId('apply-button')).toBeNull();
  });

  it('shows a failed load as the one error line, without the bar', async () => {
    stub = stubFetch({ 'GET /expeditions/x1': { json: detailJson({ points_needed: '250' }) } });
    renderScreen(<ExpeditionDetailScreen expeditionId="x1" />, await sessionContainer(true));
    expect(await screen.findByText('加载详情失败：数据格式错误：points_needed')).toBeTruthy();
    expect(screen.queryByTestId('apply-button')).toBeNull();
  });
});
