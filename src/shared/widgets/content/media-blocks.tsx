// Phones have the whole app in one bundle: the players are drawn directly.
export { AudioMiniPlayer } from '@/shared/widgets/content/audio-mini-player';
export { VideoBlock } from '@/shared/widgets/content/video-block';
