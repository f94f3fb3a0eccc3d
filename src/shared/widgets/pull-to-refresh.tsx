import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  type RefreshControlProps,
} from 'react-native';

import { usePalette } from '@/design/theme';
import { useMounted } from '@/shared/hooks/use-mounted';
import { RefreshControl } from '@/shared/widgets/refresh-control';

export const REFRESH_ACTION = 'refresh';

export interface PullToRefresh {
  readonly refreshControl: ReactElement<RefreshControlProps>;
  readonly accessibilityActions: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction: (event: AccessibilityActionEvent) => void;
}

/**
 * The one pull-to-refresh of the app: spread the result into a FlatList, FlashList or ScrollView.
 * `onRefresh` reloads what the screen names; when it returns a promise the indicator stays until
 * the promise settles, otherwise it closes at once. A reload that fails ends the pull (the list
 * can be pulled again at once) and leaves the list as it was: the view that follows the cell tells
 * the learner in passing (`useReloadFailureNotice`). Assistive technology gets the same reload as
 * an action named "刷新".
 */
export function usePullToRefresh(
  onRefresh: () => Promise<unknown> | void,
  { offset }: { offset?: number } = {},
): PullToRefresh {
  const palette = usePalette();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    const pending = onRefresh();
    if (!pending) return;
    setRefreshing(true);
    void Promise.resolve(pending)
      .catch(() => {}) // told by the view that follows the cell
      .finally(() => mounted.current && setRefreshing(false));
  }, [onRefresh, mounted]);

  return useMemo(
    () => ({
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          progressViewOffset={offset}
          tintColor={palette.primary}
          colors={[palette.primary]}
        />
      ),
      accessibilityActions: [{ name: REFRESH_ACTION, label: '刷新' }],
      onAccessibilityAction: (event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === REFRESH_ACTION) refresh();
      },
    }),
    [refreshing, refresh, offset, palette.primary],
  );
}
