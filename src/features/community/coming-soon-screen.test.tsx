import { screen } from '@testing-library/react-native';

import { ComingSoonScreen } from '@/features/community/coming-soon-screen';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';
import { unhandledErrorsPerTest } from '@/test/unhandled-errors';

const mockNavigate = navigationDouble;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/community/posts/p1', { lastTab: '/community', canGoBack: true }),
);

let stub: FetchStub;
unhandledErrorsPerTest();
beforeEach(() => mockNavigate.go.mockClear());
afterEach(() => stub.restore());

describe('ComingSoonScreen', () => {
  it.each([
    ['直播', '直播', '直播 即将上线，敬请期待'],
    [undefined, '敬请期待', '该功能 即将上线，敬请期待'],
    ['', '敬请期待', '该功能 即将上线，敬请期待'],
  ])('with feature %p', async (feature, title, line) => {
    stub = stubFetch();
    renderScreen(<ComingSoonScreen feature={feature} />, await sessionContainer(false));
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(line)).toBeTruthy();
  });
});
