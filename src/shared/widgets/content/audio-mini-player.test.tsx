import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AudioMiniPlayer } from '@/shared/widgets/content/audio-mini-player';
import { ContentRenderer } from '@/shared/widgets/content/content-renderer';
import { audioPlayers } from '@/test/media-test-doubles';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }),
}));

const lastAudio = () => audioPlayers[audioPlayers.length - 1];
const playButton = () => screen.getByRole('button', { name: /播放|暂停/ });

describe('AudioMiniPlayer', () => {
  it('shows 00:00 and the duration once loaded, and only then takes taps', () => {
    render(<AudioMiniPlayer address="https://media.example/a.mp3" title="定价心法" />);
    expect(lastAudio().source).toBe('https://media.example/a.mp3');
    expect(playButton()).toBeDisabled();
    expect(screen.getAllByText('00:00')).toHaveLength(2); // the slider runs 0…1 until the duration is known

    act(() => lastAudio().report({ isLoaded: true, duration: 187, currentTime: 0 }));
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(screen.getByText('03:07')).toBeTruthy();
    expect(playButton()).toBeEnabled();
    fireEvent.press(playButton());
    act(() =>
      lastAudio().report({ isLoaded: true, duration: 187, currentTime: 12.4, playing: true }),
    );
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    expect(screen.getByText('00:12')).toBeTruthy();
    fireEvent.press(playButton());
    expect(lastAudio().calls).toEqual(['play', 'pause']);
  });

  it('restarts from the start when pressed after finishing', () => {
    render(<AudioMiniPlayer address="https://media.example/a.mp3" title="t" />);
    act(() =>
      lastAudio().report({ isLoaded: true, duration: 10, currentTime: 10, didJustFinish: true }),
    );
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    fireEvent.press(playButton());
    expect(lastAudio().calls).toEqual(['seekTo 0', 'play']);
  });

  it('shows 音频加载失败 and keeps the button disabled for good when the address fails', () => {
    render(<AudioMiniPlayer address="https://media.example/missing.mp3" title="" />);
    act(() => lastAudio().report({ isLoaded: false, error: 'Playback error (code 4)' }));
    expect(screen.getByText('音频加载失败')).toBeTruthy();
    expect(screen.getByText('音频')).toBeTruthy(); // an empty title
    act(() => lastAudio().report({ isLoaded: true, duration: 5 }));
    expect(playButton()).toBeDisabled();
    expect(screen.getByText('音频加载失败')).toBeTruthy();
  });

  it('makes a new player for a new address and forgets the old one’s state', () => {
    const view = render(<AudioMiniPlayer address="https://media.example/bad.mp3" title="一" />);
    const first = lastAudio();
    act(() => first.report({ error: 'Playback error (code 4)' }));
    view.rerender(<AudioMiniPlayer address="https://media.example/b.mp3" title="二" />);
    const second = lastAudio();
    expect(second).not.toBe(first);
    expect(second.source).toBe('https://media.example/b.mp3');
    expect(first.released).toBe(true);
    expect(screen.queryByText('音频加载失败')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
    act(() => second.report({ isLoaded: true, duration: 60 }));
    expect(playButton()).toBeEnabled();
    view.unmount();
    expect(second.released).toBe(true);
  });

  it('treats an empty address as a failed load', () => {
    render(<ContentRenderer contentType="audio" title="空" mediaUrl={null} />);
    expect(screen.getByText('音频加载失败')).toBeTruthy();
  });
});
