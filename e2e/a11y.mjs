// The accessibility check every journey step runs on the phone-sized page it ends on (axe-core,
// WCAG 2.2 A/AA and best practice). A serious or critical finding fails the step unless it is one
// of the known exceptions below; every finding is tallied per screen for the journey's report.
import { AxeBuilder } from '@axe-core/playwright';

/** The check runs at this viewport width only (the journeys' phone, 390 × 844). */
export const CHECKED_WIDTH = 390;

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];
// Tagged experimental by axe, but a control whose name leaves out what it shows misleads speech
// input users: keep it on. The least target size and keyboard-reachable scrollers are checked on
// every step as well, whatever tags a given axe release gives them.
const EXTRA_RULES = {
  'label-content-name-mismatch': { enabled: true },
  'target-size': { enabled: true },
  'scrollable-region-focusable': { enabled: true },
};

/**
 * The only findings the check lets pass: looks the design fixes on purpose. Each names the rule,
 * the elements it covers (a selector the flagged element lies within) and why it stays.
 */
export const KNOWN_EXCEPTIONS = [
  {
    rule: 'color-contrast',
    within: 'nav [role="tab"][aria-selected="false"]',
    reason:
      "the tab bar's unselected labels are the on-surface colour at half strength, so that the selected " +
      'tab, in the primary colour and bolder, reads as the current one',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="locked-cert-label"]',
    reason:
      'a locked certificate says "审核中" in the amber of pending states, or "未解锁" in a dimmed ' +
      'grey, so that locked tiles read as not yet earned beside the gold ones',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="application-status"]',
    reason:
      'an expedition application\'s status chip writes "申请审核中" in the amber of pending ' +
      'states (or its outcome in green or red) on a 12 % tint of the same colour, so that the ' +
      'state reads by its colour',
  },
];

const SERIOUS = new Set(['serious', 'critical']);

/** A cheap fingerprint of what the page shows, to skip a second check of an unchanged screen. */
const fingerprint = (page) =>
  page.evaluate(
    () =>
      `${location.pathname}|${document.body?.innerText.length ?? 0}|` +
      `${document.getElementsByTagName('*').length}|${document.activeElement?.tagName ?? ''}`,
  );

/** The screen's name in reports: its path, and whether a sheet is open over it. */
const screenOf = (page) =>
  page.evaluate(
    () => location.pathname + (document.querySelector('[data-testid="sheet"]') ? ' + sheet' : ''),
  );

/**
 * Waits (briefly) until no sheet is still sliding and no dialog is still fading out: mid-slide
 * colours are not the real ones, and a closing modal has already dropped its dialog role.
 */
async function settle(page) {
  await page
    .waitForFunction(
      () =>
        !document.querySelector('[aria-modal="true"]:not([role])') &&
        [...document.querySelectorAll('[data-testid="sheet"]')].every((sheet) => {
          const transform = getComputedStyle(sheet).transform;
          return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
        }),
      null,
      { timeout: 2000 },
    )
    .catch(() => {});
}

/**
 * For each flagged node: whether it lies within a known exception of its rule, and a key that
 * stays the same from one check to the next (axe's selectors change with the page's classes),
 * so that a screen's tally counts elements, not checks.
 */
function inspect(page, nodes) {
  return page.evaluate(
    ({ nodes, exceptions }) =>
      nodes.map(({ rule, target }) => {
        let element = null;
        try {
          element = document.querySelector(target);
        } catch {
          return { exempt: false, key: `${rule}|${target}` };
        }
        const named = element?.closest('[aria-label],[data-testid]');
        const key = [
          rule,
          element?.tagName,
          named?.getAttribute('aria-label') ?? named?.getAttribute('data-testid') ?? '',
          (element?.textContent ?? '').trim().slice(0, 40),
        ].join('|');
        const exempt = exceptions.some((e) => e.rule === rule && element?.closest(e.within));
        return { exempt, key: element ? key : `${rule}|${target}` };
      }),
    { nodes, exceptions: KNOWN_EXCEPTIONS.map(({ rule, within }) => ({ rule, within })) },
  );
}

// What the finding says about the element, e.g. the contrast measured and the colours.
const finding = (node) =>
  node.summary
    .split('\n')
    .slice(1)
    .map((line) => line.trim())
    .filter(Boolean)
    .join(' ')
    .slice(0, 240);

