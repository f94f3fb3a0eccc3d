// The accessibility check itself, on tiny pages written the way the web build draws its controls:
// it fails a journey on an unnamed icon button or a faint label, and lets through only the
// findings listed as known exceptions, not the same colours anywhere else.
import { checkAccessibility, newAccessibilityLog } from '../a11y.mjs';
import { assert, report } from '../lib.mjs';

const ORIGIN = 'http://fixture.test';

// An icon as the app draws one: a bare vector, no text.
const ICON = '<svg width="24" height="24" viewBox="0 0 512 512"><path d="M0 0h512v512H0z"/></svg>';
// The unselected tab label: on-surface at half strength, 11 px, on the bar's near-white.
const FAINT = 'color: rgba(26, 27, 31, 0.5); font-size: 11px';

const TABS =
  '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0">学习</div>' +
  `<div role="tab" aria-selected="false" tabindex="-1"><div style="${FAINT}">社区</div></div></div>`;

const page = (body) => `<!doctype html><html lang="zh-CN"><head><title>fixture</title></head>
<body style="background: #fbfbfc; font-family: sans-serif"><main>${body}</main></body></html>`;

// prettier-ignore
const CASES = [
  { name: 'an icon button without a name', fails: 'aria-command-name',
    body: `<div role="button" tabindex="0">${ICON}</div>` },
  { name: 'the same button with its label', fails: null,
    body: `<div role="button" tabindex="0" aria-label="切换语言">${ICON}</div>` },
  { name: 'an unselected label of the tab bar at half strength', fails: null, exempt: 'color-contrast',
    body: `<nav>${TABS}</nav>` },
  { name: 'the same tabs outside the tab bar', fails: 'color-contrast', body: TABS },
  { name: 'the same colour on a plain label', fails: 'color-contrast',
    body: `<div style="${FAINT}">社区</div>` },
];

export default async function checkerJourney({ browser }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const lines = [];
    for (const [i, c] of CASES.entries()) {
      const path = `/case-${i}`;
      const tab = await context.newPage();
      await tab.route(`${ORIGIN}${path}`, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: page(c.body) }),
      );
      await tab.goto(`${ORIGIN}${path}`);
      const log = newAccessibilityLog();
      const error = await checkAccessibility(log, tab, c.name).then(
        () => null,
        (e) => e,
      );
      await tab.close();
      if (c.fails) {
        assert(error, `${c.name}: the check let it pass`);
        assert(
          error.message.includes(c.fails) && error.message.includes(path),
          `${c.name}: the failure does not name ${c.fails} and the screen: ${error.message}`,
        );
        lines.push(`${c.name}: fails (${error.message.split('\n')[1]?.trim().slice(0, 90)})`);
      } else {
        assert(!error, `${c.name}: ${error?.message}`);
        const tally = log.screens.get(path);
        if (c.exempt) {
          const rules = [...tally.exempt.values()].map((n) => n.rule);
          assert(rules.includes(c.exempt), `${c.name}: not counted as a known exception`);
        }
        lines.push(`${c.name}: passes${c.exempt ? ` (known exception ${c.exempt})` : ''}`);
      }
    }
    report(lines.join('\n'));
  } finally {
    await context.close();
  }
}
