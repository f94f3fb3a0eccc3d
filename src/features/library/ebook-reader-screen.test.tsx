import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MentalWeapon } from '@/core/library/mental-weapon';
import { EbookReaderScreen } from '@/features/library/ebook-reader-screen';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { libraryItem } from '@/test/library-records';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

let mockCanGoBack = false;
jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/library/weapons/w1', {
    lastTab: '/library',
    canGoBack: () => mockCanGoBack,
  }),
);

let stub: FetchStub | null = null;
afterEach(() => {
  stub?.restore();
  stub = null;
  mockCanGoBack = false;
  jest.clearAllMocks();
});

const record = libraryItem;

const weaponJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `书${id}`,
  summary: '简介',
  content_type: 'article',
  article_body: `## 第一章\n${id} 的正文`,
  sort_order: 0,
  ...over,
});

async function openWith(weapon: MentalWeapon | null, id = weapon?.id ?? 'w1') {
  stub ??= stubFetch({});
  renderScreen(<EbookReaderScreen id={id} weapon={weapon} />, await sessionContainer(false));
}

describe('EbookReaderScreen with the record attached', () => {
  it('shows it at once, without asking the server', async () => {
    await openWith(record());
    expect(screen.getByRole('header', { name: 'One' })).toBeTruthy();
    expect(stub!.sent).toHaveLength(0);
  });
});

describe('EbookReaderScreen by path alone', () => {
  it('waits for the library list and shows the first item with the id', async () => {
    stub = stubFetch({
      'GET /library/weapons': {
        json: { data: [weaponJson('a'), weaponJson('w1'), weaponJson('w1', { title: '重复' })] },
      },
    });
    await openWith(null, 'w1');
    expect(screen.getByTestId('reader-lookup-spinner')).toBeTruthy();
    expect(await screen.findByText('w1 的正文')).toBeTruthy();
    expect(screen.getAllByText('书w1').length).toBeGreaterThan(0);
    expect(screen.queryByText('重复')).toBeNull();
    expect(stub.sent.map((r) => r.path)).toEqual(['/library/weapons']);
  });

  it('ignores a record attached for another id', async () => {
    stub = stubFetch({ 'GET /library/weapons': { json: { data: [weaponJson('w2')] } } });
    await openWith(record({ id: 'w1' }), 'w2');
    expect(await screen.findByText('w2 的正文')).toBeTruthy();
  });

  it.each([
    ['an id the list lacks', { json: { data: [weaponJson('a')] } }, '未找到该内容'],
    ['a broken list', { json: { data: [{ id: 'a' }] } }, '加载失败：数据格式错误：title'],
  ])('shows %s on a page of its own, with a way back', async (_, answer, text) => {
    stub = stubFetch({ 'GET /library/weapons': answer });
    await openWith(null, 'w1');
    expect(await screen.findByText(text)).toBeTruthy();
    // No previous page: the bar's back control leads to the library.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigationDouble.go).toHaveBeenCalledWith('/library');
  });

  it('loads the list again on 重试 after it failed, and shows the book', async () => {
    let answers = 0;
    stub = stubFetch({
      'GET /library/weapons': () =>
        answers++ === 0
          ? { json: { data: [{ id: 'w1' }] } }
          : { json: { data: [weaponJson('w1')] } },
    });
    await openWith(null, 'w1');
    expect(await screen.findByText('加载失败：数据格式错误：title')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('w1 的正文')).toBeTruthy();
    expect(answers).toBe(2);
  });

  it('steps back to the previous page when there is one', async () => {
    mockCanGoBack = true;
    stub = stubFetch({ 'GET /library/weapons': { json: { data: [] } } });
    await openWith(null, 'w1');
    expect(await screen.findByText('未找到该内容')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigationDouble.back).toHaveBeenCalledTimes(1);
    expect(navigationDouble.go).not.toHaveBeenCalled();
  });
});