const describe = (node) =>
  `${node.rule} (${node.impact}) at ${node.target}: ${node.html.replace(/\s+/g, ' ').slice(0, 160)}` +
  ` — ${finding(node) || node.help}`;

export function newAccessibilityLog() {
  return { screens: new Map(), checks: 0, ms: 0, last: new WeakMap() };
}

/**
 * Checks what `page` shows now, after the step `stepName`. Throws on a serious or critical
 * finding outside the known exceptions; tallies everything in `log`. `state` names what the
 * screen shows when one path has several faces worth telling apart ("error").
 */
export async function checkAccessibility(log, page, stepName, { state } = {}) {
  if (page.isClosed() || page.viewportSize()?.width !== CHECKED_WIDTH) return;
  if (!page.url().startsWith('http')) return;
  const started = Date.now();
  await settle(page);
  const print = await fingerprint(page).catch(() => null);
  if (print === null || log.last.get(page) === print) return;
  log.last.set(page, print);

  const screen = (await screenOf(page)) + (state ? ` (${state})` : '');
  // axe-core goes into a page once: sending its source again on every check costs more than the
  // check itself. A new document (a page load) gets it afresh.
  const loaded = await page.evaluate(() => typeof window.axe?.run === 'function');
  const results = await new AxeBuilder(loaded ? { page, axeSource: ';' } : { page })
    .options({ rules: EXTRA_RULES, resultTypes: ['violations'] })
    .withTags(TAGS)
    .setLegacyMode(true)
    .analyze();
  const nodes = results.violations.flatMap((v) =>
    v.nodes.map((n) => ({
      rule: v.id,
      impact: n.impact ?? v.impact ?? 'minor',
      target: n.target.flat().join(' '),
      html: n.html,
      help: v.help,
      summary: n.failureSummary ?? '',
    })),
  );
  const seen = nodes.length ? await inspect(page, nodes) : [];

  const tally = log.screens.get(screen) ?? {
    serious: new Map(),
    moderate: new Map(),
    minor: new Map(),
    exempt: new Map(),
  };
  log.screens.set(screen, tally);
  const failing = [];
  nodes.forEach((node, i) => {
    const { key, exempt } = seen[i];
    if (exempt) tally.exempt.set(key, node);
    else if (SERIOUS.has(node.impact)) {
      tally.serious.set(key, node);
      failing.push(node);
    } else tally[node.impact === 'moderate' ? 'moderate' : 'minor'].set(key, node);
  });
  log.checks += 1;
  log.ms += Date.now() - started;
  if (failing.length > 0) {
    throw new Error(
      `accessibility: ${failing.length} serious or critical on ${screen} after "${stepName}":\n` +
        failing.map((node) => `  - ${describe(node)}`).join('\n'),
    );
  }
}

const byRule = (found) => {
  const counts = new Map();
  for (const node of found.values()) counts.set(node.rule, (counts.get(node.rule) ?? 0) + 1);
  return [...counts].map(([rule, n]) => `${rule} ×${n}`).join(', ');
};

/** The per-screen table the runner prints under the journey's result. */
export function accessibilityReport(log) {
  if (log.checks === 0) return [];
  const lines = [
    `accessibility at ${CHECKED_WIDTH} wide: ${log.checks} checks, ${(log.ms / 1000).toFixed(1)} s`,
  ];
  const width = Math.max(...[...log.screens.keys()].map((s) => s.length));
  for (const [screen, t] of log.screens) {
    const parts = [
      `serious+critical ${t.serious.size}`,
      `moderate ${t.moderate.size}${t.moderate.size ? ` (${byRule(t.moderate)})` : ''}`,
    ];
    if (t.minor.size) parts.push(`minor ${t.minor.size} (${byRule(t.minor)})`);
    if (t.exempt.size) parts.push(`known exceptions ${t.exempt.size} (${byRule(t.exempt)})`);
    lines.push(`  ${screen.padEnd(width)}  ${parts.join('; ')}`);
    // E2E_A11Y_DETAIL=1 lists each finding under its screen.
    if (process.env.E2E_A11Y_DETAIL) {
      for (const node of [...t.serious.values(), ...t.moderate.values(), ...t.minor.values()]) {
        lines.push(`      ${describe(node).slice(0, 300)}`);
      }
      for (const node of t.exempt.values()) {
        lines.push(`      known: ${describe(node).slice(0, 300)}`);
      }
    }
  }
  return [lines.join('\n')];
}
