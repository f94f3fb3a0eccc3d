// Server records as the view tests answer them, one builder per record with the defaults a test
// overrides; shared by the screens that show the same record.

/** A community post. */
export const postJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  author_id: 'u-author',
  author_name: '周明',
  post_type: 'post',
  category: '获客增长',
  title: `帖子${id}`,
  body: `正文${id}`,
  media_url: null,
  created_at: '2025-05-20T10:00:00+08:00',
  like_count: 3,
  favorite_count: 2,
  practiced_count: 1,
  comment_count: 0,
  ...over,
});

/** A playbook: a post of the editors'. */
export const playbookJson = (id: string, over: Record<string, unknown> = {}) =>
  postJson(id, {
    author_id: 'u-editors',
    author_name: 'Kestova 编辑部',
    post_type: 'playbook',
    category: null,
    title: `打法${id}`,
    body: `打法${id}的正文`,
    like_count: 10,
    favorite_count: 4,
    practiced_count: 1250,
    comment_count: 2,
    ...over,
  });

/** An event of the community's events tab. */
export const eventJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  event_format: 'offline',
  description: `活动${id}的介绍`,
  location_or_link: '上海市静安区',
  starts_at: '2025-05-23T14:00:00+08:00',
  cover_image_url: null,
  rsvp_count: 14,
  ...over,
});
