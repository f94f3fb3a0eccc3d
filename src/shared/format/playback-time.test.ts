import { formatPlaybackTime, spokenPlaybackTime } from '@/shared/format/playback-time';

describe('formatPlaybackTime', () => {
  it.each([
    [187_000, '03:07'],
    [75 * 60_000, '15:00'],
    [3_903_000, '05:03'],
    [3_599_000, '59:59'],
    [0, '00:00'],
    [999, '00:00'],
  ])('%d ms is %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});

describe('spokenPlaybackTime', () => {
  it.each([
    [187_000, '3分7秒'],
    [3_903_000, '65分3秒'],
    [59_999, '0分59秒'],
    [-5, '0分0秒'],
  ])('%d ms is %s', (ms, text) => {
    expect(spokenPlaybackTime(ms)).toBe(text);
  });
});
