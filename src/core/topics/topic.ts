import { RecordReader } from '@/core/api/records';

/** One course ("专题"). The server's order of topics is kept everywhere; the client never sorts. */
export interface Topic {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly isOfficial: boolean;
  readonly isEditorsPick: boolean;
}

/** One lesson of a topic. An unknown content type is kept as it is and later drawn as an article. */
export interface Episode {
  readonly id: string;
  readonly title: string;
  readonly contentType: string;
  readonly mediaUrl: string | null;
  readonly articleBody: string | null;
}

export function topicFromJson(json: unknown): Topic {
  const r = RecordReader.of('Topic', json);
  const topic: Topic = {
    id: r.string('id'),
    title: r.string('title'),
    summary: r.string('summary'),
    isOfficial: r.boolean('is_official'),
    isEditorsPick: r.boolean('is_editors_pick'),
  };
  // Checked but not kept: a topic that breaks them is a broken record even though nothing shows them.
  r.integer('sort_order');
  r.integer('engagement_count');
  r.optionalString('cover_url');
  return Object.freeze(topic);
}

export function episodeFromJson(json: unknown): Episode {
  const r = RecordReader.of('Episode', json);
  const episode: Episode = {
    id: r.string('id'),
    title: r.string('title'),
    contentType: r.string('content_type'),
    mediaUrl: r.optionalString('media_url'),
    articleBody: r.optionalString('article_body'),
  };
  r.integer('sort_order');
  return Object.freeze(episode);
}

/** The first topic with that id, in list order; none while the list has not loaded. */
export function findTopic(
  topics: readonly Topic[] | null | undefined,
  topicId: string,
): Topic | null {
  return topics?.find((topic) => topic.id === topicId) ?? null;
}
