import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { attachedWeaponProvider } from '@/core/library/library-cells';
import { LibraryScreen } from '@/features/library/library-screen';
import { copyText } from '@/platform/clipboard';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

const mockNavigate = navigationDouble;
jest.mock('@/navigation/navigation', () =>
  jest
    .requireActual('@/test/navigation-double')
    .navigationModule('/library', { lastTab: '/library' }),
);
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

let stub: FetchStub;
afterEach(() => {
  stub.restore();
  jest.useRealTimers();
  jest.clearAllMocks();
});

const weapon = (id: string, contentType: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `书${id}`,
  summary: `${id} 的简介`,
  cover_image_url: null,
  content_type: contentType,
  media_url: null,
  article_body: `## 第一章\n${id} 的正文`,
  sort_order: 0,
  ...over,
});

const prompt = (title: string, over: Record<string, unknown> = {}) => ({
  id: `p-${title}`,
  title,
  description: `${title}的说明`,
  prompt_body: `${title}的 Prompt 正文`,
  download_file_url: null,
  sort_order: 0,
  ...over,
});

async function openLibrary(weapons: unknown, prompts: unknown = { json: { data: [] } }) {
  stub = stubFetch({
    'GET /library/weapons': weapons as never,
    'GET /library/prompts': prompts as never,
  });
  const container = await sessionContainer(false);
  renderScreen(<LibraryScreen />, container);
  return container;
}

const list = (...items: unknown[]) => ({ json: { data: items } });
const capsuleRow = () => within(screen.getByTestId('capsule-row'));
const capsules = () =>
  screen.queryByTestId('capsule-row') === null
    ? []
    : ['全部', '文章', '电子书', '音频', '视频'].filter(
        (label) => capsuleRow().queryByRole('button', { name: label }) !== null,
      );
const selectedCapsule = () =>
  capsules().filter((label) => capsuleRow().queryByRole('button', { name: label, selected: true }));
const tapCapsule = (label: string) =>
  fireEvent.press(capsuleRow().getByRole('button', { name: label }));
/** Which of these books have a card on the shelf. */
const shown = (...titles: string[]) =>
  titles.filter((title) => screen.queryByRole('link', { name: title }) !== null);

describe('WeaponShelf', () => {
  it('offers only the kinds present, in table order, and filters by the chosen one', async () => {
    await openLibrary(list(weapon('v1', 'video'), weapon('e1', 'ebook'), weapon('v2', 'video')));
    await screen.findByText('书v1');
    expect(capsules()).toEqual(['全部', '电子书', '视频']);
    expect(selectedCapsule()).toEqual(['全部']);

    tapCapsule('视频');
    expect(shown('书v1', '书e1', '书v2')).toEqual(['书v1', '书v2']);
    expect(selectedCapsule()).toEqual(['视频']);
    tapCapsule('全部');
    expect(shown('书v1', '书e1', '书v2')).toEqual(['书v1', '书e1', '书v2']);
  });

  it('shows no capsules at all for unknown kinds, and each item with its kind in capitals', async () => {
    await openLibrary(list(weapon('p1', 'podcast'), weapon('p2', 'Video')));
    await screen.findByText('书p1');
    expect(capsules()).toEqual([]);
    expect(shown('书p1', '书p2')).toEqual(['书p1', '书p2']);
    expect(within(screen.getByRole('link', { name: '书p1' })).getByText('PODCAST')).toBeTruthy();
    expect(within(screen.getByRole('link', { name: '书p2' })).getByText('VIDEO')).toBeTruthy();
  });

  it('shows an empty list as no capsules and the empty-category text', async () => {
    await openLibrary(list());
    expect(await screen.findByText('这个分类下还没有内容')).toBeTruthy();
    expect(capsules()).toEqual([]);
  });

  it('starts again at 全部 after a visit to the prompts', async () => {
    await openLibrary(list(weapon('e1', 'ebook'), weapon('a1', 'article')));
    await screen.findByText('书e1');
    tapCapsule('电子书');
    expect(shown('书e1', '书a1')).toEqual(['书e1']);

    fireEvent.press(screen.getByRole('tab', { name: 'Prompt 库' }));
    expect(await screen.findByText('暂无 Prompt 模板')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '思维武器' }));
    expect(selectedCapsule()).toEqual(['全部']);
    expect(shown('书e1', '书a1')).toEqual(['书e1', '书a1']);
    expect(stub.to('/library/weapons')).toHaveLength(1);
  });

  it('fails the whole shelf for one broken item, with the shelf prefix', async () => {
    const broken = { ...weapon('e2', 'ebook'), sort_order: undefined };
    await openLibrary(list(weapon('e1', 'ebook'), broken));
    expect(await screen.findByText('加载思维武器失败：数据格式错误：sort_order')).toBeTruthy();
    expect(screen.queryByText('书e1')).toBeNull();
  });

  it('replaces the location with the reader and attaches the record', async () => {
    const container = await openLibrary(list(weapon('e1', 'ebook', { title: '经营手册' })));
    fireEvent.press(await screen.findByRole('link', { name: '经营手册' }));
    expect(mockNavigate.go).toHaveBeenCalledWith('/library/weapons/e1');
    expect(mockNavigate.push).not.toHaveBeenCalled();
    expect(container.store.get(attachedWeaponProvider)).toMatchObject({
      id: 'e1',
      title: '经营手册',
    });
  });
});

