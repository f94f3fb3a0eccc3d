import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { useCell } from '@/core/cells/cell';
import { promptsProvider } from '@/core/library/library-cells';
import type { PromptTemplate } from '@/core/library/prompt-template';
import { usePalette } from '@/design/theme';
import { monospace, radius, space } from '@/design/tokens';
import type { ListEdges } from '@/features/library/weapon-shelf';
import { outsideLinkProps } from '@/navigation/link';
import { openExternal } from '@/platform/external-links';
import { safeExternalUrl } from '@/platform/external-url';
import { useCopyFeedback } from '@/shared/hooks/use-copy-feedback';
import { Announcement } from '@/shared/widgets/announcement';
import { Icon } from '@/shared/widgets/icon';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';

function CopyButton({ copied, onPress }: { copied: boolean; onPress: () => void }) {
  const palette = usePalette();
  const label = copied ? '已复制' : '复制';
  return (
    <>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={6}
        style={[styles.copy, { backgroundColor: palette.fill }]}
      >
        <Icon
          name={copied ? 'check' : 'content-copy'}
          size={16}
          color={copied ? palette.success : palette.primary}
        />
        <Text variant="caption" weight="600" color={copied ? palette.success : palette.primary}>
          {label}
        </Text>
      </Tappable>
      <Announcement text={copied ? label : ''} />
    </>
  );
}

function PromptCard({ prompt }: { prompt: PromptTemplate }) {
  const palette = usePalette();
  // "已复制" only for a copy that happened; a failed one is not reported either way.
  const { copied, copy } = useCopyFeedback(prompt.promptBody);

  const download = prompt.downloadFileUrl;
  // An address that may not leave the app keeps its button, which then does nothing.
  const downloadUrl = download !== null ? safeExternalUrl(download) : null;
  const outsideLink =
    downloadUrl !== null
      ? outsideLinkProps(downloadUrl, () => void openExternal(downloadUrl))
      : ({ accessibilityRole: 'link' } as const);
  return (
    <View style={[styles.card, { backgroundColor: palette.card }]}>
      <View style={styles.cardHeader}>
        <View style={styles.headerText}>
          <Text variant="titleSmall" color={palette.primary}>
            {prompt.title}
          </Text>
          {prompt.description !== '' ? (
            <Text variant="bodySmall" color={palette.textSecondary}>
              {prompt.description}
            </Text>
          ) : null}
        </View>
        <CopyButton copied={copied} onPress={() => void copy()} />
      </View>
      <View style={[styles.body, { backgroundColor: palette.fill }]}>
        <Text variant="bodySmall" selectable style={styles.mono}>
          {prompt.promptBody}
        </Text>
      </View>
      {download !== null ? (
        <Tappable {...outsideLink} accessibilityLabel="下载模板" style={styles.download}>
          <Icon name="file-download" size={18} color={palette.primary} />
          <Text variant="bodySmall" weight="600" color={palette.primary}>
            下载模板
          </Text>
        </Tappable>
      ) : null}
    </View>
  );
}

function Centred({ children }: { children: ReactElement }) {
  return <View style={styles.centred}>{children}</View>;
}

/** The prompt templates, one card each, nothing folded away. */
export function PromptFeed({ header, edges }: { header: ReactElement; edges: ListEdges }) {
  const palette = usePalette();
  const prompts = useCell(promptsProvider);

  let empty: ReactElement;
  if (prompts.status === 'pending') {
    empty = (
      <Centred>
        <ActivityIndicator color={palette.primary} />
      </Centred>
    );
  } else if (prompts.status === 'error') {
    empty = (
      <Centred>
        <LoadError
          prefix="加载 Prompt 库失败："
          error={prompts.error}
          align="center"
          {...retryCell(prompts)}
        />
      </Centred>
    );
  } else {
    empty = (
      <Text color={palette.textSecondary} align="center" style={styles.emptyText}>
        暂无 Prompt 模板
      </Text>
    );
  }

  return (
    <FlatList
      data={prompts.data ?? []}
      // Prompts carry no id the app keeps; the server's order is their identity here.
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <PromptCard prompt={item} />}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={[
        styles.content,
        { paddingTop: edges.top, paddingBottom: edges.bottom },
      ]}
      testID="prompt-feed"
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

// The room the loading, failed or empty state of the list is centred in.
const STATE_MIN_HEIGHT = 320;

const styles = StyleSheet.create({
  content: { paddingHorizontal: space[4] },
  card: { borderRadius: radius.card, padding: space[4], gap: space[3] },
  cardHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3] },
  headerText: { flex: 1, gap: space[1] },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    paddingHorizontal: space[2.5],
    paddingVertical: space[1.5],
    borderRadius: radius.round,
  },
  body: { borderRadius: radius.control, padding: space[3] },
  mono: { fontFamily: monospace },
  download: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[1],
    paddingVertical: space[1],
  },
  separator: { height: space[3] },
  centred: {
    minHeight: STATE_MIN_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
  },
  emptyText: { paddingVertical: space[10] },
});
