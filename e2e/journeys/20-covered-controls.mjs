// Nothing floats over a control the learner can use. Every screen of the fault matrix, at phone
// and tablet width, as a guest and as a learner, is swept as it first shows, scrolled to its end,
// and with each of its sheets, drawers and menus open: for every visible control (button, link,
// tab, field) the element at the centre of its box must be the control itself or inside it.
// While a dialog or menu is open, the controls outside it must be out of reach (dimmed and
// covered, or inert), so that a click cannot go through to them. The journey prints screens ×
// covered controls and fails on any; each screen also has one main landmark and one first-level
// heading.
import {
  apiOk,
  assert,
  currentJourneyInfo,
  currentScope,
  inParallel,
  learnerToken,
  open,
  report,
  scopeContext,
  watchPage,
} from '../lib.mjs';
import { SCREENS } from './04-fault-matrix.mjs';

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
];
const ROLES = ['guest', 'learner'];
const AT_ONCE = 8;

export const timeout = 5 * 60_000;

const POST_PATH = SCREENS.find((s) => s.name === 'post').path;
// An open team with no points threshold, so that a new learner may apply.
const OPEN_TEAM = '知识付费产品打磨营';

/**
 * The layers a screen opens over itself: where, for whom, how it opens and what shows once it is
 * open. `close` is how it goes again (Escape by default).
 */
const LAYERS = [
  { on: '/home', name: 'language sheet', open: { button: '切换语言' }, shows: '选择语言' },
  { on: '/community', name: 'sort menu', open: { button: /^排序：/ }, shows: { role: 'menu' } },
  {
    on: SCREENS.find((s) => s.name === 'reader').path,
    name: 'contents drawer',
    open: { button: '目录' },
    shows: { testId: 'toc-drawer' },
  },
  {
    on: '/topics/opc-foundations',
    as: 'learner',
    name: 'reflection sheet',
    open: { button: '标记完成' },
    shows: '这节课怎么样？',
  },
  {
    on: '/profile',
    as: 'learner',
    name: 'language sheet',
    open: { testId: 'language-row' },
    shows: '选择语言',
  },
  {
    on: '/profile',
    as: 'learner',
    name: 'type sheet',
    open: { testId: 'achievement-type' },
    shows: '记录类型',
  },
  {
    on: `expedition:${OPEN_TEAM}`,
    as: 'learner',
    name: 'apply sheet',
    open: { button: '申请加入' },
    shows: '提交申请',
  },
  // Not a layer, but the moment the composer is tallest: a reply target and a draft of three lines.
  {
    on: POST_PATH,
    as: 'learner',
    name: 'reply draft',
    open: async (page) => {
      await page.getByRole('button', { name: '回复', exact: true }).first().click();
      await page.getByTestId('composer-input').fill('第一行\n第二行\n第三行');
    },
    shows: { role: 'button', name: '取消回复' },
    close: 'none',
  },
  {
    on: '/ai-assistant',
    as: 'learner',
    name: 'a conversation',
    open: async (page) => {
      const field = page.getByRole('textbox', { name: '输入你的问题…' });
      await field.fill('怎么给第一个产品定价？');
      await page.getByRole('button', { name: '发送' }).click();
    },
    shows: '关于「怎么给第一个产品定价？」',
    close: 'none',
  },
];

/**
 * In the page: every control in view that a pointer should reach, and what lies over each one
 * that does not get the pointer at its centre. Where a dialog or menu is open, the controls
 * outside it must not get the pointer, and the ones inside it must.
 */
