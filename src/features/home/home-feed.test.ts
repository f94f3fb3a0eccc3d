import type { Topic } from '@/core/topics/topic';
import { feedItems, topicMetaText } from '@/features/home/home-feed';

const progress = (percentage: number) => ({ completedCount: 2, totalCount: 5, percentage });

describe('topicMetaText', () => {
  it.each([
    [
      'learner with progress and episodes',
      { signedIn: true, isOfficial: true, progress: progress(40), episodeCount: 5 },
      '已完成 40% · 5 单集',
    ],
    [
      'learner with progress only',
      { signedIn: true, isOfficial: true, progress: progress(0) },
      '已完成 0%',
    ],
    [
      'learner with episodes only',
      { signedIn: true, isOfficial: false, episodeCount: 3 },
      '3 单集',
    ],
    [
      'guest never shows progress',
      { signedIn: false, isOfficial: true, progress: progress(40), episodeCount: 0 },
      '0 单集',
    ],
    ['nothing loaded, official', { signedIn: true, isOfficial: true }, '官方'],
    ['nothing loaded, creator', { signedIn: false, isOfficial: false }, '创作者'],
  ])('%s', (_, args, expected) => {
    expect(topicMetaText(args)).toBe(expected);
  });
});

describe('feedItems', () => {
  const topic = (id: string, isEditorsPick: boolean): Topic => ({
    id,
    title: id,
    summary: '',
    isOfficial: true,
    isEditorsPick,
  });
  const shape = (topics: Topic[]) =>
    feedItems(topics).map((item) =>
      item.kind === 'topic' ? item.topic.id : item.kind === 'header' ? item.title : '—',
    );

  it.each([
    [
      'mixed, in list order per section',
      [topic('a', false), topic('b', true), topic('c', false), topic('d', true)],
      ['编辑精选', 'b', 'd', '—', '为你推荐', 'a', 'c'],
    ],
    ['no picks', [topic('a', false)], ['为你推荐', 'a']],
    ['only picks', [topic('a', true)], ['编辑精选', 'a', '—']],
    ['empty', [], []],
  ])('%s', (_, topics, expected) => {
    expect(shape(topics)).toEqual(expected);
  });

  it('keeps keys unique when the server sends an id twice', () => {
    const keys = feedItems([topic('a', false), topic('a', false)]).map((i) => i.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
