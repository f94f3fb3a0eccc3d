// Helpers for journeys. The runner calls `configure` before the first journey; journeys import
// what they need: import { step, expectText, signIn } from '../lib.mjs';
//
// Journeys run side by side, each in a browser context of its own. Helpers find the journey they
// run in through an async context, so `step`, `fault` and `pageErrors` need no extra argument.
// Faults are scoped: the harness tags every request a journey's contexts send to the server, and
// `fault()` switches faults on for that tag alone. Data is not scoped: a journey that changes what
// a seeded learner has must own that learner (another journey may be reading it meanwhile).
import { AsyncLocalStorage } from 'node:async_hooks';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { checkAccessibility, newAccessibilityLog } from './a11y.mjs';

/** Base URLs of the web build and the development server (set by the runner). */
export let webUrl = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8788';
export let apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

const journeys = new AsyncLocalStorage();

/** The running journey's state, or null outside one. */
function currentJourney() {
  return journeys.getStore() ?? null;
}

export function configure(urls) {
  webUrl = urls.webUrl;
  apiUrl = urls.apiUrl;
}

/** The header by which the development server tells one journey's requests from another's. */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';

/**
 * Tags every request `context` sends to the development server with `scope`, so that faults
 * switched on for that scope hit this context alone. The app itself is not involved.
 */
export async function scopeContext(context, scope) {
  const apiOrigin = new URL(apiUrl).origin;
  await context.route(
    (url) => url.origin === apiOrigin,
    (route) =>
      route.continue({ headers: { ...route.request().headers(), [FAULT_SCOPE_HEADER]: scope } }),
  );
}

/** Keeps uncaught errors and console errors of `page` in `into`. */
export function watchPage(page, into = { pageErrors: [], consoleErrors: [] }) {
  page.on('pageerror', (error) => into.pageErrors.push(error));
  page.on('console', (msg) => {
    if (msg.type() === 'error') into.consoleErrors.push(msg.text());
  });
  return into;
}

/** Called by the runner for each journey; `run` the journey inside `journey.run`. */
export function beginJourney({ name, page, artifactsDir, scope = name }) {
  const state = { name, page, artifactsDir, scope, stepNo: 0, pageErrors: [], consoleErrors: [] };
  watchPage(page, state);
  state.run = (fn) => journeys.run(state, fn);
  state.reports = [];
  state.a11y = newAccessibilityLog();
  return state;
}

/** Kept for older callers; the journey's state ends with its async context. */
export function endJourney() {}

/** Uncaught errors the app threw in the journey's page so far. */
export function pageErrors() {
  const journey = currentJourney();
  return journey ? [...journey.pageErrors] : [];
}

/** The journey's page (the runner opens one per journey). */
export function currentPage() {
  const journey = currentJourney();
  if (!journey) throw new Error('no journey is running');
  return journey.page;
}

/** Name, fault scope and artefact folder of the running journey. */
export function currentJourneyInfo() {
  const journey = currentJourney();
  if (!journey) throw new Error('no journey is running');
  return { name: journey.name, scope: journey.scope, artifactsDir: journey.artifactsDir };
}

/** The fault scope of the running journey (null outside one). */
export function currentScope() {
  return currentJourney()?.scope ?? null;
}

/** Text the runner prints under the journey's result line (a table, figures). */
export function report(text) {
  const journey = currentJourney();
  if (journey) journey.reports.push(String(text));
  else console.log(String(text));
}

/**
 * Runs `tasks` (functions returning promises) at most `limit` at a time; resolves with their
 * results in order, each { ok: true, value } or { ok: false, error }.
 */
