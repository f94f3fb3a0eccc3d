import type { Db } from '../db.js';
import { reflectionScore } from '../domain/reflections.js';
import { dayMs } from '../time.js';
import { seedAchievementTable } from './achievements.js';
import { seedAssignmentTables } from './assignments.js';
import { seedCertificates } from './certificates.js';
import { seedCommunity } from './community/seed-community.js';
import { seedLeaderboard } from './leaderboard.js';
import { seedDeepDive } from './deepdive.js';
import { seedEventTables } from './events.js';
import { seedExpeditionTables } from './expeditions.js';
import { seedCompletions, seedLearners, seedReflections } from './learners.js';
import { seedPoints } from './points.js';
import { seedLibrary } from './library.js';
import { seedTopics } from './topics.js';

/** True for a database that has not been seeded yet. */
export function needsSeed(db: Db): boolean {
  return db.prepare('SELECT 1 FROM topics LIMIT 1').get() === undefined;
}

/** Seeds the database when it is still empty; one transaction, so a failed seed leaves it empty. */
export function seedWhenEmpty(db: Db, now: number): void {
  if (needsSeed(db)) db.transaction(() => seedDatabase(db, now))();
}

/** Fills an empty database with the development content; history is dated relative to now. */
export function seedDatabase(db: Db, now: number): void {
  const insertTopic = db.prepare(
    `INSERT INTO topics (id, title, summary, is_official, is_editors_pick, sort_order, engagement_count, cover_path)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEpisode = db.prepare(
    `INSERT INTO episodes (id, topic_id, title, content_type, media_path, article_body, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const topic of seedTopics) {
    insertTopic.run(
      topic.id,
      topic.title,
      topic.summary,
      topic.isOfficial ? 1 : 0,
      topic.isEditorsPick ? 1 : 0,
      topic.sortOrder,
      topic.engagementCount,
      topic.coverPath,
    );
    topic.episodes.forEach((episode, index) => {
      insertEpisode.run(
        episode.id,
        topic.id,
        episode.title,
        episode.contentType,
        episode.mediaPath,
        episode.articleBody,
        (index + 1) * 10,
      );
    });
  }

  const insertUser = db.prepare(
    'INSERT INTO users (id, email, display_name, role, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const learner of seedLearners) {
    insertUser.run(learner.id, learner.email, learner.displayName, learner.role, now - 30 * dayMs);
  }

  const insertCompletion = db.prepare(
    'INSERT INTO episode_completions (user_id, episode_id, completed_at) VALUES (?, ?, ?)',
  );
  for (const [userId, episodeIds] of Object.entries(seedCompletions)) {
    episodeIds.forEach((episodeId, index) => {
      insertCompletion.run(userId, episodeId, now - (episodeIds.length - index) * dayMs);
    });
  }

  const insertReflection = db.prepare(
    'INSERT INTO reflections (user_id, episode_id, reflection, score, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const reflection of seedReflections) {
    insertReflection.run(
      reflection.userId,
      reflection.episodeId,
      reflection.text,
      reflectionScore(reflection.text),
      now - reflection.daysAgo * dayMs,
    );
  }

  seedPoints(db, now);
  seedLeaderboard(db);
  seedCertificates(db);
  seedAssignmentTables(db, now);
  seedCommunity(db, now);
  seedLibrary(db);
  seedDeepDive(db, now);
  seedAchievementTable(db, now);
  seedEventTables(db, now);
  seedExpeditionTables(db, now);
}
