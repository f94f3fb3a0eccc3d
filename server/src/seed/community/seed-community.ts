import type { Db } from '../../db.js';
import { dayMs, minuteMs } from '../../time.js';
import { seedUuid } from '../ids.js';
import { longPosts } from './articles.js';
import { authorIds, communityMembers, seedTags, type Author } from './members.js';
import { playbooks } from './playbooks.js';
import { morePosts, shortPosts } from './posts.js';
import type { SeedComment, SeedPost } from './shapes.js';

export const seedPosts: SeedPost[] = [...shortPosts, ...morePosts, ...longPosts, ...playbooks];

interface FlatComment {
  id: string;
  parentId: string | null;
  by: Author;
  text: string;
  at: number;
}

/** Flattens a thread, dating each comment after its parent; the whole thread fits the post's age. */
function flattenThread(postKey: string, postAt: number, now: number, thread: SeedComment[]) {
  const flat: FlatComment[] = [];
  const walk = (nodes: SeedComment[], parentId: string | null, parentAt: number) => {
    for (const node of nodes) {
      const id = seedUuid(`comment:${postKey}:${flat.length}`);
      const parent = node.orphan ? seedUuid(`removed-comment:${postKey}`) : parentId;
      const item = {
        id,
        parentId: parent,
        by: node.by,
        text: node.text,
        at: parentAt + node.after * minuteMs,
      };
      flat.push(item);
      if (node.replies) walk(node.replies, id, item.at);
    }
  };
  walk(thread, null, postAt);
  // Squeezes the thread into the time since the post, keeping every reply after its parent.
  const latest = Math.max(...flat.map((item) => item.at));
  const room = Math.max(0, now - postAt - minuteMs);
  if (latest - postAt > room) {
    const scale = room / (latest - postAt);
    for (const item of flat) item.at = postAt + Math.floor((item.at - postAt) * scale);
  }
  return flat;
}

/** Fills the community tables; called on an empty database after the learners exist. */
export function seedCommunity(db: Db, now: number): void {
  const insertUser = db.prepare(
    'INSERT OR IGNORE INTO users (id, email, display_name, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const member of communityMembers) {
    insertUser.run(member.id, member.email, member.displayName, member.role, now - 200 * dayMs);
  }

  const insertTag = db.prepare(
    'INSERT INTO community_tags (id, slug, label, sort_order) VALUES (?, ?, ?, ?)',
  );
  seedTags.forEach((tag, index) =>
    insertTag.run(seedUuid(`tag:${tag.slug}`), tag.slug, tag.label, index),
  );

  const insertPost = db.prepare(
    `INSERT INTO community_posts (id, author_id, post_type, tag_id, title, body, media_path, created_at,
       earlier_like_count, earlier_favorite_count, earlier_practiced_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPlaybook = db.prepare(
    `INSERT INTO playbook_details (post_id, monetization_direction, skill_threshold, what_is_it,
       why_worth_it, how_to_monetize, startup_cost, expected_return, payback_period, how_to_steps,
       learning_resource_refs)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCase = db.prepare(
    `INSERT INTO playbook_cases (id, post_id, source_type, title, summary, external_url, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    `INSERT INTO community_comments (id, post_id, author_id, parent_comment_id, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  for (const post of seedPosts) {
    const id = seedUuid(`post:${post.key}`);
    const at = now - post.ago;
    insertPost.run(
      id,
      authorIds[post.by],
      post.playbook ? 'playbook' : 'post',
      post.tag === null ? null : seedUuid(`tag:${post.tag}`),
      post.title,
      post.body,
      post.cover ?? null,
      at,
      post.likes ?? 0,
      post.favorites ?? 0,
      post.practiced ?? 0,
    );
    const pb = post.playbook;
    if (pb) {
      insertPlaybook.run(
        id,
        pb.direction,
        pb.threshold,
        pb.whatIsIt,
        pb.whyWorthIt,
        pb.howToMonetize,
        pb.startupCost,
        pb.expectedReturn,
        pb.paybackPeriod,
        pb.howToSteps,
        pb.learningRefs ?? null,
      );
      pb.cases?.forEach((item, index) =>
        insertCase.run(
          seedUuid(`case:${post.key}:${index}`),
          id,
          item.source,
          item.title,
          item.summary,
          item.url ?? null,
          index,
        ),
      );
    }
    if (post.comments) {
      const flat = flattenThread(post.key, at, now, post.comments).sort((a, b) => a.at - b.at);
      for (const item of flat)
        insertComment.run(item.id, id, authorIds[item.by], item.parentId, item.text, item.at);
    }
  }
}
