import { fireEvent, screen } from '@testing-library/react-native';
import { Stack, router } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CellsProvider, createContainer } from '@/core/cells/container';
import { buildLightTheme, ThemeContext } from '@/design/theme';
import { floatingRoom } from '@/design/tokens';
import { setDocumentTitle } from '@/platform/document-title';
import { bottomBarLiftProvider } from '@/shared/hooks/use-launcher-room';
import { documentTitleOf, Screen, type ScreenEdges } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';
import { renderWithCells } from '@/test/test-utils';

jest.mock('@/platform/document-title', () => ({ setDocumentTitle: jest.fn() }));
// The top bar's back rule is the navigation's; this is about the scaffold around it.
jest.mock('@/navigation/navigation', () =>
  jest.requireActual('@/test/navigation-double').navigationModule('/page'),
);
const titleWrites = setDocumentTitle as jest.Mock;
beforeEach(() => titleWrites.mockClear());
const shownTitle = () => titleWrites.mock.calls.at(-1)?.[0];

const INSETS = { top: 20, left: 0, right: 0, bottom: 34 };
function Notched({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      {children}
    </SafeAreaProvider>
  );
}

/** A query result in one of its states, as far as the screen reads it. */
const cellIn = (state: 'pending' | 'error' | 'success') =>
  ({
    status: state,
    data: state === 'success' ? '正文' : undefined,
    error: state === 'error' ? new Error('boom') : null,
    isFetching: false,
    failureCount: 0,
  }) as never;

describe('documentTitleOf', () => {
  it.each([
    [undefined, 'TevOPC Academy'],
    ['', 'TevOPC Academy'],
    ['  ', 'TevOPC Academy'],
    ['社区', '社区 · TevOPC Academy'],
    [' 辞职第五天 ', '辞职第五天 · TevOPC Academy'],
  ])('%p reads %p', (name, expected) => expect(documentTitleOf(name)).toBe(expected));
});

describe('Screen', () => {
  // The room a list of the body leaves, on a phone with a notch and a home indicator.
  it.each<[string, Partial<Parameters<typeof Screen>[0]>, ScreenEdges]>([
    ['a plain screen', {}, { top: 0, bottom: floatingRoom.screen + INSETS.bottom }],
    ['a tab page', { tabBar: true }, { top: 0, bottom: floatingRoom.tab + INSETS.bottom }],
    ['a floating bar', { topBar: 'floating' }, { top: 20 + 56, bottom: 110 }],
    ['no bar', { topBar: 'none' }, { top: INSETS.top, bottom: 110 }],
    // The bar pads the safe area inside its own background.
    ['a bottom bar', { bottomBar: <Text>栏</Text> }, { top: 0, bottom: floatingRoom.screen }],
  ])('leaves the floating room on %s', (_, shape, expected) => {
    let edges: ScreenEdges | null = null;
    renderWithCells(
      <Notched>
        <Screen title="页" {...shape}>
          {(given) => {
            edges = given;
            return null;
          }}
        </Screen>
      </Notched>,
    );
    expect(edges).toEqual(expected);
  });

  it.each([
    ['loading', 'pending', { spinner: true, body: false }],
    ['failed', 'error', { spinner: false, body: false }],
    ['loaded', 'success', { spinner: false, body: true }],
  ] as const)('follows its cell while %s', (_, state, shows) => {
    renderWithCells(
      <Screen
        title="证书"
        cell={cellIn(state)}
        errorPrefix="加载证书失败："
        loadingLabel="加载证书"
        bottomBar={(data: string) => <Text>{`栏${data}`}</Text>}
      >
        {(data: string) => <Text>{data}</Text>}
      </Screen>,
    );
    expect(screen.queryByLabelText('加载证书') !== null).toBe(shows.spinner);
    expect(screen.queryByText(/加载证书失败：/) !== null).toBe(state === 'error');
    // The bottom bar belongs to the data: no action on a page that has not loaded.
    expect(screen.queryByText('正文') !== null).toBe(shows.body);
    expect(screen.queryByText('栏正文') !== null).toBe(shows.body);
  });

  it('lifts the launcher above its bottom bar, and drops it when the bar goes', () => {
    const container = createContainer();
    const page = (bar: boolean) => (
      <Notched>
        <Screen title="帖子" bottomBar={bar ? <Text>栏</Text> : null}>
          <Text>正文</Text>
        </Screen>
      </Notched>
    );
    const view = renderWithCells(page(true), { container });
    expect(container.store.get(bottomBarLiftProvider)).toBeNull();
    fireEvent(screen.getByText('栏').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 62 + INSETS.bottom } },
    });
    expect(container.store.get(bottomBarLiftProvider)?.height).toBe(62);
    view.rerender(page(false));
    expect(container.store.get(bottomBarLiftProvider)).toBeNull();
  });
});

describe('Screen in a stack', () => {
  function Page({ name, bar }: { name: string; bar?: boolean }) {
    return (
      <Screen title={name} bottomBar={bar ? <Text testID={`bar-${name}`}>栏</Text> : undefined}>
        <Text>{`${name}正文`}</Text>
      </Screen>
    );
  }

  it('names the page after the screen in view, also when one comes back into view', async () => {
    const container = createContainer();
    const theme = buildLightTheme();
    renderRouter(
      {
        _layout: () => (
          <CellsProvider container={container}>
            <ThemeContext value={theme}>
              <Stack screenOptions={{ headerShown: false }} />
            </ThemeContext>
          </CellsProvider>
        ),
        leaderboard: () => <Page name="排行榜" />,
        points: () => <Page name="帖子详情" bar />,
      },
      { initialUrl: '/leaderboard' },
    );
    expect(await screen.findByText('排行榜正文')).toBeTruthy();
    expect(shownTitle()).toBe('排行榜 · TevOPC Academy');

    act(() => router.push('/points'));
    expect(await screen.findByText('帖子详情正文')).toBeTruthy();
    fireEvent(screen.getByTestId('bar-帖子详情').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 62 } },
    });
    expect(shownTitle()).toBe('帖子详情 · TevOPC Academy');
    expect(container.store.get(bottomBarLiftProvider)?.height).toBe(62);

    // The screen below stays mounted; coming back into view, it names the page again and the
    // launcher leaves the bar that has gone.
    act(() => router.back());
    await waitFor(() => expect(shownTitle()).toBe('排行榜 · TevOPC Academy'));
    expect(shownTitle()).toBe('排行榜 · TevOPC Academy');
    expect(container.store.get(bottomBarLiftProvider)).toBeNull();
  });
});
