import Slider from '@react-native-community/slider';
import { useAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useState } from 'react';
import { Pressable, Text as RNText, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { AppCover } from '@/shared/widgets/app-cover';
import { fmt } from '@/shared/widgets/content/fmt';
import { mediaSource } from '@/shared/widgets/content/media-address';
import { Icon } from '@/shared/widgets/icon';
import { fontFor } from '@/shared/widgets/text';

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

  const secondary = { ...fontFor('500'), fontSize: 12, color: palette.textSecondary };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: palette.groupedBackground,
      }}
      testID="audio-mini-player"
    >
      <View style={{ width: 64 }}>
        <AppCover
          alt={title}
          imageUrl={coverUrl ?? undefined}
          aspectRatio={1}
          radius={12}
          icon="podcast"
        />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <RNText
          numberOfLines={1}
          style={{ ...fontFor('600'), fontSize: 16, color: palette.onSurface }}
        >
          {title === '' ? '音频' : title}
        </RNText>
        {loadError !== null ? (
          <RNText style={[secondary, { fontSize: 14, marginTop: 6 }]}>音频加载失败</RNText>
        ) : (
          <View>
            <Slider
              style={{ height: 28, marginHorizontal: -4 }}
              minimumValue={0}
              maximumValue={max}
              step={1}
              value={dragValue ?? value}
              disabled={!loaded}
              minimumTrackTintColor={palette.primary}
              maximumTrackTintColor={palette.fill}
              thumbTintColor={palette.primary}
              accessibilityLabel="播放进度"
              onSlidingStart={setDragValue}
              onValueChange={(v) => setDragValue((d) => (d === null ? d : v))}
              onSlidingComplete={(v) => {
                setDragValue(null);
                void player.seekTo(Math.round(v) / 1000);
              }}
            />
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <RNText style={secondary}>{fmt(positionMs)}</RNText>
              <RNText style={secondary}>{fmt(durationMs)}</RNText>
            </View>
          </View>
        )}
      </View>
      <Pressable
        onPress={onPress}
        disabled={!loaded}
        accessibilityRole="button"
        accessibilityLabel={playing && !completed ? '暂停' : '播放'}
        accessibilityState={{ disabled: !loaded }}
        style={({ pressed }) => ({
          width: 44,
          height: 44,
          borderRadius: 22,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: palette.primary,
          opacity: !loaded ? 0.4 : pressed ? 0.75 : 1,
        })}
      >
        <Icon name={playing && !completed ? 'pause' : 'play'} size={24} color={palette.onPrimary} />
      </Pressable>
    </View>
  );
}
