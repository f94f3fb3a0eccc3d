// Test doubles for the expo-video and expo-audio players (installed by jest.setup.ts); tests drive
// them by emitting the events the real players send.
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: never) => void;

class Emitter {
  private listeners = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }

  protected emit(event: string, payload: unknown) {
    this.listeners.get(event)?.forEach((listener) => (listener as (p: unknown) => void)(payload));
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

const sourceUri = (source: unknown): string | null =>
  typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? null);

export class FakeAudioPlayer extends Emitter {
  readonly calls: string[] = [];
  released = false;
  isLoaded = false;

  constructor(readonly source: string | null) {
    super();
  }

  /** Sends a status as the player would; fields left out take a paused, unloaded default. */
  report(status: Partial<Record<string, unknown>>) {
    if (status.isLoaded && !status.error) this.isLoaded = true;
    this.emit('playbackStatusUpdate', {
      id: '1',
      currentTime: 0,
      duration: 0,
      playing: false,
      didJustFinish: false,
      isLoaded: false,
      isBuffering: false,
      error: null,
      ...status,
    });
  }

  play() {
    this.calls.push('play');
  }

  pause() {
    this.calls.push('pause');
  }

  async seekTo(seconds: number) {
    this.calls.push(`seekTo ${seconds}`);
  }

  release() {
    this.released = true;
  }

  remove() {
    this.released = true;
  }
}

export class FakeVideoPlayer extends Emitter {
  status = 'idle';
  released = false;

  constructor(readonly source: string | null) {
    super();
  }

  setStatus(status: string) {
    this.status = status;
    this.emit('statusChange', { status });
  }

  play() {}

  pause() {}

  release() {
    this.released = true;
  }
}

export const audioPlayers: FakeAudioPlayer[] = [];
export const videoPlayers: FakeVideoPlayer[] = [];

/** Like the real hooks: a new source makes a new player, the old one and the last one are released. */
function usePlayer<P extends { release(): void }>(make: () => P, key: string): P {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const player = useMemo(() => make(), [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export const expoAudio = {
  useAudioPlayer(source: unknown) {
    const uri = sourceUri(source);
    return usePlayer(() => {
      const p = new FakeAudioPlayer(uri);
      audioPlayers.push(p);
      return p;
    }, String(uri));
  },
  createAudioPlayer(source: unknown) {
    const p = new FakeAudioPlayer(sourceUri(source));
    audioPlayers.push(p);
    return p;
  },
};

export const expoVideo = {
  useVideoPlayer(source: unknown) {
    const uri = sourceUri(source);
    return usePlayer(() => {
      const p = new FakeVideoPlayer(uri);
      videoPlayers.push(p);
      return p;
    }, String(uri));
  },
  VideoView(props: { player: FakeVideoPlayer; nativeControls?: boolean }) {
    return <View testID="video-view" accessibilityHint={props.player.source ?? ''} />;
  },
};
