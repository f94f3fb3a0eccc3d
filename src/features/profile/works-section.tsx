import type { UseQueryResult } from '@tanstack/react-query';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  ACHIEVEMENT_TYPES,
  type Achievement,
  type AchievementType,
} from '@/core/achievements/achievement';
import {
  useCreateAchievement,
  usePublishAchievement,
} from '@/core/achievements/achievements-cells';
import { cellPhase } from '@/core/cells/cell-phase';
import { draftKind, useDraft } from '@/core/cells/drafts';
import { useComponentStyles, usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { useLink } from '@/navigation/link';
import { currentItemProps } from '@/shared/widgets/aria';
import { FilledButton, TextButton } from '@/shared/widgets/buttons';
import { Icon } from '@/shared/widgets/icon';
import { LoadError, retryCell } from '@/shared/widgets/load-error';
import { useOverlay } from '@/shared/widgets/overlay';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';
import { TextField, type TextFieldHandle } from '@/shared/widgets/text-field';

const typeLabel = (type: AchievementType) =>
  ACHIEVEMENT_TYPES.find((option) => option.value === type)?.label ?? ACHIEVEMENT_TYPES[0].label;

/** One work: its texts, and either the publish button or the published mark. */
export function AchievementTile({ achievement }: { achievement: Achievement }) {
  const palette = usePalette();
  const publish = usePublishAchievement();
  return (
    <View style={styles.tile}>
      <View style={styles.tileTexts}>
        <Text variant="titleSmall" weight="600">
          {achievement.title}
        </Text>
        {achievement.description !== '' ? (
          <Text variant="bodySmall" color={palette.textSecondary}>
            {achievement.description}
          </Text>
        ) : null}
      </View>
      {achievement.syncedCommunityPostId === null ? (
        <TextButton
          label="同步发布到广场"
          // Publishing again is harmless (the server answers the same post), so no busy state.
          onPress={() => publish.mutate(achievement.id)}
          testID={`publish-${achievement.id}`}
          style={styles.publish}
        />
      ) : (
        <PublishedLink postId={achievement.syncedCommunityPostId} />
      )}
    </View>
  );
}

/** The published mark, which opens the work's post in the community. */
function PublishedLink({ postId }: { postId: string }) {
  const palette = usePalette();
  const link = useLink(`/community/posts/${encodeURIComponent(postId)}`);
  return (
    <Tappable
      {...link}
      accessibilityLabel="已发布"
      style={styles.published}
      testID="published-link"
    >
      <Text variant="bodySmall" weight="600" color={palette.success}>
        已发布
      </Text>
    </Tappable>
  );
}

/** The menu of achievement types, as a sheet listing the four with a check on the chosen one. */
function TypeSheet({
  selected,
  onPick,
}: {
  selected: AchievementType;
  onPick: (type: AchievementType) => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.sheet}>
      <Text variant="bodySmall" weight="700" style={styles.sheetHeader}>
        记录类型
      </Text>
      {ACHIEVEMENT_TYPES.map((option) => (
        <Tappable
          key={option.value}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          {...currentItemProps(option.value === selected)}
          onPress={() => onPick(option.value)}
          style={styles.sheetRow}
        >
          <Text variant="titleSmall" weight="400" style={styles.grow}>
            {option.label}
          </Text>
          {option.value === selected ? (
            <Icon name="check" size={22} color={palette.primary} />
          ) : null}
        </Tappable>
      ))}
    </View>
  );
}

interface WorkDraft {
  readonly type: AchievementType;
  readonly title: string;
  readonly description: string;
}

/** The work being written, kept until it is saved. */
export const workDraft = draftKind<WorkDraft>('work', { type: 'mvp', title: '', description: '' });