function sweepPage() {
  const CONTROLS =
    'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
    '[role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="menuitem"], ' +
    '[role="option"], [role="searchbox"], [role="textbox"]';
  const describe = (el) => {
    if (!el) return 'nothing';
    const named = el.closest('[aria-label], [data-testid]');
    const label = named?.getAttribute('aria-label') ?? named?.getAttribute('data-testid');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return label ? `"${label}"` : text ? `"${text}"` : el.tagName.toLowerCase();
  };
  const scrolls = (el, axis) => {
    const style = getComputedStyle(el);
    const overflow = axis === 'y' ? style.overflowY : style.overflowX;
    const room = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
    return (/(auto|scroll)/.test(overflow) || el === document.scrollingElement) && room > 1;
  };
  /** Whether scrolling could still move the point out from under what covers it. */
  const scrollable = (el, x, y) => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const box =
        p === document.scrollingElement
          ? { top: 0, left: 0, height: innerHeight, width: innerWidth }
          : p.getBoundingClientRect();
      if (scrolls(p, 'y')) {
        const lower = y > box.top + box.height / 2;
        if (lower && p.scrollTop + p.clientHeight < p.scrollHeight - 1) return true;
        if (!lower && p.scrollTop > 0) return true;
      }
      if (scrolls(p, 'x')) {
        const right = x > box.left + box.width / 2;
        if (right && p.scrollLeft + p.clientWidth < p.scrollWidth - 1) return true;
        if (!right && p.scrollLeft > 0) return true;
      }
    }
    return false;
  };
  /** The part of the element's box that is not clipped away (by the viewport or a scroller). */
  const shownBox = (el) => {
    const r = el.getBoundingClientRect();
    let [top, left, bottom, right] = [r.top, r.left, r.bottom, r.right];
    top = Math.max(top, 0);
    left = Math.max(left, 0);
    bottom = Math.min(bottom, innerHeight);
    right = Math.min(right, innerWidth);
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      top = Math.max(top, c.top);
      left = Math.max(left, c.left);
      bottom = Math.min(bottom, c.bottom);
      right = Math.min(right, c.right);
    }
    return bottom - top >= 1 && right - left >= 1 ? { top, left, bottom, right } : null;
  };

  // The layer on top: the newest open dialog, else an open menu.
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const dialogs = [...document.querySelectorAll('[role="dialog"], [role="menu"]')].filter(shown);
  const layer = dialogs.at(-1) ?? null;

  const covered = [];
  const reachable = [];
  const small = [];
  let checked = 0;
  /**
   * The control's hit area: its box, widened by the page's touch-target rule where it is marked
   * for it, less what its scrollers and clipping boxes cut away.
   */
  const hitArea = (el) => {
    // A tap anywhere on a field's box puts the caret in its field.
    const target = el.closest('[data-field-box]') ?? el;
    const r = target.getBoundingClientRect();
    let [top, left, bottom, right] = [r.top, r.left, r.bottom, r.right];
    if (target.hasAttribute('data-touch-target')) {
      const grown = getComputedStyle(target, '::before');
      const [w, h] = [parseFloat(grown.width) || 0, parseFloat(grown.height) || 0];
      const [x, y] = [(left + right) / 2, (top + bottom) / 2];
      [top, left] = [Math.min(top, y - h / 2), Math.min(left, x - w / 2)];
      [bottom, right] = [Math.max(bottom, y + h / 2), Math.max(right, x + w / 2)];
    }
    // Clipped for good by a box that does not scroll that way; a scroller's edge moves.
    for (let p = target.parentElement; p && p !== document.body; p = p.parentElement) {
      const style = getComputedStyle(p);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = p.getBoundingClientRect();
      if (!scrolls(p, 'y')) [top, bottom] = [Math.max(top, c.top), Math.min(bottom, c.bottom)];
      if (!scrolls(p, 'x')) [left, right] = [Math.max(left, c.left), Math.min(right, c.right)];
    }
    return { w: Math.round(right - left), h: Math.round(bottom - top) };
  };
  // Links inside running text are sized by the text, as anywhere on the web.
  const inline = (el) => getComputedStyle(el).display === 'inline';
  // What lies over the screen while a layer is open: the layer, or the dimmed area behind it.
  const ofLayer = (hit) =>
    hit !== null && (layer.contains(hit) || hit.closest('[data-testid$="-barrier"]') !== null);

  // Under a sheet the page is inert, which hit-testing passes through: it is lifted while the
  // pointer is tried, so that what is drawn over what shows.
  const inert = [...document.querySelectorAll('[inert]')];
  for (const node of inert) node.inert = false;
  try {
    for (const el of document.querySelectorAll(CONTROLS)) {
      // A control is what the keyboard reaches too: the dimmed areas take no Tab stop.
      if (el.tabIndex < 0 || el.matches(':disabled, [aria-disabled="true"]') || !shown(el))
        continue;
      const outside = layer !== null && !layer.contains(el);
      if (!outside && el.closest('[aria-hidden="true"]')) continue;
      const box = shownBox(el);
      if (!box) continue;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // Mostly out of view (cut off by its scroller): nothing to tap at its centre yet.
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
      checked += 1;
      const hit = document.elementFromPoint(x, y);
      if (outside) {
        if (!ofLayer(hit)) reachable.push(`${describe(el)} not under ${describe(layer)}`);
        continue;
      }
      // Sized only when the whole control is in view: a scroller's edge cuts any control short.
      const whole =
        box.top <= r.top && box.bottom >= r.bottom && box.left <= r.left && box.right >= r.right;
      const area = hitArea(el);
      if (whole && (area.w < 44 || area.h < 44) && !inline(el)) {
        small.push(`${describe(el)} ${area.w}×${area.h}`);
      }
      const gets = hit !== null && (hit === el || el.contains(hit));
      if (!gets && !scrollable(el, x, y)) covered.push(`${describe(el)} under ${describe(hit)}`);
    }
  } finally {
    for (const node of inert) node.inert = true;
  }
  const visible = (sel) => [...document.querySelectorAll(sel)].filter(shown).length;
  return {
    checked,
    faults: [...covered, ...reachable, ...small.map((target) => `hit area ${target}`)],
    mains: visible('main, [role="main"]'),
    h1: visible('h1, [role="heading"][aria-level="1"]'),
  };
}

