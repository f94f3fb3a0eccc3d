import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import type { Db } from '../db.js';
import { boardNames, boardScores, type BoardName } from '../domain/points.js';
import { fail, ok, signedInLearner } from '../http.js';

export interface RankedEntry {
  rank: number;
  user_id: string;
  display_name: string;
  score: number;
}

const periods = ['total'];

function isBoard(name: string): name is BoardName {
  return (boardNames as readonly string[]).includes(name);
}

/**
 * The whole board, highest score first. Equal scores share a rank and the next rank skips
 * (100, 100, 90 rank 1, 1, 3); among equals the order is by id, so it is the same on every call.
 */
export function rankBoard(db: Db, board: BoardName): RankedEntry[] {
  const others = db
    .prepare(
      `SELECT l.id AS user_id, l.display_name, s.score
       FROM ranked_scores s JOIN ranked_learners l ON l.id = s.learner_id WHERE s.board = ?`,
    )
    .all(board) as Omit<RankedEntry, 'rank'>[];
  const names = new Map(
    (
      db.prepare('SELECT id, display_name FROM users').all() as {
        id: string;
        display_name: string;
      }[]
    ).map((user) => [user.id, user.display_name]),
  );
  const accounts = [...boardScores(db, board)].map(([userId, score]) => ({
    user_id: userId,
    display_name: names.get(userId) ?? '',
    score,
  }));
  const sorted = [...others, ...accounts].sort(
    (a, b) => b.score - a.score || (a.user_id < b.user_id ? -1 : a.user_id > b.user_id ? 1 : 0),
  );
  let rank = 0;
  return sorted.map((entry, index) => {
    if (index === 0 || entry.score !== sorted[index - 1].score) rank = index + 1;
    return { rank, ...entry };
  });
}

export function leaderboardRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A board sums every learner's whole ledger, so it is ranked again only when the database
  // changed: this connection's changes (total_changes) or another's commits (data_version).
  const ranked = new Map<BoardName, { version: string; top: RankedEntry[] }>();
  const rankedBoard = (board: BoardName): RankedEntry[] => {
    const { changes, commits } = deps.db
      .prepare(
        'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS commits',
      )
      .get() as { changes: number; commits: number };
    const version = `${changes}:${commits}`;
    const kept = ranked.get(board);
    if (kept?.version === version) return kept.top;
    const top = rankBoard(deps.db, board);
    ranked.set(board, { version, top });
    return top;
  };

  // Open to guests; a signed-in learner also gets their own place ("me").
  routes.get('/leaderboard/:board', (c) => {
    const board = c.req.param('board');
    if (!isBoard(board)) return fail(c, 404, '排行榜不存在');
    const period = c.req.query('period') ?? 'total';
    if (!periods.includes(period)) return fail(c, 400, '不支持的统计周期');

    // A token that no longer signs anyone in (unknown, expired) reads the board as a guest.
    const learner = signedInLearner(c);
    const top = rankedBoard(board);
    const mine = learner ? top.find((entry) => entry.user_id === learner.id) : undefined;
    // A learner not on the board (nothing done on it yet) still learns the place 0 points take.
    const me = mine
      ? { rank: mine.rank, score: mine.score }
      : learner
        ? { rank: 1 + top.filter((entry) => entry.score > 0).length, score: 0 }
        : null;
    return ok(c, { board, period, top, me });
  });

  return routes;
}
