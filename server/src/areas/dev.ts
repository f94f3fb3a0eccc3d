import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import * as z from 'zod';
import { formBody, jsonBody, queryParams } from '../body.js';
import type { AppDeps, AppEnv } from '../context.js';
import { signDevIdToken } from '../dev-google-key.js';
import { normalizeEmail } from '../email.js';
import { type FaultKind, type FaultSwitch, faultKinds, maxFaultDelayMs } from '../faults.js';
import { devOnly, fail, ok } from '../http.js';
import { latestMessage } from '../outbox.js';

export const devIdTokenLifetimeSeconds = 10 * 60;

/** Accounts offered by the development Google account picker; 何佳 has not signed in yet. */
export const pickerAccounts: { email: string; name: string }[] = [
  { email: 'lin.xiao@kestova.dev', name: '林晓' },
  { email: 'zhou.ming@example.com', name: '周明' },
  { email: 'he.jia@example.com', name: '何佳' },
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

// Safe inside a <script> element: no "</script>" or comment openers can close it early.
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, "Noto Sans CJK SC", sans-serif; margin: 0; background: #f5f5f7; color: #1d1d1f; }
  main { max-width: 420px; margin: 32px auto; background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 4px 24px rgba(0,0,0,.08); }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p.hint { color: #6e6e73; font-size: 14px; margin: 0 0 16px; }
  form { margin: 0; }
  button.account { display: flex; width: 100%; align-items: center; gap: 12px; padding: 12px; margin: 0 0 8px; border: 1px solid #e5e5ea; border-radius: 12px; background: #fff; text-align: left; cursor: pointer; font: inherit; }
  button.account:hover { background: #f2f2f7; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: #0a84ff; color: #fff; display: grid; place-items: center; font-weight: 600; }
  .email { color: #6e6e73; font-size: 13px; }
  fieldset { border: 1px solid #e5e5ea; border-radius: 12px; padding: 12px; margin: 16px 0; }
  input { width: 100%; box-sizing: border-box; padding: 8px; margin: 4px 0 8px; border: 1px solid #c7c7cc; border-radius: 8px; font: inherit; }
  .row { display: flex; gap: 8px; justify-content: flex-end; }
  .primary { background: #0a84ff; color: #fff; border: 0; border-radius: 8px; padding: 8px 16px; font: inherit; cursor: pointer; }
  .secondary { background: #e5e5ea; border: 0; border-radius: 8px; padding: 8px 16px; font: inherit; cursor: pointer; }
  .error { color: #d70015; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

interface PickerRequest {
  clientId: string;
  origin: string;
  nonce: string;
}

// A field given twice, or as a file, counts as not given.
const field = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === 'string' ? value : ''));

/** What the picker is asked in its query and echoes in its forms. */
function pickerRequest(deps: AppDeps) {
  const { webOrigins, googleClientIds } = deps.settings;
  return z.object({
    // The token is posted to this origin, so only the configured web app may receive one.
    origin: field.refine((origin) => webOrigins.includes(origin), {
      error: 'origin 不是允许的网页来源',
    }),
    client_id: field.refine((clientId) => googleClientIds.includes(clientId), {
      error: 'client_id 不是接受的客户端',
    }),
    nonce: field.refine((nonce) => nonce.length <= 512, { error: 'nonce 过长' }),
  });
}

function asPickerRequest(fields: { client_id: string; origin: string; nonce: string }) {
  return { clientId: fields.client_id, origin: fields.origin, nonce: fields.nonce };
}

function hiddenFields(request: PickerRequest): string {
  return [
    ['client_id', request.clientId],
    ['origin', request.origin],
    ['nonce', request.nonce],
  ]
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`)
    .join('');
}

function cancelScript(origin: string): string {
  return `<script>
  document.getElementById('cancel').addEventListener('click', function () {
    if (window.opener) window.opener.postMessage({ type: 'kestova-google-cancel' }, ${scriptJson(origin)});
    window.close();
  });
</script>`;
}

function pickerPage(request: PickerRequest, error?: string): string {
  const accounts = pickerAccounts
    .map(
      (account) => `<form method="post" action="/dev/google/picker">${hiddenFields(request)}
  <input type="hidden" name="email" value="${escapeHtml(account.email)}">
  <input type="hidden" name="name" value="${escapeHtml(account.name)}">
  <button type="submit" class="account" data-email="${escapeHtml(account.email)}">
    <span class="avatar">${escapeHtml([...account.name][0] ?? '?')}</span>
    <span><span>${escapeHtml(account.name)}</span><br><span class="email">${escapeHtml(account.email)}</span></span>
  </button>
</form>`,
    )
    .join('\n');
  return page(
    '选择账号 - Google（开发环境）',
    `<h1>选择账号</h1>
<p class="hint">以继续使用 TevOPC Academy（开发环境模拟的 Google 登录）</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
${accounts}
<form method="post" action="/dev/google/picker">${hiddenFields(request)}
  <fieldset>
    <legend>使用其他邮箱</legend>
    <input type="email" name="email" placeholder="name@example.com" aria-label="邮箱" required>
    <input type="text" name="name" placeholder="显示名称（可选）" aria-label="显示名称">
    <div class="row"><button type="submit" class="primary">继续</button></div>
  </fieldset>
</form>
<div class="row"><button type="button" id="cancel" class="secondary">取消</button></div>
${cancelScript(request.origin)}`,
  );
}

function tokenPage(origin: string, idToken: string): string {
  return page(
    '正在返回应用…',
    `<p>正在返回应用…</p>
<script>
  (function () {
    var message = ${scriptJson({ type: 'kestova-google-id-token', id_token: idToken })};
    if (window.opener) {
      window.opener.postMessage(message, ${scriptJson(origin)});
      window.close();
    } else {
      document.querySelector('p').textContent = '请回到应用窗口继续。';
    }
  })();
</script>`,
  );
}

function googleStyleSubject(email: string): string {
  const digest = crypto.createHash('sha256').update(email).digest('hex');
  return BigInt('0x' + digest.slice(0, 20))
    .toString()
    .padStart(21, '1');
}

/**
 * The picker's pages. "same-origin" keeps the referrer (and with it the Origin of the picker's
 * own form posts) within this server: under "no-referrer" the browser posts the form with
 * `Origin: null`, which devOnly refuses like any other origin. Other sites are told nothing.
 */
function htmlPage(c: Context<AppEnv>, html: string, status: 200 | 400 = 200): Response {
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'same-origin');
  return c.html(html, status);
}

/** A whole number in [min, max], `fallback` when absent or null. */
const wholeNumber = <F extends number | null>(
  min: number,
  max: number,
  fallback: F,
  message: string,
) =>
  z
    .number({ error: message })
    .int({ error: message })
    .min(min, { error: message })
    .max(max, { error: message })
    .nullish()
    .transform((value): number | F => value ?? fallback);

const faultBody = z.object({
  path: z
    .string({ error: 'path 须为请求路径，例如 /topics' })
    .startsWith('/', { error: 'path 须为请求路径，例如 /topics' }),
  kind: z.enum(faultKinds as [FaultKind, ...FaultKind[]], {
    error: `kind 须为 ${faultKinds.join('、')} 之一`,
  }),
  scope: z
    .string({ error: 'scope 须为 1–200 个字符的字符串或 null' })
    .min(1, { error: 'scope 须为 1–200 个字符的字符串或 null' })
    .max(200, { error: 'scope 须为 1–200 个字符的字符串或 null' })
    .nullish()
    .transform((scope) => scope ?? null),
  status: wholeNumber(400, 599, 500, 'status 须为 HTTP 错误状态码（400–599）'),
  ms: wholeNumber(0, maxFaultDelayMs, 3000, `ms 须为不超过 ${maxFaultDelayMs} 的整数毫秒`),
  times: wholeNumber(1, Number.MAX_SAFE_INTEGER, null, 'times 须为正整数或 null'),
});

/** A scope named in the query: absent means every scope, "" the unscoped faults. */
function queryScope(c: Context<AppEnv>): string | null | undefined {
  const scope = c.req.query('scope');
  if (scope === undefined) return undefined;
  return scope === '' ? null : scope;
}

export function devRoutes(deps: AppDeps, faults: FaultSwitch): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.use('/dev/*', devOnly);
  routes.use('/__dev/*', devOnly);

  // Development stand-in for Google's account chooser; its tokens are signed with the dev key.
  // With Google's keys configured the development key is not trusted, so there is no picker.
  routes.use('/dev/google/*', async (c, next) => {
    if (deps.extraGoogleKeys) return fail(c, 404, '内容不存在');
    await next();
  });

  routes.get('/dev/google/picker', queryParams(pickerRequest(deps)), (c) =>
    htmlPage(c, pickerPage(asPickerRequest(c.req.valid('query')))),
  );

  const pickedAccount = pickerRequest(deps).extend({
    email: z.unknown().optional(),
    name: z.unknown().optional(),
  });
  routes.post('/dev/google/picker', formBody(pickedAccount), async (c) => {
    const form = c.req.valid('form');
    const request = asPickerRequest(form);
    const email = normalizeEmail(form.email);
    if (!email) return htmlPage(c, pickerPage(request, '请输入有效的邮箱地址'), 400);
    const account = pickerAccounts.find((candidate) => candidate.email === email);
    const typedName = typeof form.name === 'string' ? form.name.trim() : '';
    // Without a name the account takes the server's default one, never the address's.
    const name = typedName || account?.name;
    const issuedAt = Math.floor(deps.now() / 1000);
    const idToken = await signDevIdToken(deps.devGoogleKey, {
      iss: deps.settings.publicUrl,
      aud: request.clientId,
      sub: googleStyleSubject(email),
      email,
      email_verified: true,
      ...(name ? { name } : {}),
      iat: issuedAt,
      exp: issuedAt + devIdTokenLifetimeSeconds,
      jti: crypto.randomUUID(),
      ...(request.nonce ? { nonce: request.nonce } : {}),
    });
    return htmlPage(c, tokenPage(request.origin, idToken));
  });

  routes.get('/__dev/faults', (c) => ok(c, faults.list(queryScope(c))));

  routes.post('/__dev/faults', jsonBody(faultBody), (c) => {
    const fault = c.req.valid('json');
    faults.set(fault);
    return ok(c, fault);
  });

  routes.delete('/__dev/faults', (c) => ok(c, { cleared: faults.clear(queryScope(c)) }));

  routes.get('/__dev/outbox', (c) => {
    const email = normalizeEmail(c.req.query('email'));
    if (!email) return fail(c, 400, 'email 须为邮箱地址');
    const message = latestMessage(deps.settings.dataDir, email);
    if (!message) return fail(c, 404, '该邮箱没有消息');
    return ok(c, message);
  });

  return routes;
}
