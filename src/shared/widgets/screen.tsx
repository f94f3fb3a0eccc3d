import type { UseQueryResult } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import { useSetAtom } from 'jotai';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cellPhase } from '@/core/cells/cell-phase';
import { usePalette } from '@/design/theme';
import { contentWidth, floatingRoom } from '@/design/tokens';
import { setDocumentTitle } from '@/platform/document-title';
import { bottomBarLiftProvider, useLauncherRoom } from '@/shared/hooks/use-launcher-room';
import { useScreenFocused } from '@/shared/hooks/use-screen-focused';
import { useScrollerTabStop } from '@/shared/hooks/use-scroller-tab-stop';
import { APP_TITLE } from '@/shared/widgets/app-wordmark';
import { CellView } from '@/shared/widgets/cell-view';
import { TopBar, useTopBarHeight } from '@/shared/widgets/top-bar';

/** The room a scroller of the body leaves at its ends, so that nothing floating covers it. */
export interface ScreenEdges {
  /** Above the first content: the floating bar (or, with no bar, the status bar) it scrolls under. */
  readonly top: number;
  /** After the last content: the room of the launcher (and of the tab bar on the tab pages). */
  readonly bottom: number;
}

export type ScreenColumn = keyof typeof contentWidth | 'full';

interface ScreenShellProps {
  /** The bar's title, which is the page's one first-level heading; the page title by default. */
  title?: string;
  /**
   * What the browser's tab calls the page, before " · TevOPC Academy": the loaded post's or
   * topic's own title on its page. Without it (and without a title) the page is the app's name.
   */
  pageTitle?: string;
  /** The bar's trailing actions; kept clear of the launcher's pill on wide displays. */
  actions?: ReactNode;
  /** Replaces the back control's usual action. */
  onBack?: () => void;
  /** Where the back control leads with no previous page (the last tab by default; null: none). */
  backFallback?: Href | null;
  /**
   * "bar" (the default): the shared top bar above the body. "floating": the bar in frosted glass
   * over a body that scrolls under it. "none": no bar; the body starts at the top edge.
   */
  topBar?: 'bar' | 'floating' | 'none';
  /** "grouped" for pages of cards and grouped rows, "plain" for reading and chat. */
  background?: 'plain' | 'grouped';
  /**
   * Widest the body grows on wide displays, centred: with `preset="scroll"` the scrolled column
   * (the scroll bar stays at the page's edge), else the whole body. "full" for no limit.
   */
  column?: ScreenColumn;
  /**
   * "scroll": the body is one scroll view that leaves the floating room after its last content.
   * "fixed" (the default): the body fills the space as it is; a list of its own takes its ends
   * from the children function or `useScreenEdges()`.
   */
  preset?: 'scroll' | 'fixed';
  /** The scroll view's content padding ("scroll"); the floating room replaces its bottom. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Style of the scrolled column ("scroll"), for the gap between its parts. */
  columnStyle?: StyleProp<ViewStyle>;
  /** Further props of the scroll view ("scroll"): pull-to-refresh, a Tab stop, a ref. */
  scrollProps?: Omit<ScrollViewProps, 'style' | 'contentContainerStyle' | 'children'> & {
    ref?: Ref<ScrollView>;
  };
  /** The floating tab bar lies over the bottom of this screen (the four tab pages). */
  tabBar?: boolean;
  /** The body and the bottom bar rise with the on-screen keyboard (iOS; Android resizes). */
  keyboard?: boolean;
}

interface PlainScreenProps {
  cell?: undefined;
  /** The body, or a function of the room its own list leaves. */
  children?: ReactNode | ((edges: ScreenEdges) => ReactNode);
  /** A bar fixed along the bottom (a composer, the main action); the launcher floats above it. */
  bottomBar?: ReactNode;
}

interface CellScreenProps<T> {
  /**
   * The cell the body follows: a centred spinner while it first loads, the centred error line
   * when it fails, else the body (and the bottom bar) drawn from its data.
   */
  cell: UseQueryResult<T>;
  /** The screen's prefix for a failure: "加载证书失败：". */
  errorPrefix: string;
  loadingLabel?: string;
  children: (data: T, edges: ScreenEdges) => ReactNode;
  bottomBar?: (data: T) => ReactNode;
}

export type ScreenProps<T> = ScreenShellProps & (PlainScreenProps | CellScreenProps<T>);

/** What the browser calls a page: its own name, then the app's; the app's name alone without one. */
export function documentTitleOf(name: string | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? APP_TITLE : `${trimmed} · ${APP_TITLE}`;
}

const ScreenEdgesContext = createContext<ScreenEdges | null>(null);

/**
 * The room a list deep in a screen's body leaves at its ends (see `ScreenEdges`). A body drawn on
 * its own (in a view test) gets a plain screen's.
 */
export function useScreenEdges(): ScreenEdges {
  const edges = useContext(ScreenEdgesContext);
  const insets = useSafeAreaInsets();
  return edges ?? { top: 0, bottom: floatingRoom.screen + insets.bottom };
}

/**
 * The one scaffold of every screen: the top bar with its title and back control, the page's
 * background, its main landmark, the body (scrolling or fixed, in the reading column), a bar fixed
 * along the bottom, and the room of everything that floats over the screen. Nothing floats over a
 * control the learner needs:
 * - every scrolling body leaves the launcher's room (and the tab bar's) after its last content;
 * - the round launcher floats above a bottom bar, so the bar's controls stay free;
 * - the bar's actions keep left of the launcher's pill on wide displays.
 * While its screen is in view it also names the page in the browser.
 */
