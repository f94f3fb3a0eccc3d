import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import type { Db } from '../db.js';
import { fail, ok, requireLearner, signedInLearner } from '../http.js';
import { absoluteUrl, resolveMediaLinks } from '../media-urls.js';
import { hourMs } from '../time.js';

/** An event stays in the upcoming list this long after it started: a meet-up under way still counts. */
export const upcomingGraceMs = 3 * hourMs;

interface EventRow {
  id: string;
  title: string;
  event_format: string;
  description: string;
  location_or_link: string | null;
  starts_at: string;
  cover_path: string | null;
  rsvp_count: number;
}

const eventSelect = `
  SELECT e.id, e.title, e.event_format, e.description, e.location_or_link, e.starts_at, e.cover_path,
         e.earlier_rsvp_count + (SELECT COUNT(*) FROM event_rsvps r WHERE r.event_id = e.id) AS rsvp_count
  FROM events e`;

/** The start as a moment, or null when the organiser announced no date ("时间待定"). */
function startMs(row: EventRow): number | null {
  const ms = Date.parse(row.starts_at);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * Events that have not ended yet, soonest first; those without a date follow, in the order they
 * were announced.
 */
export function upcomingEvents(db: Db, now: number): EventRow[] {
  const rows = db.prepare(`${eventSelect} ORDER BY e.rowid`).all() as EventRow[];
  const dated = rows
    .map((row) => ({ row, at: startMs(row) }))
    .filter((item): item is { row: EventRow; at: number } => item.at !== null)
    .filter((item) => item.at + upcomingGraceMs >= now)
    .sort((a, b) => a.at - b.at)
    .map((item) => item.row);
  return [...dated, ...rows.filter((row) => startMs(row) === null)];
}

function findEvent(db: Db, eventId: string): EventRow | undefined {
  return db.prepare(`${eventSelect} WHERE e.id = ?`).get(eventId) as EventRow | undefined;
}

function eventJson(publicUrl: string, row: EventRow) {
  return {
    id: row.id,
    title: row.title,
    event_format: row.event_format,
    description: resolveMediaLinks(publicUrl, row.description),
    location_or_link: row.location_or_link,
    starts_at: row.starts_at,
    cover_image_url: absoluteUrl(publicUrl, row.cover_path),
    rsvp_count: row.rsvp_count,
  };
}

function hasRsvped(db: Db, eventId: string, userId: string | undefined): boolean {
  if (userId === undefined) return false;
  return !!db
    .prepare('SELECT 1 FROM event_rsvps WHERE event_id = ? AND user_id = ?')
    .get(eventId, userId);
}

export function eventsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;
  const publicUrl = deps.settings.publicUrl;

  routes.get('/events', (c) =>
    ok(
      c,
      upcomingEvents(db, deps.now()).map((row) => eventJson(publicUrl, row)),
    ),
  );

  // Open to guests; "i_rsvped" speaks for the learner of the token, false without one.
  routes.get('/events/:id', (c) => {
    const row = findEvent(db, c.req.param('id'));
    if (!row) return fail(c, 404, '活动不存在');
    const learner = signedInLearner(c);
    return ok(c, { ...eventJson(publicUrl, row), i_rsvped: hasRsvped(db, row.id, learner?.id) });
  });

  // Takes no body. Signing up twice is accepted and counts once; there is no way to cancel.
  routes.post('/events/:id/rsvp', requireLearner, async (c) => {
    const eventId = c.req.param('id');
    if (!findEvent(db, eventId)) return fail(c, 404, '活动不存在');
    const inserted = await deps.write(() =>
      db
        .prepare(
          'INSERT OR IGNORE INTO event_rsvps (event_id, user_id, created_at) VALUES (?, ?, ?)',
        )
        .run(eventId, c.var.learner.id, deps.now()),
    );
    const row = findEvent(db, eventId)!;
    return ok(c, {
      event_id: eventId,
      i_rsvped: true,
      counted: inserted.changes === 1,
      rsvp_count: row.rsvp_count,
    });
  });

  return routes;
}
