import { act, render, screen } from '@testing-library/react-native';

import { VideoBlock } from '@/shared/widgets/content/video-block';
import { videoPlayers } from '@/test/media-test-doubles';

jest.mock('@/navigation/navigation', () => ({
  ...jest.requireActual('@/navigation/navigation'),
  useNavigate: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }),
}));

const lastVideo = () => videoPlayers[videoPlayers.length - 1];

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