describe('PromptFeed', () => {
  async function openPrompts(prompts: unknown) {
    await openLibrary(list(), prompts);
    fireEvent.press(screen.getByRole('tab', { name: 'Prompt 库' }));
  }

  it('hides an empty description and offers the template only where there is one', async () => {
    await openPrompts(
      list(
        prompt('周五复盘', { description: '' }),
        prompt('访谈提纲', { download_file_url: 'http://127.0.0.1:8000/library/templates/a.md' }),
      ),
    );
    expect(await screen.findByText('周五复盘的 Prompt 正文')).toBeTruthy();
    expect(screen.getByText('访谈提纲的说明')).toBeTruthy();
    expect(screen.queryByText('周五复盘的说明')).toBeNull();
    const links = screen.getAllByRole('link', { name: '下载模板' });
    expect(links).toHaveLength(1);

    await act(async () => fireEvent.press(links[0]));
    expect(Linking.openURL).toHaveBeenCalledWith('http://127.0.0.1:8000/library/templates/a.md');
  });

  it('copies the prompt and reads 已复制 until two seconds after the first of two taps', async () => {
    await openPrompts(list(prompt('访谈提纲'), prompt('定价')));
    await screen.findByText('访谈提纲的 Prompt 正文');
    jest.useFakeTimers();
    const firstCard = () => screen.getAllByRole('button', { name: /复制/ })[0];
    const copiedCount = () => screen.queryAllByRole('button', { name: '已复制' }).length;
    const tap = async () => {
      await act(async () => fireEvent.press(firstCard()));
    };

    await tap();
    expect(copyText).toHaveBeenLastCalledWith('访谈提纲的 Prompt 正文');
    expect(copiedCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    await tap();
    act(() => jest.advanceTimersByTime(999));
    expect(copiedCount()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(copiedCount()).toBe(0);
    expect(copyText).toHaveBeenCalledTimes(2);
  });

  it('does not claim a copy the clipboard refused', async () => {
    (copyText as jest.Mock).mockResolvedValueOnce(false);
    await openPrompts(list(prompt('访谈提纲')));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: '复制' })));
    expect(screen.queryByRole('button', { name: '已复制' })).toBeNull();
  });

  it('fails with the prompt library prefix', async () => {
    await openPrompts({ json: { data: [{ ...prompt('x'), id: 7 }] } });
    expect(await screen.findByText('加载 Prompt 库失败：数据格式错误：id')).toBeTruthy();
  });
});
