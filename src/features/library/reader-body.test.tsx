/*
 * Renders ReaderBody with fetch stubbed and navigation replaced by a double, then drives it
 * through presses, scroll events and layouts fed by hand, and checks what is on screen. The first
 * three groups open an item with openWith, which builds a new container per call; the last group
 * renders twice into one container, so that what the first visit left behind can be seen in the
 * second. Helpers that open the contents drawer wait until it is gone before they return. The
 * fetch stub and the back flag are shared by the tests and reset after each.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logoutAction } from '@/core/auth/auth-cells';
import type { CellContainer } from '@/core/cells/container';
import type { MentalWeapon } from '@/core/library/mental-weapon';
import { ReaderBody } from '@/features/library/reader-body';
import { stubFetch, type FetchStub } from '@/test/fetch-stub';
import { libraryItem } from '@/test/library-records';
import { navigationDouble } from '@/test/navigation-double';
import { renderScreen, sessionContainer } from '@/test/screen-test-kit';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * start with "mock", so the prefix has to stay.
 */
let mockCanGoBack = false;
jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/library/weapons/w1', {
    lastTab: '/library',
    // Read through a function at call time: a plain value would freeze the flag as it was when the
    // module was first loaded.
    canGoBack: () => mockCanGoBack,
  }),
);

let stub: FetchStub | null = null;
afterEach(() => {
  stub?.restore();
  stub = null;
  mockCanGoBack = false;
  // Clears the recorded calls of the shared navigation double, without which the second row of the
  // library button test could count calls from the first.
  jest.clearAllMocks();
});

const record = libraryItem;

