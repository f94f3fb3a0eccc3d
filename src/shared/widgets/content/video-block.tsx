import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePalette } from '@/design/theme';
import { radius } from '@/design/tokens';
import { mediaSource } from '@/shared/widgets/content/media-address';

/**
 * A 16:9 video with the platform's own controls. Black with a spinner until the player is ready;
 * a video that never gets ready (bad address, no network) just keeps the spinner.
 */
export function VideoBlock({ address }: { address: string }) {
  const source = mediaSource(address);
  // A new address makes a new player; the hook releases the old one, and on unmount the last.
  const player = useVideoPlayer(source);
  const ready = useReadyPlayer(player, source !== null);
  const palette = usePalette();
  return (
    <View style={[styles.frame, { backgroundColor: palette.media }]} testID="video-block">
      {/* The view is mounted from the start: on the web the element inside it does the loading. */}
      {source !== null ? (
        <VideoView
          key={source}
          player={player}
          nativeControls
          contentFit="contain"
          style={[styles.video, ready ? null : styles.hidden]}
        />
      ) : null}
      {ready ? null : (
        <View style={[styles.cover, { backgroundColor: palette.media }]} testID="video-waiting">
          <ActivityIndicator color={palette.onMedia} accessibilityLabel="加载中" />
        </View>
      )}
    </View>
  );
}

/** True once this player has reported that it can play; a new player starts waiting again. */
function useReadyPlayer(player: VideoPlayer, hasSource: boolean): boolean {
  const [readyPlayer, setReadyPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    if (!hasSource) return;
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') setReadyPlayer(player);
    });
    return () => subscription.remove();
  }, [player, hasSource]);
  return hasSource && (readyPlayer === player || player.status === 'readyToPlay');
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.card, overflow: 'hidden' },
  // Width and height, not only the four edges: a <video> keeps its own size inside a box that is
  // merely positioned. Letterboxed by contentFit, its controls span the whole frame.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
