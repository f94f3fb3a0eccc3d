import { Hono } from 'hono';
import type { AppDeps, AppEnv } from '../context.js';
import { jsonAnswer } from '../http.js';

export const latestRelease = {
  version: '1.1.0',
  buildNumber: 2,
  apkName: 'tevopc-academy-1.1.0.apk',
  releaseNotes:
    '新版本 1.1.0：\n· 专题页支持音频拖动进度与倍速播放\n· 成长仪表盘新增近两周执行趋势\n· 修复部分机型上代码块无法横向滚动的问题',
};

export function downloadsRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // The manifest is read by the update check as it stands, without the usual envelope.
  routes.get('/downloads/version.json', (c) =>
    jsonAnswer(c, {
      version: latestRelease.version,
      build_number: latestRelease.buildNumber,
      apk_url: `${deps.settings.publicUrl}/downloads/${latestRelease.apkName}`,
      release_notes: latestRelease.releaseNotes,
    }),
  );

  routes.get(`/downloads/${latestRelease.apkName}`, (c) => {
    c.header('Content-Type', 'application/vnd.android.package-archive');
    c.header('Content-Disposition', `attachment; filename="${latestRelease.apkName}"`);
    return c.body('TevOPC Academy development placeholder package; not an installable app.\n');
  });

  return routes;
}