async function openWith(item: MentalWeapon) {
  // A stub that a test has already installed is kept, so its routes are not replaced.
  stub ??= stubFetch({});
  renderScreen(<ReaderBody item={item} />, await sessionContainer(false));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button with no accessibility state counts as enabled, but a missing one throws in button(), so
 * absence cannot pass for enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const drawer = () => within(screen.getByTestId('toc-drawer'));

/** Waits out the drawer's closing slide. */
async function drawerGone() {
  // Polls in real time, 50 ms a step, and throws once more than 2 seconds have been waited, so a
  // stuck drawer fails with a clear message.
  for (let waited = 0; screen.queryByTestId('toc-drawer') !== null; waited += 50) {
    if (waited > 2000) throw new Error('the contents drawer did not close');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

async function chooseFromContents(title: string) {
  fireEvent.press(button('目录'));
  // Choosing an entry closes the drawer and starts a jump that ReaderBody does not await; the
  // async act lets the updates that follow settle.
  await act(async () => fireEvent.press(drawer().getByRole('button', { name: title })));
  await drawerGone();
}

/** The entry the contents drawer emphasises; the drawer is closed again afterwards. */
async function emphasisedEntry(): Promise<string | undefined> {
  fireEvent.press(button('目录'));
  // The titles are read before closing, while the entries are still mounted. The query throws if
  // no entry is selected.
  const titles = drawer()
    .getAllByRole('button', { selected: true })
    .map((entry) => entry.props.accessibilityLabel as string);
  // Leaves by the close button, not by an entry, because choosing one would jump and change the
  // very chapter being asked about.
  await act(async () => fireEvent.press(drawer().getByRole('button', { name: '关闭' })));
  await drawerGone();
  return titles[0];
}

describe('ReaderBody', () => {
  it('shows the preface and both chapters, the contents and the chapter buttons', async () => {
    await openWith(record());
    for (const title of ['引言', 'One', 'Two']) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByText('Under two.')).toBeTruthy();
    expect(screen.getByText('电子书')).toBeTruthy();
    expect(screen.getByText('1 分钟阅读')).toBeTruthy();
    expect(button('目录')).toBeTruthy();
    // The preface counts as a chapter and stands at index 0, so there is nothing before it.
    expect(isDisabled('上一章')).toBe(true);
    expect(isDisabled('下一章')).toBe(false);
  });

  it('steps through the chapters and cannot pass the last one', async () => {
    await openWith(record());
    fireEvent.press(button('下一章'));
    expect(isDisabled('上一章')).toBe(false);
    fireEvent.press(button('下一章'));
    expect(isDisabled('下一章')).toBe(true);
    fireEvent.press(button('上一章'));
    expect(isDisabled('下一章')).toBe(false);
  });

  it('keeps the chapter last jumped to when the page is scrolled by hand', async () => {
    await openWith(record({ articleBody: '## 一\n甲\n## 二\n乙\n## 三\n丙\n## 四\n丁' }));
    await chooseFromContents('二');
    // Offset 0 is the top of the page, where 一 stands, yet the chapter jumped to must remain 二.
    // The next button then has to step from 二 to 三, not from 一 to 二.
    fireEvent.scroll(screen.getByTestId('reader-page'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
    expect(await emphasisedEntry()).toBe('二');
    fireEvent.press(button('下一章'));
    expect(await emphasisedEntry()).toBe('三');
  });

  it('follows the scroll position with a threshold, and stays at 0% on a short page', async () => {
    await openWith(record());
    // The figure is the offset over the scrollable length, 2000 - 800 = 1200 by default: 600 gives
    // 50%, 605 gives 50.4%, and 618 gives 51.5%, shown as 52%.
    const scrollTo = (y: number, content = 2000) =>
      fireEvent.scroll(screen.getByTestId('reader-page'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: content },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    const figure = () => screen.getByTestId('reader-progress');
    expect(figure()).toHaveTextContent('0%');
    scrollTo(600);
    expect(figure()).toHaveTextContent('50%');
    scrollTo(605); // 0.4 % further: below the threshold, the figure stays
    expect(figure()).toHaveTextContent('50%');
    scrollTo(618);
    expect(figure()).toHaveTextContent('52%');
    // Content of 700 in a viewport of 800 leaves nothing to scroll, so the offset of 40 must not
    // produce a figure.
    scrollTo(40, 700);
    expect(figure()).toHaveTextContent('0%');
  });

  it.each([
    [false, 'go', '/library'],
    [true, 'back', undefined],
  ])('with a previous page %p, the library button calls %s', async (canGoBack, call, arg) => {
    // Set before rendering, since ReaderBody asks whether it can go back while it renders.
    mockCanGoBack = canGoBack;
    await openWith(record());
    fireEvent.press(button('资料库'));
    const fn = navigationDouble[call as 'go' | 'back'];
    expect(fn).toHaveBeenCalledTimes(1);
    // The row for back has no argument to compare, so there the single call is the whole check.
    if (arg) expect(fn).toHaveBeenCalledWith(arg);
  });
});

describe('ReaderBody by kind', () => {
  it('shows an audio item under the header with 速览, and no contents', async () => {
    // An item that is not an article gets no chapters, hence neither the contents button nor the
    // chapter buttons. With no body there is no reading time either, which gives 速览.
    await openWith(record({ contentType: 'audio', articleBody: null, mediaUrl: 'http://x/a.mp3' }));
    expect(screen.getByText('速览')).toBeTruthy();
    expect(screen.getByText('音频')).toBeTruthy();
    expect(screen.getByTestId('audio-mini-player')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '目录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下一章' })).toBeNull();
  });

  it('shows an unknown kind in capitals with its body as markdown, unsplit', async () => {
    // The body carries a heading on purpose: it would make a chapter in an article, but here it
    // goes to the content renderer whole.
    await openWith(record({ contentType: 'podcast', articleBody: '## 本期\n嘉宾王珂' }));
    expect(screen.getByText('PODCAST')).toBeTruthy();
    expect(screen.getByText('嘉宾王珂')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '目录' })).toBeNull();
  });

  it('shows an article with an empty body as its header alone', async () => {
    // An empty body must yield no chapter at all, unlike the text without headings in the next
    // test, which gets one titled 正文.
    await openWith(record({ contentType: 'article', articleBody: '' }));
    expect(screen.getByText('速览')).toBeTruthy();
    expect(screen.queryByRole('header', { name: '正文' })).toBeNull();
    expect(screen.queryByRole('button', { name: '目录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '下一章' })).toBeNull();
  });

  it('titles a text without headings 正文, with no contents for one chapter', async () => {
    await openWith(record({ contentType: 'article', articleBody: '只有一段话。' }));
    expect(screen.getByRole('header', { name: '正文' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '目录' })).toBeNull();
  });
});

describe('ReaderBody with a long book', () => {
  // For chapter 1 this is 150 sentences of 7 characters, 1,050 in all, so forty chapters far
  // exceed what is drawn at the start.
  const chapterText = (n: number) => `## 第${n}章\n\n${`第${n}章的内容。`.repeat(150)}`;
  const longBook = (chapters: number) =>
    record({
      articleBody: Array.from({ length: chapters }, (_, i) => chapterText(i + 1)).join('\n\n'),
    });

  it('draws the text of the first chapters only, and a jump draws the last one', async () => {
    await openWith(longBook(40));
    // The pattern goes on past the chapter number, so it matches the body text and not the heading
    // 第1章, nor the text of chapter 10.
    expect(screen.getByText(/^第1章的内容。/)).toBeTruthy();
    expect(screen.queryByText(/^第40章的内容。/)).toBeNull();

    await chooseFromContents('第40章');
    // The jump draws its target in a later pass, so the text is waited for.
    expect(await screen.findByText(/^第40章的内容。/)).toBeTruthy();
    expect(isDisabled('下一章')).toBe(true);
  });

  it('draws a long paragraph below the first screen after the opening, not with it', async () => {
    // Too long to be known from one layout: such a piece stays drawn once it is drawn.
    const long = '很长的一段。'.repeat(400);
    // A first chapter longer than any first screen.
    const first = Array.from({ length: 20 }, () => '开头的一段。'.repeat(50)).join('\n\n');
    await openWith(record({ articleBody: `## 第一章\n\n${first}\n\n## 第二章\n\n${long}` }));
    expect(screen.getAllByText(/^开头的一段。/).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^很长的一段。/)).toBeNull();
    // Nothing is pressed or scrolled in between: the rest must be drawn by itself. The empty
    // object holds the query options; the longer wait belongs in the third argument.
    expect(await screen.findByText(/^很长的一段。/, {}, { timeout: 4000 })).toBeTruthy();
  });

  it('stands in for a measured chapter far from the screen by its height, and draws it again', async () => {
    // Chapters short enough for the first two to be drawn at once.
    const chapter = (n: number) => `## 第${n}章\n\n${`第${n}章的内容。`.repeat(80)}`;
    await openWith(
      record({ articleBody: Array.from({ length: 40 }, (_, i) => chapter(i + 1)).join('\n\n') }),
    );
    // The test renderer computes no layout, so heights reach the handlers only through these
    // events.
    const layout = (node: { props: object }, height: number, y = 0) =>
      act(() =>
        fireEvent(node as never, 'layout', {
          nativeEvent: { layout: { x: 0, y, width: 350, height } },
        }),
      );
    // The view with a layout handler right above a text: a drawn piece, or a heading.
    const measured = (text: ReturnType<typeof screen.getByText>) => {
      let node = text.parent;
      while (node && !(node.props as { onLayout?: unknown }).onLayout) node = node.parent;
      return node!;
    };
    const pieceOf = (chapter: number) =>
      measured(screen.getByText(new RegExp(`^第${chapter}章的内容。`)));
    const page = screen.getByTestId('reader-page');
    // The viewport and the heights have to be reported before the scroll, because a chapter can be
    // replaced by its height only once that height is known.
    await layout(page, 800);
    await layout(pieceOf(1), 900.5);
    await layout(pieceOf(2), 700.25);
    // The heights are halves and quarters, which floats hold exactly, so the strict comparison
    // with 4 + 30.5 + 12 + 900.5 = 947 below is reliable.
    await layout(measured(screen.getByRole('header', { name: '第1章' })), 30.5);
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(page, {
          nativeEvent: {
            contentOffset: { y },
            contentSize: { height: 40000 },
            layoutMeasurement: { height: 800 },
          },
        }),
      );

    // 25 screens of 800 down, well clear of the first chapter.
    await scrollTo(20000);
    expect(screen.queryByText(/^第1章的内容。/)).toBeNull();
    // The first chapter as one block: 4 above its heading, the heading, 12 below it, its text.
    const standIns = screen.UNSAFE_root.findAll(
      (node) =>
        (node.props as { style?: { height?: number } }).style?.height === 4 + 30.5 + 12 + 900.5,
    );
    // A component and the host view it renders can both carry the style, so the number of matches
    // is left open.
    expect(standIns.length).toBeGreaterThan(0);

    await scrollTo(0);
    expect(screen.getByText(/^第1章的内容。/)).toBeTruthy();
  });
});

describe('ReaderBody reopened in the same session', () => {
  const book = record({
    articleBody: Array.from(
      { length: 40 },
      (_, i) => `## 第${i + 1}章\n\n${`第${i + 1}章的内容。`.repeat(150)}`,
    ).join('\n\n'),
  });
  // The container is passed in because sharing it between two renders is what makes them one
  // session.
  const open = (container: CellContainer, item = book) =>
    renderScreen(<ReaderBody item={item} />, container);
  /** The chapters whose text is drawn. */
  const drawnChapters = () =>
    screen
      .queryAllByText(/^第\d+章的内容。/)
      .map((text) => Number(/^第(\d+)章/.exec(text.props.children as string)![1]));
  const fontSize = () =>
    StyleSheet.flatten(screen.getAllByText(/^第\d+章的内容。/)[0].props.style).fontSize as number;

  /** Reads on into the book: a jump, a larger type, then by hand far below it. */
  async function readAndLeave(container: CellContainer) {
    const page = open(container);
    const size = fontSize();
    await chooseFromContents('第3章');
    fireEvent.press(button('放大字号'));
    expect(fontSize()).toBeGreaterThan(size);
    // Scrolling by hand moves the offset but not the current chapter, so the place left behind
    // pairs 第3章 with text much further on.
    fireEvent.scroll(screen.getByTestId('reader-page'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 20000 },
        contentSize: { width: 390, height: 60000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // Unmounting runs the cleanup that stores chapter, offset and piece; without it there would be
    // nothing to return to.
    page.unmount();
    // The size before the enlargement, as a baseline for the caller.
    return size;
  }

  it('opens at the text it was left at, with the chapter and the type size kept', async () => {
    stub = stubFetch({});
    const container = await sessionContainer(false);
    const size = await readAndLeave(container);

    open(container);
    const drawn = drawnChapters();
    // Needed before the next check: the minimum of an empty list is Infinity, which would pass it.
    expect(drawn.length).toBeGreaterThan(0);
    expect(Math.min(...drawn)).toBeGreaterThan(5);
    expect(fontSize()).toBeGreaterThan(size);
    expect(await emphasisedEntry()).toBe('第3章');
  });

  it('keeps each book to its own place, and the type size for every book', async () => {
    stub = stubFetch({});
    const container = await sessionContainer(false);
    const size = await readAndLeave(container);

    // The same text under another id, so a difference in place can come only from the id.
    open(container, { ...book, id: 'w2' });
    expect(drawnChapters()).toContain(1);
    expect(fontSize()).toBeGreaterThan(size);
    expect(await emphasisedEntry()).toBe('第1章');
  });

  it('forgets every place and the type size when the learner signs out', async () => {
    stub = stubFetch({ 'POST /auth/logout': { json: {} } });
    const container = await sessionContainer(true);
    const size = await readAndLeave(container);
    // The container is reused after signing out, so a first-chapter opening shows that the place
    // was cleared, not that the session was new.
    await act(() => container.store.set(logoutAction));

    open(container);
    expect(drawnChapters()).toContain(1);
    expect(fontSize()).toBe(size);
    expect(await emphasisedEntry()).toBe('第1章');
  });
});
