import Slider from '@react-native-community/slider';
import { useAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { touchSize } from '@/design/sizes';
import { usePalette } from '@/design/theme';
import { radius, space } from '@/design/tokens';
import { formatPlaybackTime, spokenPlaybackTime } from '@/shared/format/playback-time';
import { useFocusRing } from '@/shared/hooks/use-focus-ring';
import { AppCover } from '@/shared/widgets/app-cover';
import { BannerRow } from '@/shared/widgets/banner-row';
import { mediaSource } from '@/shared/widgets/content/media-address';
import { Icon } from '@/shared/widgets/icon';
import { Text } from '@/shared/widgets/text';

interface PlayerState {
  readonly player: AudioPlayer;
  readonly loaded: boolean;
  readonly loadError: string | null;
  readonly status: AudioStatus | null;
}

/**
 * Follows one player's status stream. The state belongs to the player it was made for, so a new
 * player (a new address) starts again from "opening" without a stale time or error.
 */
function usePlayerState(player: AudioPlayer, source: string | null): PlayerState {
  const initial = (): PlayerState => ({
    player,
    loaded: false,
    loadError: source === null ? 'no address' : null,
    status: null,
  });
  const [state, setState] = useState<PlayerState>(initial);
  useEffect(() => {
    if (source === null) return;
    const update = (status: AudioStatus) =>
      setState((prev) => {
        const base = prev.player === player ? prev : initial();
        if (base.loadError !== null) return base; // failed for good
        if (!base.loaded && status.error) return { ...base, loadError: status.error, status };
        // Before the source opened, the web player's snapshots claim to be loaded; only events count.
        return { ...base, loaded: base.loaded || (status.isLoaded && !status.error), status };
      });
    const subscription = player.addListener('playbackStatusUpdate', update);
    // A player may open or fail before this listener exists (a render that yields before its
    // commit, a fast local file): those events are gone, but the player, and in a browser its
    // media element, still know the outcome.
    const media = (player as unknown as { media?: HTMLMediaElement }).media;
    const now = player.currentStatus as AudioStatus | undefined;
    if (media?.error)
      update({ ...now!, isLoaded: false, error: `Playback error (code ${media.error.code})` });
    else if (player.isLoaded && now) update({ ...now, isLoaded: true });
    return () => subscription.remove();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, source]);
  const current = state.player === player ? state : initial();
  // A source that opened before we listened has sent its event already; the player knows.
  if (!current.loaded && current.loadError === null && player.isLoaded)
    return { ...current, loaded: true };
  return current;
}

/** Whether the player sits at the end of a finished source. */
function isCompleted(status: AudioStatus | null): boolean {
  if (!status) return false;
  if (status.didJustFinish) return true;
  return !status.playing && status.duration > 0 && status.currentTime >= status.duration;
}

/** A compact audio card: cover, title, seek bar with times, and a play button. */
export function AudioMiniPlayer({
  address,
  title,
  coverUrl,
}: {
  address: string;
  title: string;
  coverUrl?: string | null;
}) {
  const palette = usePalette();
  const ring = useFocusRing();
  const source = mediaSource(address);
  const player = useAudioPlayer(source);
  const { loaded, loadError, status } = usePlayerState(player, source);
  // While the learner drags, the thumb follows the finger rather than the reported position.
  const [dragValue, setDragValue] = useState<number | null>(null);

  const positionMs = Math.round((status?.currentTime ?? 0) * 1000);
  const durationMs = Math.round((status?.duration ?? 0) * 1000);
  const max = durationMs > 0 ? durationMs : 1;
  const value = Math.min(Math.max(positionMs, 0), max);
  const playing = status?.playing ?? false;
  const completed = isCompleted(status);

  const onPress = () => {
    if (completed) {
      void player.seekTo(0);
      player.play();
    } else if (playing) {
      player.pause();
    } else {
      player.play();
    }
  };

  const time = (ms: number) => (
    <Text variant="captionSmall" color={palette.textSecondary}>
      {formatPlaybackTime(ms)}
    </Text>
  );
  return (
    <BannerRow
      background={palette.groupedBackground}
      testID="audio-mini-player"
      leading={
        <View style={styles.cover}>
          <AppCover
            alt={title}
            imageUrl={coverUrl ?? undefined}
            aspectRatio={1}
            radius={radius.card}
            icon="podcast"
          />
        </View>
      }
      trailing={
        <Pressable
          onPress={onPress}
          disabled={!loaded}
          accessibilityRole="button"
          accessibilityLabel={playing && !completed ? '暂停' : '播放'}
          accessibilityState={{ disabled: !loaded }}
          style={(state) => [
            styles.play,
            { backgroundColor: palette.primary, opacity: !loaded ? 0.4 : state.pressed ? 0.75 : 1 },
            ring(state),
          ]}
        >
          <Icon
            name={playing && !completed ? 'pause' : 'play'}
            size={24}
            color={palette.onPrimary}
          />
        </Pressable>
      }
    >
      <Text variant="titleSmall" numberOfLines={1}>
        {title === '' ? '音频' : title}
      </Text>
      {loadError !== null ? (
        <Text variant="bodySmall" weight="500" color={palette.textSecondary} style={styles.failed}>
          音频加载失败
        </Text>
      ) : (
        <View>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={max}
            step={1}
            value={dragValue ?? value}
            disabled={!loaded}
            minimumTrackTintColor={palette.primary}
            maximumTrackTintColor={palette.fill}
            thumbTintColor={palette.primary}
            accessibilityLabel="播放进度"
            aria-valuemin={0}
            aria-valuemax={max}
            aria-valuenow={Math.round(dragValue ?? value)}
            // Read as a time, not as milliseconds.
            aria-valuetext={`${spokenPlaybackTime(dragValue ?? value)}，共${spokenPlaybackTime(durationMs)}`}
            onSlidingStart={setDragValue}
            onValueChange={(v) => setDragValue((d) => (d === null ? d : v))}
            onSlidingComplete={(v) => {
              setDragValue(null);
              void player.seekTo(Math.round(v) / 1000);
            }}
          />
          <View style={styles.times}>
            {time(positionMs)}
            {time(durationMs)}
          </View>
        </View>
      )}
    </BannerRow>
  );
}

const styles = StyleSheet.create({
  cover: { width: 64 },
  // The gap under the title belongs to the row; the failure line keeps its own 6 above.
  failed: { marginTop: space[1] },
  slider: { height: 28, marginHorizontal: -space[1] },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  play: {
    width: touchSize.standard,
    height: touchSize.standard,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