/** A plain card that records a new work; it checks nothing and leaves judging to the server. */
export function AchievementComposer() {
  const palette = usePalette();
  const { input } = useComponentStyles();
  const overlay = useOverlay();
  const create = useCreateAchievement();
  const draft = useDraft(workDraft);
  const { type, title, description } = draft.value;
  const edit = (change: Partial<WorkDraft>) => draft.set((current) => ({ ...current, ...change }));
  const descriptionField = useRef<TextFieldHandle>(null);
  // Two taps in one frame must not save the same record twice.
  const saving = useRef(false);

  const chooseType = async () => {
    const picked = await overlay.showSheet<AchievementType>((close) => (
      <TypeSheet selected={type} onPick={close} />
    ));
    if (picked !== undefined) edit({ type: picked });
  };

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    // Saved, both texts go, also when the learner has left meanwhile; the type stays as chosen.
    // A failure keeps both texts for another try.
    create
      .mutateAsync({ achievementType: type, title, description })
      .then(
        () => edit({ title: '', description: '' }),
        () => {},
      )
      .finally(() => {
        saving.current = false;
      });
  };

  return (
    <View style={[styles.card, { backgroundColor: palette.card }]} testID="achievement-composer">
      <Text variant="titleSmall" weight="700">
        新增记录
      </Text>
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`记录类型 ${typeLabel(type)}`}
        onPress={() => void chooseType()}
        style={[styles.dropdown, { backgroundColor: input.fill, borderRadius: input.radius }]}
        testID="achievement-type"
      >
        <Text variant="titleSmall" weight="400" style={styles.grow}>
          {typeLabel(type)}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={palette.textSecondary} />
      </Tappable>
      <TextField
        label="标题"
        value={title}
        onChangeText={(text) => edit({ title: text })}
        returnKeyType="next"
        onSubmitEditing={() => descriptionField.current?.focus()}
        submitBehavior="submit"
        testID="achievement-title"
      />
      <TextField
        ref={descriptionField}
        label="描述"
        value={description}
        onChangeText={(text) => edit({ description: text })}
        returnKeyType="done"
        onSubmitEditing={save}
        testID="achievement-description"
      />
      <FilledButton
        label="保存记录"
        busy={create.isPending}
        onPress={save}
        testID="save-achievement"
      />
    </View>
  );
}

/**
 * The learner's works with the composer under them, always: a failed list shows its line and its
 * retry in the list's place (a spinner while it loads again), and what is typed in the composer
 * stays.
 */
export function WorksSection({ works }: { works: UseQueryResult<readonly Achievement[]> }) {
  const palette = usePalette();
  const phase = cellPhase(works);
  return (
    <View style={styles.works}>
      <Text variant="caption" color={palette.textSecondary} style={styles.caption}>
        我的作品 / 成绩记录
      </Text>
      {phase === 'data' ? (
        <WorksList achievements={works.data ?? []} />
      ) : (
        <View style={[styles.list, styles.state, { backgroundColor: palette.card }]}>
          {phase === 'loading' ? (
            <ActivityIndicator color={palette.primary} accessibilityLabel="加载成绩记录" />
          ) : (
            <LoadError prefix="加载成绩记录失败：" error={works.error} {...retryCell(works)} />
          )}
        </View>
      )}
      <AchievementComposer />
    </View>
  );
}

function WorksList({ achievements }: { achievements: readonly Achievement[] }) {
  const palette = usePalette();
  const { divider } = useComponentStyles();
  return (
    <View style={[styles.list, { backgroundColor: palette.card }]} testID="works-list">
      {achievements.length === 0 ? (
        <Text color={palette.textSecondary} style={styles.empty}>
          还没有作品记录，添加你的第一个里程碑吧。
        </Text>
      ) : (
        achievements.map((achievement, index) => (
          <View key={achievement.id}>
            {index > 0 ? (
              <View style={{ height: divider.thickness, backgroundColor: divider.color }} />
            ) : null}
            <AchievementTile achievement={achievement} />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  works: { gap: space[2.5] },
  caption: { marginHorizontal: space[4] },
  card: { borderRadius: radius.card, padding: space[4], gap: space[3] },
  list: { borderRadius: radius.card, paddingHorizontal: space[4], paddingVertical: space[1] },
  empty: { paddingVertical: space[3] },
  state: { paddingVertical: space[4] },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingVertical: space[3] },
  tileTexts: { flex: 1, gap: space[0.5] },
  publish: { flexShrink: 0 },
  published: {
    flexShrink: 0,
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.control,
  },
  grow: { flex: 1 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: space[4],
    paddingRight: space[2],
  },
  sheet: { paddingTop: space[2], paddingBottom: space[3] },
  sheetHeader: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[2] },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: space[4],
  },
});