/** Scrolls every scroller of the page (the window too) to its end, until nothing more loads. */
async function scrollToEnd(page) {
  for (let round = 0; round < 6; round++) {
    const moved = await page.evaluate(() => {
      let any = false;
      const all = [document.scrollingElement, ...document.querySelectorAll('*')];
      for (const el of all) {
        if (!el || el.scrollHeight - el.clientHeight <= 1) continue;
        const style = getComputedStyle(el);
        if (el !== document.scrollingElement && !/(auto|scroll)/.test(style.overflowY)) continue;
        if (!el.checkVisibility()) continue;
        const end = el.scrollHeight - el.clientHeight;
        if (Math.abs(el.scrollTop - end) > 1) {
          el.scrollTop = end;
          any = true;
        }
      }
      return any;
    });
    // Lists add rows and pages load more as their end comes into view.
    await page.waitForTimeout(moved ? 400 : 150);
    if (!moved) return;
  }
}

/**
 * Waits for what a screen shows once loaded (its data, or its field), or for the redirect that
 * sends the visitor elsewhere; answers the path it ended on.
 */
async function loaded(page, path, screen) {
  const texts = screen?.data ?? [];
  const wanted = texts.length
    ? page.getByText(texts[0]).filter({ visible: true }).first()
    : page
        .getByRole(screen ? 'textbox' : 'main')
        .filter({ visible: true })
        .first();
  const away = page.waitForURL((url) => url.pathname !== path, { timeout: 20_000 });
  await Promise.race([wanted.waitFor({ state: 'visible', timeout: 20_000 }), away]);
  away.catch(() => {});
  await settle(page);
  return new URL(page.url()).pathname;
}

/** What shows once a layer is open. */
const shownBy = (page, shows) =>
  (typeof shows === 'string'
    ? page.getByText(shows)
    : shows.testId
      ? page.getByTestId(shows.testId)
      : page.getByRole(shows.role, shows.name ? { name: shows.name } : {})
  )
    .filter({ visible: true })
    .first();

/** Lets slides, fades and late layout finish. */
async function settle(page) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="sheet"]')].every((s) => {
          const t = getComputedStyle(s).transform;
          return t === 'none' || t === 'matrix(1, 0, 0, 1, 0, 0)';
        }),
      null,
      { timeout: 3000 },
    )
    .catch(() => {});
  await page.waitForTimeout(400);
}

async function openLayer(page, layer) {
  if (typeof layer.open === 'function') await layer.open(page);
  else if (layer.open.testId) await page.getByTestId(layer.open.testId).click();
  else {
    await page
      .getByRole('button', {
        name: layer.open.button,
        exact: typeof layer.open.button === 'string',
      })
      .filter({ visible: true })
      .first()
      .click();
  }
  await shownBy(page, layer.shows).waitFor({ timeout: 15_000 });
  await settle(page);
}

async function closeLayer(page, layer) {
  if (layer.close === 'none') return;
  await page.keyboard.press('Escape');
  await shownBy(page, layer.shows).waitFor({ state: 'hidden', timeout: 5000 });
  await settle(page);
}

/** The sweeps of one screen as one visitor at one width: its states and their faults. */
async function sweepScreen(page, target, viewport, role) {
  const states = [];
  const path = new URL(target.path, 'http://x').pathname;
  await open(page, target.path);
  const landed = await loaded(page, path, target.screen);
  if (landed !== path) return { redirected: landed, states };

  const sweep = async (name) => {
    const result = await page.evaluate(sweepPage);
    states.push({ name, ...result });
    const { artifactsDir } = currentJourneyInfo();
    if (result.faults.length) {
      const file = `${target.name}-${viewport.width}-${role}-${name}`.replace(
        /[^\p{L}\p{N}]+/gu,
        '-',
      );
      await page.screenshot({ path: `${artifactsDir}/${file}.png` }).catch(() => {});
    }
  };
  await sweep('as shown');
  await scrollToEnd(page);
  await sweep('at its end');

  for (const layer of target.layers) {
    await open(page, target.path);
    await loaded(page, path, target.screen);
    await openLayer(page, layer);
    await sweep(layer.name);
    await scrollToEnd(page);
    await sweep(`${layer.name}, at its end`);
    await closeLayer(page, layer);
  }
  return { redirected: null, states };
}

