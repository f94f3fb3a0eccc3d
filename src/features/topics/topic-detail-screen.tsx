import { memo, startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCell } from '@/core/cells/cell';
import { topicProgressProvider, useMarkEpisodeComplete } from '@/core/progress/progress-cells';
import type { Episode } from '@/core/topics/topic';
import { episodesProvider, useTopic } from '@/core/topics/topics-cells';
import { usePalette } from '@/design/theme';
import { contentWidth, space } from '@/design/tokens';
import { preloadGrowthFeedback, showGrowthFeedbackDialog } from '@/features/growth';
import { TopicInfoHeader } from '@/features/topics/topic-info-header';
import { useMounted } from '@/shared/hooks/use-mounted';
import { FilledButton } from '@/shared/widgets/buttons';
import { ContentRenderer, isArticle } from '@/shared/widgets/content/content-renderer';
import { MarkdownReady } from '@/shared/widgets/content/markdown-ready';
import { GroupedRow, GroupedSection } from '@/shared/widgets/grouped-section';
import { useOverlay } from '@/shared/widgets/overlay';
import { Screen } from '@/shared/widgets/screen';
import { Text } from '@/shared/widgets/text';

/** The selected episode: the chosen id when it is still in the list, else the first episode. */
export function selectedEpisode(episodes: readonly Episode[], selectedId: string | null): Episode {
  const id = selectedId ?? episodes[0].id;
  return episodes.find((e) => e.id === id) ?? episodes[0];
}

function ActionBar({
  markedDone,
  marking,
  onPress,
}: {
  markedDone: boolean;
  marking: boolean;
  onPress: () => void;
}) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.actionBar,
        {
          paddingBottom: space[2.5] + insets.bottom,
          backgroundColor: palette.surface,
          borderTopColor: palette.separator,
        },
      ]}
    >
      <FilledButton
        style={styles.column}
        label={markedDone ? '已完成' : '标记完成'}
        icon={markedDone ? 'check-circle' : 'play-arrow'}
        disabled={marking}
        onPress={onPress}
        testID="mark-done"
      />
    </View>
  );
}

/** The episode list, the selected one marked; drawn again only when the list or choice changes. */
const EpisodeList = memo(function EpisodeList({
  list,
  selected,
  onSelect,
}: {
  list: readonly Episode[];
  selected: Episode;
  onSelect: (episodeId: string) => void;
}) {
  return (
    <GroupedSection
      header="单集目录"
      margin={0}
      rows={list.map((e) => (
        <GroupedRow
          key={e.id}
          title={e.title}
          icon={e === selected ? 'play-circle-filled' : 'radio-button-unchecked'}
          selected={e === selected}
          chevron
          onPress={() => onSelect(e.id)}
        />
      ))}
    />
  );
});

/** One topic: its header, the selected episode's content, the episode list and the mark-done bar. */
export function TopicDetailScreen({ topicId }: { topicId: string }) {
  const palette = usePalette();
  const overlay = useOverlay();
  const episodes = useCell(episodesProvider(topicId));
  const progress = useCell(topicProgressProvider(topicId));
  const topic = useTopic(topicId);
  const markComplete = useMarkEpisodeComplete(topicId);

  const [selectedEpisodeId, setSelectedEpisodeId] = useState<string | null>(null);
  const [markedDone, setMarkedDone] = useState(false);
  // The button stays busy from the press until the reflection sheet has closed.
  const [sheetOpen, setSheetOpen] = useState(false);
  const marking = markComplete.isPending || sheetOpen;
  // Two presses in one frame must not both get through before the button shows it is busy.
  const markingNow = useRef(false);
  const shown = useMounted();
  useEffect(preloadGrowthFeedback, []);

  const selectEpisode = useCallback((episodeId: string) => {
    setSelectedEpisodeId(episodeId);
    setMarkedDone(false);
  }, []);

  const markDone = async (episode: Episode) => {
    if (markingNow.current) return;
    markingNow.current = true;
    setMarkedDone(true);
    // A failure is swallowed: the learner still gets the reflection sheet, and "已完成" stays.
    await markComplete.mutateAsync(episode.id).catch(() => {});
    if (!shown.current) return;
    setSheetOpen(true);
    await showGrowthFeedbackDialog(overlay, episode.id);
    if (!shown.current) return;
    markingNow.current = false;
    // The screen catches up behind the sheet's slide away, without holding up its first frame.
    startTransition(() => setSheetOpen(false));
  };

  const none = episodes.data?.length === 0;
  return (
    <Screen
      title={topic?.title ?? '专题'}
      background="grouped"
      // Nothing to scroll without episodes: the line sits in the middle of the page.
      preset={none ? 'fixed' : 'scroll'}
      column="article"
      contentStyle={styles.page}
      cell={episodes}
      errorPrefix="加载失败："
      bottomBar={(list) =>
        list.length === 0 ? null : (
          <ActionBar
            markedDone={markedDone}
            marking={marking}
            onPress={() => void markDone(selectedEpisode(list, selectedEpisodeId))}
          />
        )
      }
    >
      {(list) => {
        if (list.length === 0) {
          return (
            <View style={styles.centre}>
              <Text color={palette.textSecondary}>暂无课时</Text>
            </View>
          );
        }
        const episode = selectedEpisode(list, selectedEpisodeId);
        return (
          <>
            <TopicInfoHeader topic={topic} progress={progress} />
            {/* The list comes with an article's body, not before it: the body would push it away. */}
            <MarkdownReady when={isArticle(episode.contentType)}>
              <View style={styles.content}>
                <ContentRenderer
                  key={episode.id}
                  contentType={episode.contentType}
                  title={episode.title}
                  articleBody={episode.articleBody}
                  mediaUrl={episode.mediaUrl}
                />
              </View>
              <View style={styles.beforeList} />
              <EpisodeList list={list} selected={episode} onSelect={selectEpisode} />
            </MarkdownReady>
          </>
        );
      }}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  page: { padding: space[4] },
  column: { width: '100%', maxWidth: contentWidth.article, alignSelf: 'center' },
  content: { marginTop: space[5] },
  beforeList: { height: space[6] },
  actionBar: {
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
