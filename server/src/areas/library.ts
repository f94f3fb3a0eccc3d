import fs from 'node:fs/promises';
import path from 'node:path';
import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { fail, ok } from '../http.js';
import { absoluteUrl, resolveMediaLinks } from '../media-urls.js';

interface WeaponRow {
  id: string;
  title: string;
  summary: string;
  cover_path: string | null;
  content_type: string;
  media_path: string | null;
  article_body: string | null;
  sort_order: number;
}

interface PromptRow {
  id: string;
  title: string;
  description: string;
  prompt_body: string;
  download_path: string | null;
  sort_order: number;
}

const templateTypes: Record<string, string> = {
  md: 'text/markdown; charset=utf-8',
  csv: 'text/csv; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
};

// Plain file names only, as for media: nothing that could step out of the templates folder.
const templateName = /^[a-z0-9][a-z0-9-]{0,80}\.(md|csv|txt)$/;

/** The library is open to guests; a token, when sent, changes nothing here. */
export function libraryRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { db } = deps;
  const publicUrl = deps.settings.publicUrl;

  routes.get('/library/weapons', (c) => {
    const rows = db
      .prepare(
        `SELECT id, title, summary, cover_path, content_type, media_path, article_body, sort_order
         FROM library_weapons ORDER BY sort_order, id`,
      )
      .all() as WeaponRow[];
    return ok(
      c,
      rows.map((row) => ({
        id: row.id,
        title: row.title,
        summary: row.summary,
        cover_image_url: absoluteUrl(publicUrl, row.cover_path),
        content_type: row.content_type,
        media_url: absoluteUrl(publicUrl, row.media_path),
        article_body: resolveMediaLinks(publicUrl, row.article_body),
        sort_order: row.sort_order,
      })),
    );
  });

  routes.get('/library/prompts', (c) => {
    const rows = db
      .prepare(
        `SELECT id, title, description, prompt_body, download_path, sort_order
         FROM library_prompts ORDER BY sort_order, id`,
      )
      .all() as PromptRow[];
    return ok(
      c,
      rows.map((row) => ({
        id: row.id,
        title: row.title,
        description: row.description,
        prompt_body: row.prompt_body,
        download_file_url: absoluteUrl(publicUrl, row.download_path),
        sort_order: row.sort_order,
      })),
    );
  });

  routes.get('/library/templates/:name', async (c) => {
    const name = c.req.param('name');
    const match = name.match(templateName);
    if (!match) return fail(c, 404, '文件不存在');
    let file: Buffer;
    try {
      file = await fs.readFile(path.join(deps.mediaDir, 'templates', name));
    } catch {
      return fail(c, 404, '文件不存在');
    }
    c.header('Content-Type', templateTypes[match[1]]);
    c.header('Content-Disposition', `attachment; filename="${name}"`);
    c.header('Content-Length', String(file.length));
    return c.body(new Uint8Array(file));
  });

  return routes;
}