export function Screen<T>(props: ScreenShellProps & CellScreenProps<T>): ReactElement;
export function Screen(props: ScreenShellProps & PlainScreenProps): ReactElement;
export function Screen<T>(props: ScreenProps<T>): ReactElement {
  const {
    title,
    pageTitle,
    actions,
    onBack,
    backFallback,
    topBar = 'bar',
    background = 'plain',
    column = 'full',
    preset = 'fixed',
    contentStyle,
    columnStyle,
    scrollProps,
    tabBar = false,
    keyboard = false,
  } = props;
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const barHeight = useTopBarHeight();
  const mainRef = useRef<View>(null);
  useScrollerTabStop(mainRef);

  const shownBody = props.cell === undefined || cellPhase(props.cell) === 'data';
  let bottomBar: ReactNode = null;
  if (props.cell === undefined) bottomBar = props.bottomBar;
  else if (shownBody) bottomBar = props.bottomBar?.(props.cell.data as T);
  const hasBottomBar = bottomBar !== null && bottomBar !== undefined && bottomBar !== false;

  const top = topBar === 'floating' ? barHeight : topBar === 'none' ? insets.top : 0;
  // A bottom bar pads the safe area inside its own background; without one the body does.
  const bottom =
    (tabBar ? floatingRoom.tab : floatingRoom.screen) + (hasBottomBar ? 0 : insets.bottom);
  const edges = useMemo<ScreenEdges>(() => ({ top, bottom }), [top, bottom]);

  const columnBox = column === 'full' ? null : [styles.column, { maxWidth: contentWidth[column] }];
  const wrap = (node: ReactNode) =>
    preset === 'scroll' ? (
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        // Takes a Tab stop of its own when nothing in it could (`useScrollerTabStop`), unless
        // the screen decides that itself.
        {...(scrollProps?.focusable === undefined ? SCROLLER_MARK : null)}
        {...scrollProps}
        contentContainerStyle={[contentStyle, { paddingBottom: bottom }]}
      >
        <View style={[columnBox ?? styles.full, columnStyle]}>{node}</View>
      </ScrollView>
    ) : columnBox ? (
      <View style={[styles.fill, columnBox]}>{node}</View>
    ) : (
      node
    );

  let body: ReactNode;
  if (props.cell !== undefined) {
    const { cell, errorPrefix, loadingLabel, children } = props;
    body = (
      <CellView cell={cell} errorPrefix={errorPrefix} loadingLabel={loadingLabel}>
        {(data) => wrap(children(data, edges))}
      </CellView>
    );
  } else {
    const { children } = props;
    body = wrap(typeof children === 'function' ? children(edges) : children);
  }

  const main = (
    <View ref={mainRef} role="main" style={styles.fill}>
      {body}
      {hasBottomBar ? <BottomBarSlot>{bottomBar}</BottomBarSlot> : null}
    </View>
  );

  return (
    <ScreenEdgesContext value={edges}>
      <View
        style={[
          styles.fill,
          {
            backgroundColor:
              background === 'grouped' ? palette.groupedBackground : palette.background,
          },
        ]}
      >
        <DocumentTitle title={documentTitleOf(pageTitle ?? title)} />
        {/* First in the page, so that keyboard focus meets the bar before the body it may float over. */}
        {topBar !== 'none' ? (
          <TopBar
            title={title}
            right={actions ? <BarActions>{actions}</BarActions> : null}
            onBack={onBack}
            fallback={backFallback}
            translucent={topBar === 'floating'}
            floating={topBar === 'floating'}
          />
        ) : null}
        {keyboard ? (
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            {main}
          </KeyboardAvoidingView>
        ) : (
          main
        )}
      </View>
    </ScreenEdgesContext>
  );
}

// The parts that follow the screen's focus and the window are views of their own, so that a
// screen leaving view or a resized window redraws them alone, not the body.

/** Names the page in the browser while its screen is in view. */
function DocumentTitle({ title }: { title: string }) {
  const focused = useScreenFocused();
  useEffect(() => {
    if (focused) setDocumentTitle(title);
  }, [focused, title]);
  return null;
}

/** The bar's actions, left of the launcher's pill on wide displays. */
function BarActions({ children }: { children: ReactNode }) {
  const { topRight } = useLauncherRoom();
  return <View style={[styles.actions, { marginRight: topRight }]}>{children}</View>;
}

/**
 * The bottom bar, measured: while its screen is in view the launcher floats above its height. A
 * screen leaving view clears what it set, unless the next one has already set its own.
 */
function BottomBarSlot({ children }: { children: ReactNode }) {
  const focused = useScreenFocused();
  const insets = useSafeAreaInsets();
  const setLift = useSetAtom(bottomBarLiftProvider);
  const [owner] = useState(() => ({}));
  const [measured, setMeasured] = useState(0);
  // The bar pads the safe area itself; the launcher adds it to any height on its own.
  const height = Math.max(0, measured - insets.bottom);
  useEffect(() => {
    if (!focused || height === 0) return;
    setLift({ owner, height });
    return () => setLift((current) => (current?.owner === owner ? null : current));
  }, [focused, height, owner, setLift]);
  return (
    <View onLayout={(e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}

const SCROLLER_MARK = { dataSet: { screenScroller: '' } } as Partial<ScrollViewProps>;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  full: { width: '100%' },
  column: { width: '100%', alignSelf: 'center' },
  actions: { flexDirection: 'row' },
});
