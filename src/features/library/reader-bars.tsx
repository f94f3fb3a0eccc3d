import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { touchSize } from '@/design/sizes';
import { usePalette, withOpacity } from '@/design/theme';
import { contentWidth, radius, space } from '@/design/tokens';
import { ProgressRow, type ReadingProgress } from '@/features/library/reading-progress';
import { useLauncherRoom } from '@/shared/hooks/use-launcher-room';
import { IconButton } from '@/shared/widgets/buttons';
import { GlassPanel } from '@/shared/widgets/glass-panel';
import { Icon } from '@/shared/widgets/icon';
import { PressTarget } from '@/shared/widgets/press-target';
import { Tappable } from '@/shared/widgets/tappable';
import { Text } from '@/shared/widgets/text';
import { TOP_BAR_HEIGHT } from '@/shared/widgets/top-bar';
import { touchTargetProps } from '@/shared/widgets/touch-target';

export const CONTENTS_LABEL = '目录';
// The back button's width, kept free on the other side too so the title stays centred.
const SIDE_ROOM = 96;

/** The bar over the top of the page: back to the library, the title, the contents button. */
export function ReaderTopBar({
  title,
  onBack,
  onContents,
}: {
  title: string;
  onBack: () => void;
  /** None when there is no more than one chapter. */
  onContents: (() => void) | null;
}) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // The AI launcher's pill takes the top right of wide displays.
  const { topRight } = useLauncherRoom();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top }]}>
      <GlassPanel
        radius={0}
        blur={24}
        glow={false}
        border={false}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.hairline, { backgroundColor: palette.separator }]} />
      <View style={styles.topRow}>
        <Text
          variant="titleMedium"
          numberOfLines={1}
          align="center"
          style={styles.title}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="资料库"
          onPress={onBack}
          style={styles.back}
          testID="reader-back"
        >
          <Icon name="arrow-back-ios-new" size={18} color={palette.primary} />
          <Text variant="subtitle" color={palette.primary}>
            资料库
          </Text>
        </Tappable>
        <View style={{ marginRight: topRight }}>
          {onContents ? (
            <IconButton icon="menu-book" label={CONTENTS_LABEL} onPress={onContents} />
          ) : (
            <View style={styles.contentsRoom} />
          )}
        </View>
      </View>
    </View>
  );
}

function FontStepper({ onSmaller, onLarger }: { onSmaller: () => void; onLarger: () => void }) {
  const palette = usePalette();
  return (
    <View style={[styles.stepper, { backgroundColor: palette.fill }]}>
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel="缩小字号"
        onPress={onSmaller}
        {...touchTargetProps()}
        focusRing="inside"
        style={() => styles.stepperHalf}
        testID="font-smaller"
      >
        <Text variant="bodySmall" weight="600">
          A
        </Text>
      </PressTarget>
      <View style={[styles.stepperLine, { backgroundColor: palette.separator }]} />
      <PressTarget
        accessibilityRole="button"
        accessibilityLabel="放大字号"
        onPress={onLarger}
        {...touchTargetProps()}
        focusRing="inside"
        style={() => styles.stepperHalf}
        testID="font-larger"
      >
        <Text variant="titleLarge" weight="600">
          A
        </Text>
      </PressTarget>
    </View>
  );
}

function RoundIcon({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const palette = usePalette();
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel="上一章"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      {...touchTargetProps({ width: touchSize.small, height: touchSize.small })}
      style={() => [styles.round, { backgroundColor: palette.fill }]}
    >
      <Icon
        name="chevron-left"
        size={24}
        color={enabled ? palette.onSurface : withOpacity(palette.onSurface, 0.3)}
      />
    </PressTarget>
  );
}

function NextChapterButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const palette = usePalette();
  return (
    <PressTarget
      accessibilityRole="button"
      accessibilityLabel="下一章"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      {...touchTargetProps()}
      style={() => [
        styles.next,
        { backgroundColor: enabled ? palette.primary : withOpacity(palette.primary, 0.35) },
      ]}
    >
      <Text variant="subtitle" weight="600" color={palette.onPrimary}>
        下一章
      </Text>
      <Icon name="chevron-right" size={20} color={palette.onPrimary} />
    </PressTarget>
  );
}

export interface ReaderControlsProps {
  progress: ReadingProgress;
  chapterCount: number;
  currentChapter: number;
  onFont: (delta: number) => void;
  onChapter: (index: number) => void;
}

/** The panel over the bottom of the page: progress, type size, chapter steps, bookmark. */
export function ReaderControls({
  progress,
  chapterCount,
  currentChapter,
  onFont,
  onChapter,
}: ReaderControlsProps) {
  const insets = useSafeAreaInsets();
  // The round launcher of narrow displays floats at the bottom right: the panel ends beside it.
  const { bottomRight } = useLauncherRoom();
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.controlsAnchor,
        {
          bottom: insets.bottom + space[4],
          right: bottomRight === 0 ? space[4] : bottomRight + space[1],
        },
      ]}
    >
      <GlassPanel radius={radius.panel} blur={26} glow={false} border style={styles.controls}>
        <View style={styles.controlsInner}>
          <ProgressRow progress={progress} />
          <View style={styles.buttonRow}>
            <FontStepper onSmaller={() => onFont(-0.1)} onLarger={() => onFont(0.1)} />
            {chapterCount > 1 ? (
              <View style={styles.chapterButtons}>
                <RoundIcon
                  enabled={currentChapter > 0}
                  onPress={() => onChapter(currentChapter - 1)}
                />
                <NextChapterButton
                  enabled={currentChapter < chapterCount - 1}
                  onPress={() => onChapter(currentChapter + 1)}
                />
              </View>
            ) : null}
            {/* Shown enabled and does nothing yet: saving items has no server side. */}
            <IconButton icon="bookmark-border" label="收藏" onPress={() => {}} />
          </View>
        </View>
      </GlassPanel>
    </View>
  );
}

// The divider between the stepper's halves stops short of their edges.
const STEPPER_LINE_HEIGHT = 20;

const styles = StyleSheet.create({
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10, overflow: 'hidden' },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
  },
  topRow: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[1],
  },
  title: { position: 'absolute', left: SIDE_ROOM, right: SIDE_ROOM },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[0.5],
    paddingHorizontal: space[2],
    paddingVertical: space[2],
    borderRadius: radius.control,
  },
  contentsRoom: { width: touchSize.standard, height: touchSize.standard },
  controlsAnchor: { position: 'absolute', left: space[4], zIndex: 10 },
  controls: { alignSelf: 'center', width: '100%', maxWidth: contentWidth.narrow },
  controlsInner: { paddingHorizontal: space[3], paddingVertical: space[3], gap: space[2.5] },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.round,
  },
  stepperHalf: {
    minWidth: touchSize.medium,
    height: touchSize.medium,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[2],
  },
  stepperLine: { width: StyleSheet.hairlineWidth, height: STEPPER_LINE_HEIGHT },
  chapterButtons: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  round: {
    width: touchSize.small,
    height: touchSize.small,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[0.5],
    height: touchSize.medium,
    paddingLeft: space[3],
    paddingRight: space[2],
    borderRadius: radius.round,
  },
});
