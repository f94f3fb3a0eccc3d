import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formatPlaybackTime } from '@/shared/format/playback-time';
import { AudioMiniPlayer } from '@/shared/widgets/content/audio-mini-player';
import { ContentRenderer } from '@/shared/widgets/content/content-renderer';
import { VideoBlock } from '@/shared/widgets/content/video-block';
import { audioPlayers, videoPlayers } from '@/test/media-test-doubles';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }),
}));

const lastAudio = () => audioPlayers[audioPlayers.length - 1];
const lastVideo = () => videoPlayers[videoPlayers.length - 1];
const playButton = () => screen.getByRole('button', { name: /播放|暂停/ });

it.each([
  [187_000, '03:07'],
  [75 * 60_000, '15:00'],
  [3_903_000, '05:03'],
  [3_599_000, '59:59'],
  [0, '00:00'],
  [999, '00:00'],
])('formatPlaybackTime(%d ms) is %s', (ms, text) => {
  expect(formatPlaybackTime(ms)).toBe(text);
});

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

describe('VideoBlock', () => {
  it('waits with a spinner until ready, restarts for a new address, releases on unmount', () => {
    const view = render(<VideoBlock address="https://media.example/v1.mp4" />);
    const first = lastVideo();
    expect(first.source).toBe('https://media.example/v1.mp4');
    expect(screen.getByTestId('video-waiting')).toBeTruthy();
    act(() => first.setStatus('readyToPlay'));
    expect(screen.queryByTestId('video-waiting')).toBeNull();

    view.rerender(<VideoBlock address="https://media.example/v2.mp4" />);
    const second = lastVideo();
    expect(second.source).toBe('https://media.example/v2.mp4');
    expect(first.released).toBe(true);
    expect(screen.getByTestId('video-waiting')).toBeTruthy();
    act(() => second.setStatus('readyToPlay'));
    expect(screen.queryByTestId('video-waiting')).toBeNull();

    view.unmount();
    expect(second.released).toBe(true);
  });

  it.each(['', 'not a video', 'https://', 'file:///data/v.mp4'])(
    'keeps waiting for the address %j without failing',
    (address) => {
      render(<VideoBlock address={address} />);
      expect(lastVideo().source).toBeNull();
      expect(screen.getByTestId('video-waiting')).toBeTruthy();
    },
  );
});

describe('ContentRenderer', () => {
  it.each([
    ['Video', 'article'],
    ['ebook', 'article'],
    ['', 'article'],
    ['video', 'video'],
  ])('draws content type %j as %s', (contentType, kind) => {
    render(
      <ContentRenderer
        contentType={contentType}
        title="t"
        articleBody="正文"
        mediaUrl="https://m.example/v.mp4"
      />,
    );
    expect(screen.queryByText('正文') !== null).toBe(kind === 'article');
    expect(screen.queryByTestId('video-block') !== null).toBe(kind === 'video');
  });

  it('draws an image without an address as the generated cover of its title', () => {
    render(<ContentRenderer contentType="image" title="画布" />);
    expect(screen.getByTestId('generated-cover')).toBeTruthy();
  });
});
