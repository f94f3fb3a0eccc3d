import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useWeaponById } from '@/core/library/library-cells';
import type { MentalWeapon } from '@/core/library/mental-weapon';
import { usePalette } from '@/design/theme';
import { space } from '@/design/tokens';
import { ReaderTopBar } from '@/features/library/reader-bars';
import { ReaderBody } from '@/features/library/reader-body';
import { useCanGoBack, useNavigate } from '@/navigation/navigation';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

export const NOT_FOUND_TEXT = '未找到该内容';

/**
 * A page of its own while the item is looked up: a bar and one centred view. While the list
 * loads, the reader's own way back to the library is offered; a failure or an unknown id gets the
 * bar every full-screen page has, whose back control leads to the library when there is no
 * previous page: neither is a dead end.
 */
function LookupPage({ children, loading = false }: { children: ReactNode; loading?: boolean }) {
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  return (
    <Screen topBar={loading ? 'none' : 'bar'} backFallback="/library">
      <View style={styles.centre}>{children}</View>
      {loading ? (
        <ReaderTopBar
          title=""
          onBack={() => (canGoBack ? navigate.back() : navigate.go('/library'))}
          onContents={null}
        />
      ) : null}
    </Screen>
  );
}

/**
 * One library item full screen. With the record the shelf attached it shows at once; opened by
 * path alone it waits for the library list and picks the item from it.
 */
export function EbookReaderScreen({ id, weapon }: { id: string; weapon: MentalWeapon | null }) {
  const palette = usePalette();
  const attached = weapon !== null && weapon.id === id ? weapon : null;
  const lookup = useWeaponById(id, { enabled: attached === null });

  if (attached) return <ReaderBody key={attached.id} item={attached} />;
  if (lookup.status === 'pending') {
    return (
      <LookupPage loading>
        <ActivityIndicator color={palette.primary} testID="reader-lookup-spinner" />
      </LookupPage>
    );
  }
  if (lookup.status === 'error') {
    return (
      <LookupPage>
        <LoadError prefix="加载失败：" error={lookup.error} align="center" {...retryCell(lookup)} />
      </LookupPage>
    );
  }
  if (lookup.data === null) {
    return (
      <LookupPage>
        <Text color={palette.textSecondary} align="center">
          {NOT_FOUND_TEXT}
        </Text>
      </LookupPage>
    );
  }
  return <ReaderBody key={lookup.data.id} item={lookup.data} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
});
