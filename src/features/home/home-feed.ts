import type { ModuleProgress } from '@/core/progress/module-progress';
import type { Topic } from '@/core/topics/topic';

/** The meta line of a topic row: progress and episode count as far as they are loaded, else its kind. */
export function topicMetaText(args: {
  signedIn: boolean;
  isOfficial: boolean;
  progress?: ModuleProgress | null;
  episodeCount?: number | null;
}): string {
  const pieces: string[] = [];
  if (args.signedIn && args.progress) pieces.push(`已完成 ${args.progress.percentage}%`);
  if (args.episodeCount !== undefined && args.episodeCount !== null)
    pieces.push(`${args.episodeCount} 单集`);
  if (pieces.length > 0) return pieces.join(' · ');
  return args.isOfficial ? '官方' : '创作者';
}

export type FeedItem =
  | { readonly kind: 'header'; readonly key: string; readonly title: string }
  | { readonly kind: 'topic'; readonly key: string; readonly topic: Topic }
  | { readonly kind: 'gap'; readonly key: string };

/** Editors' picks first, then the rest, each in list order and under its header only when not empty. */
export function feedItems(topics: readonly Topic[]): FeedItem[] {
  const picks = topics.filter((t) => t.isEditorsPick);
  const recommended = topics.filter((t) => !t.isEditorsPick);
  const items: FeedItem[] = [];
  // Keys by position as well: the server may send one id twice.
  const rows = (list: Topic[], section: string) =>
    list.forEach((topic, i) =>
      items.push({ kind: 'topic', key: `${section}:${i}:${topic.id}`, topic }),
    );
  if (picks.length > 0) {
    items.push({ kind: 'header', key: 'h:picks', title: '编辑精选' });
    rows(picks, 'p');
    items.push({ kind: 'gap', key: 'g:picks' });
  }
  if (recommended.length > 0) {
    items.push({ kind: 'header', key: 'h:recommended', title: '为你推荐' });
    rows(recommended, 'r');
  }
  return items;
}

/** Rows whose loads start with the list: about what the first screen shows. */
export const FIRST_ROWS = 8;

/** The topics of the first rows, in feed order: those whose loads start with the list. */
export function firstRowTopics(topics: readonly Topic[]): Topic[] {
  return feedItems(topics)
    .flatMap((item) => (item.kind === 'topic' ? [item.topic] : []))
    .slice(0, FIRST_ROWS);
}

/** The continue card's heading and sub-line for a percentage. */
export function continueTexts(percentage: number): {
  heading: string;
  subline: string;
  done: boolean;
} {
  return percentage >= 100
    ? { heading: '课程已学完', subline: '你已完成全部课时', done: true }
    : { heading: '继续学习', subline: '接着上次的进度学下去', done: false };
}