export async function inParallel(tasks, limit = 4) {
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      try {
        results[index] = { ok: true, value: await tasks[index]() };
      } catch (error) {
        results[index] = { ok: false, error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

function slug(text) {
  return (
    String(text)
      .normalize('NFKD')
      .replace(/[^\p{L}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, '')
      .toLowerCase()
      .slice(0, 60) || 'step'
  );
}

/**
 * Runs one named step and keeps a screenshot of the page after it, also when it fails
 * (artifacts/<journey>/<NN>-<step>.png). `page` defaults to the journey's page. A step that ends
 * on a phone-sized page then has that screen checked for accessibility (a11y.mjs).
 */
export async function step(name, fn, { page } = {}) {
  const journey = currentJourney();
  if (!journey) throw new Error(`step "${name}" outside a journey`);
  const target = page ?? journey.page;
  journey.stepNo += 1;
  const file = `${String(journey.stepNo).padStart(2, '0')}-${slug(name)}`;
  const shoot = async (suffix) => {
    await mkdir(journey.artifactsDir, { recursive: true });
    await target
      .screenshot({ path: path.join(journey.artifactsDir, `${file}${suffix}.png`), timeout: 10000 })
      .catch(() => {});
  };
  try {
    const result = await fn(target);
    await shoot('');
    await checkAccessibility(journey.a11y, target, name);
    return result;
  } catch (error) {
    await shoot('-failed');
    error.message = `step "${name}": ${error.message}`;
    throw error;
  }
}

/** Opens a path of the web build (`/login`, `/topics/3`). */
export async function open(page, pathname = '/') {
  await page.goto(new URL(pathname, webUrl).href, { waitUntil: 'domcontentloaded' });
}

/** Waits until `text` (a string, matched as a substring, or a RegExp) is visible. */
export async function expectText(page, text, { timeout = 15000, exact = false } = {}) {
  const locator = page.getByText(text, { exact }).filter({ visible: true }).first();
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    throw new Error(`text ${JSON.stringify(String(text))} not visible within ${timeout} ms`);
  }
  return locator;
}

/** Waits until no visible element shows `text`. */
export async function expectNoText(page, text, { timeout = 15000, exact = false } = {}) {
  await page
    .getByText(text, { exact })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout });
}

/** Waits until the URL path (without query) is `pathname` (a string, or a RegExp it matches). */
export async function expectPath(page, pathname, { timeout = 15000 } = {}) {
  const fits = (path) => (pathname instanceof RegExp ? pathname.test(path) : path === pathname);
  try {
    await page.waitForURL((url) => fits(url.pathname), { timeout, waitUntil: 'commit' });
  } catch {
    throw new Error(
      `path is ${new URL(page.url()).pathname}, not ${pathname}, after ${timeout} ms`,
    );
  }
}

/**
 * Calls the development server. `json` becomes the body, `token` an Authorization header.
 * Answers { status, ok, headers, body } with body parsed when it is JSON.
 */
export async function api(pathname, { json, token, headers = {}, ...init } = {}) {
  const allHeaders = { accept: 'application/json', ...headers };
  if (json !== undefined) allHeaders['content-type'] = 'application/json';
  if (token) allHeaders.authorization = `Bearer ${token}`;
  const res = await fetch(new URL(pathname, apiUrl), {
    method: json !== undefined ? 'POST' : 'GET',
    ...init,
    headers: allHeaders,
    body: json !== undefined ? JSON.stringify(json) : init.body,
  });
  const text = await res.text();
  let body = text;
  if ((res.headers.get('content-type') ?? '').includes('json') && text) {
    try {
      body = JSON.parse(text);
    } catch {
      // leave it as text; the journey can assert on the raw answer
    }
  }
  return { status: res.status, ok: res.ok, headers: res.headers, body };
}

/** Like `api`, but throws unless the status is 2xx. */
export async function apiOk(pathname, init) {
  const res = await api(pathname, init);
  if (!res.ok) {
    const detail = typeof res.body === 'string' ? res.body : JSON.stringify(res.body);
    throw new Error(
      `${init?.method ?? (init?.json ? 'POST' : 'GET')} ${pathname}: HTTP ${res.status} ${detail.slice(0, 200)}`,
    );
  }
  return res;
}

// The browser's clipboard is one for all contexts, and journeys run side by side: each copy and
// the read that checks it hold this lock, so another journey's copy cannot land in between.
let clipboardTurn = Promise.resolve();

/**
 * Runs `copy` (a press and its confirmation), then answers what the clipboard holds. A screen may
 * confirm before the browser has finished writing, so the read waits a moment for the text to change.
 */
export async function copyAndRead(page, copy, { timeout = 3000 } = {}) {
  const previous = clipboardTurn;
  let release;
  clipboardTurn = new Promise((resolve) => (release = resolve));
  await previous;
  try {
    const read = () => page.evaluate(() => navigator.clipboard.readText());
    const before = await read().catch(() => '');
    await copy();
    const deadline = Date.now() + timeout;
    let held = await read();
    while (held === before && Date.now() < deadline) {
      await page.waitForTimeout(50);
      held = await read();
    }
    return held;
  } finally {
    release();
  }
}

/** The latest sign-in code sent to `email`, waiting for one to appear in the outbox. */
export async function outboxCode(email, { timeout = 10000 } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  for (;;) {
    last = await api(`/__dev/outbox?email=${encodeURIComponent(email)}`);
    const code = last.ok ? last.body?.data?.code : undefined;
    if (typeof code === 'string' && code) return code;
    if (Date.now() > deadline) {
      throw new Error(
        `no sign-in code for ${email} in the outbox (last answer HTTP ${last.status})`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** A learner's access token, signed in through the API with the outbox code. */
export async function learnerToken(email) {
  await apiOk('/auth/otp/request', { json: { email } });
  const code = await outboxCode(email);
  const answer = await apiOk('/auth/otp/verify', { json: { email, code } });
  return answer.body.data.access_token;
}

/**
 * Injects a fault into the development server: POST /__dev/faults with `rule` as the body, e.g.
 * { path: '/topics', kind: 'status', status: 500, times: 1 }. Kinds: status, slow (ms, at most
 * 10 s), malformed, drop (the connection closes without an answer). The fault hits only the
 * running journey's contexts unless `rule.scope` names another scope (null: every request). The
 * runner clears a journey's faults after it.
 */
export async function fault(rule) {
  const scope = rule.scope === undefined ? currentScope() : rule.scope;
  return apiOk('/__dev/faults', { json: { ...rule, scope } });
}

/** Clears the faults of `scope` (by default the running journey's; outside one, all faults). */
export async function clearFaults(scope = currentScope()) {
  const query = scope === null ? '' : `?scope=${encodeURIComponent(scope)}`;
  return apiOk(`/__dev/faults${query}`, { method: 'DELETE' });
}

// Every selector that depends on the screens' wording, in one place.
export const ui = {
  emailField: (page) => page.getByRole('textbox', { name: /邮箱|e-?mail/i }).first(),
  codeField: (page) => page.getByRole('textbox', { name: /验证码|verification code/i }).first(),
  button: (page, name) =>
    page
      .getByRole('button', { name, exact: true })
      .or(page.getByText(name, { exact: true }))
      .filter({ visible: true })
      .first(),
  requestCodeButton: (page) => ui.button(page, '获取验证码'),
  verifyButton: (page) => ui.button(page, '验证并登录'),
};

// Journeys side by side may sign the same seeded learner in: a second code request replaces the
// first code, so each sign-in of an address, from its request to its verify, waits for the last.
const signInTurns = new Map();

/** Signs in through the /login screen with the code from the outbox; ends on /home. */
export async function signIn(page, email, options = {}) {
  const previous = signInTurns.get(email) ?? Promise.resolve();
  const turn = previous.then(() => signInNow(page, email, options));
  signInTurns.set(
    email,
    turn.catch(() => {}),
  );
  return turn;
}

async function signInNow(page, email, { timeout = 20000 } = {}) {
  if (new URL(page.url()).pathname !== '/login' || !page.url().startsWith(webUrl)) {
    await open(page, '/login');
  }
  const emailField = ui.emailField(page);
  await emailField.waitFor({ state: 'visible', timeout });
  await emailField.fill(email);
  await ui.requestCodeButton(page).click({ timeout });
  // The code field shows once the server has accepted the request, so the outbox has the code.
  const codeField = ui.codeField(page);
  await codeField.waitFor({ state: 'visible', timeout });
  const code = await outboxCode(email);
  await codeField.fill(code);
  await ui.verifyButton(page).click({ timeout });
  await expectPath(page, '/home', { timeout });
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/**
 * Milliseconds from the start of a fresh page load until `text` is in the page, measured by the
 * page's own clock. `prepare(page)` may set up routes before the load.
 */
export async function timeToText(browser, url, text, prepare = async () => {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await prepare(page);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => (document.body?.innerText.includes(wanted) ? performance.now() : 0),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** Time to the splash text "TevOPC Academy" on a fresh load: the benches' baseline. */
export function splashTime(browser, url = webUrl, text = 'TevOPC Academy') {
  return timeToText(browser, url, text);
}