async function expeditionPath(name) {
  const { body } = await apiOk('/expeditions');
  const team = body.data.find((t) => t.name === name);
  assert(team, `no expedition named ${name}`);
  return `/expeditions/${team.id}`;
}

export default async function coveredControls({ browser }) {
  const teamPath = await expeditionPath(OPEN_TEAM);
  // Every screen once, by its path: the splash passes to the home, which is swept already.
  const targets = [];
  for (const screen of SCREENS) {
    if (screen.passesTo || targets.some((t) => t.path === screen.path)) continue;
    const path = screen.path.replace('{email}', 'sweep%40kestova.dev');
    targets.push({ name: screen.name.replace(/ \((guest|learner)\)$/, ''), path, screen });
  }
  targets.push({ name: 'expedition (open)', path: teamPath, screen: null });
  const layersOf = (path, role) =>
    LAYERS.filter(
      (l) =>
        (l.on === path || (l.on === `expedition:${OPEN_TEAM}` && path === teamPath)) &&
        (l.as === undefined || l.as === role),
    );

  // One new learner for the run: the sweep presses 标记完成, which changes a learner's record.
  const token = await learnerToken(`sweep-${Date.now()}@kestova.dev`);
  const runs = [];
  for (const viewport of WIDTHS) {
    for (const role of ROLES) {
      for (const target of targets) runs.push({ viewport, role, target });
    }
  }
  const results = await inParallel(
    runs.map(({ viewport, role, target }) => async () => {
      const context = await browser.newContext({
        viewport,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      await scopeContext(context, currentScope());
      if (role === 'learner') {
        await context.addInitScript(
          (t) => sessionStorage.setItem('kestova_access_token', t),
          token,
        );
      }
      const page = await context.newPage();
      const errors = watchPage(page);
      try {
        const swept = await sweepScreen(
          page,
          { ...target, layers: layersOf(target.path, role) },
          viewport,
          role,
        );
        if (errors.pageErrors.length) {
          throw new Error(`uncaught: ${errors.pageErrors.map((e) => e.message).join('; ')}`);
        }
        return swept;
      } finally {
        await context.close().catch(() => {});
      }
    }),
    AT_ONCE,
  );

  // screens × (width, visitor): covered controls (or where the screen sent the visitor).
  const columns = WIDTHS.flatMap((v) => ROLES.map((r) => `${v.width} ${r}`));
  const rows = targets.map((t) => [t.name, ...columns.map(() => '')]);
  const faults = [];
  results.forEach((result, i) => {
    const { viewport, role, target } = runs[i];
    const row = rows[targets.indexOf(target)];
    const column = 1 + columns.indexOf(`${viewport.width} ${role}`);
    const where = `${target.name} at ${viewport.width} as ${role}`;
    if (!result.ok) {
      row[column] = '✗ failed';
      faults.push(`${where}: ${result.error?.message ?? result.error}`);
      return;
    }
    const { redirected, states } = result.value;
    if (redirected) {
      row[column] = `→ ${redirected}`;
      return;
    }
    const count = states.reduce((n, s) => n + s.faults.length, 0);
    const checked = states.reduce((n, s) => n + s.checked, 0);
    row[column] = `${count ? `✗ ${count}` : '✓ 0'} of ${checked}`;
    for (const state of states) {
      for (const fault of state.faults) faults.push(`${where}, ${state.name}: ${fault}`);
    }
    const first = states[0];
    if (first.mains !== 1) faults.push(`${where}: ${first.mains} main landmarks`);
    if (first.h1 !== 1) faults.push(`${where}: ${first.h1} first-level headings`);
  });
  const header = ['screen', ...columns];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  report(
    [
      'covered controls (of those checked) per screen, as shown, at its end and with each layer open',
      line(header),
      widths.map((w) => '-'.repeat(w)).join('  '),
      ...rows.map(line),
    ].join('\n'),
  );
  assert(faults.length === 0, `${faults.length} faults:\n${faults.join('\n')}`);
}
