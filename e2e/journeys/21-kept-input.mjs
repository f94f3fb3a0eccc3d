// What a learner typed stays until it is sent: a reply, an answer, a tutor question, a deep-dive
// application, an expedition statement and a work survive leaving the screen and coming back in
// the same run, and go with a sign-out. A failed question is asked again in one tap, a new grade
// comes into view and is the one shown on return, a pull or a reload that fails keeps what was
// shown, and the comment field grows and shrinks with its text. At phone and tablet widths.
// This journey owns its learner, a new one given the points of a regular.
import {
  api,
  apiOk,
  assert,
  clearFaults,
  expectPath,
  expectText,
  fault,
  pageErrors,
  signIn,
  step,
  ui,
} from '../lib.mjs';

/**
 * atTablet puts the page back to this size, and the new-grade step takes half its height, 844 / 2
 * = 422, as the lowest place the card may start.
 */
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
/**
 * Used for the app's location, the API read and the fault on the post's own address. The post
 * needs at least one top-level comment, or the journey stops before its first step.
 */
const POST_ID = '65622d8f-f406-533f-a49e-1d814a1f269d';
/**
 * Matched exactly against the API's team list, but put unescaped into a RegExp to find the link,
 * so a name with characters such as ( or + would need escaping there.
 */
const TEAM = '小红书内容冲刺';

/**
 * The name is exact, hidden matches are dropped and the first is taken, since Playwright refuses
 * to act on a locator that fits several elements.
 */
const textbox = (page, name) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * Gives a locator, not an element: it is looked up again at each use, so it still works after the
 * screen was left and built anew.
 */
const composer = (page) => textbox(page, '评论内容');

/** The message the development server's switch gives a failed answer, as the app shows it. */
async function statusText(status) {
  // Uses api, not apiOk, because this answer is meant to fail and apiOk would throw on it. The
  // fault sits in the query of this one request, so nothing needs clearing afterwards.
  const { body } = await api(`/topics?fault=${status}`);
  return body?.error?.message ?? `HTTP ${status}`;
}

/** A step whose screenshot is taken at tablet width; the page returns to the phone after. */
async function atTablet(page, name, check = async () => {}) {
  // step takes its screenshot and checks accessibility after this callback returns, so the phone
  // size may only be restored once step has resolved. Restoring it inside the callback would
  // picture the phone layout.
  await step(name, async () => {
    await page.setViewportSize(TABLET);
    await page.waitForTimeout(400);
    await check();
  });
  await page.setViewportSize(PHONE);
}

/** Leaves the screen through the browser's Back and comes back with Forward: the same run. */
async function leaveAndReturn(page, path) {
  await page.goBack();
  // Waits for the path to change first; otherwise the closing expectPath could pass on the screen
  // not yet left. The history entry before `path` must therefore have a different path, and
  // nothing may navigate in between, or Forward has nowhere to go.
  await page.waitForURL((url) => url.pathname !== path, { timeout: 10000 });
  await page.waitForTimeout(300);
  await page.goForward();
  await expectPath(page, path);
}

/** Steps back through the browser's history until the app shows `path`. */
async function backTo(page, path) {
  // The path is checked before each press, so a page already on `path` stays put. After six
  // presses the loop gives up, and expectPath waits a last time and reports where the page ended.
  for (let i = 0; i < 6 && new URL(page.url()).pathname !== path; i++) {
    await page.goBack();
    await page.waitForTimeout(200);
  }
  await expectPath(page, path);
}

/** A mouse pull down the top of a list. */
async function pullDown(page, x, y) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of about 18 px each (220 / 12) make a drag the list can follow, where a single
  // move would be one jump. A pull from y = 420 ends at 640, still inside the phone's 844.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

/**
 * The steps share one page and lean on each other: its history, the text left in fields, the score
 * and an open sheet pass from one to the next, so they can't be reordered or run alone.
 */
export default async function keptInputJourney({ page }) {
  // The time in the address makes a fresh learner for each run. Later counts rely on it, such as
  // exactly one grade on the assignment and two question bubbles with the tutor.
  const email = `kept-${Date.now()}@kestova.dev`;
  const failure500 = await statusText(500);
  const post = (await apiOk(`/community/posts/${POST_ID}`)).body.data;
  const replied = post.comments.find((c) => c.parent_comment_id === null);
  const team = (await apiOk('/expeditions')).body.data.find((t) => t.name === TEAM);
  // Stops early with a plain message, rather than with a TypeError on `replied.body` or `team.id`
  // in the middle of a later step.
  assert(replied && team, 'the seeded post or team is missing');
  const postPath = `/community/posts/${POST_ID}`;

  await step('a new learner, given the points of a regular', async () => {
    await signIn(page, email);
    await apiOk('/__dev/points/bonus', { json: { email, delta: 1200 } });
  });

  await step('a reply being written is still there after leaving the post', async () => {
    await page.getByRole('tab', { name: '社区' }).click();
    await expectPath(page, '/community');
    await page
      .getByRole('link', { name: new RegExp(post.title) })
      .first()
      .click();
    await expectPath(page, postPath);
    await expectText(page, replied.body);
    // The button is looked for inside the tile of the chosen comment, so the reply goes to the
    // author whose name is checked after the return.
    await page
      .getByTestId('comment-tile')
      .filter({ hasText: replied.body })
      .first()
      .getByRole('button', { name: '回复' })
      .click();
    await composer(page).fill('写到一半的回复');
    await leaveAndReturn(page, postPath);
    // Two things have to survive: whom the reply addresses and the text itself. Checking the field
    // alone would miss a reply that lost its target.
    await expectText(page, `回复 @${replied.author_name}`);
    assert((await composer(page).inputValue()) === '写到一半的回复', 'the reply was lost');
  });
  await atTablet(page, 'the kept reply at tablet width');

  const fieldHeight = async () => (await composer(page).boundingBox()).height;
  // Both heights live outside the step because the shrinking step measures against them.
  let oneLine = 0;
  let threeLines = 0;
  await step('the comment field grows with its lines up to four', async () => {
    await composer(page).fill('一行');
    oneLine = await fieldHeight();
    await composer(page).fill('一\n二\n三');
    threeLines = await fieldHeight();
    await composer(page).fill('一\n二\n三\n四\n五\n六\n七');
    const seven = await fieldHeight();
    // With lines of 24 px and no padding, the heights would be 24, 72 and 96: 72 > 60, 96 > 72 and
    // 96 < 108 all hold. A field without the limit of four would reach 168 at seven lines and fail
    // the last test.
    assert(
      threeLines > oneLine * 2.5 && seven > threeLines && seven < oneLine * 4.5,
      `heights ${oneLine}, ${threeLines}, ${seven}`,
    );
  });
  await atTablet(page, 'the grown comment field at tablet width');

  await step('the comment field shrinks back as lines are removed', async () => {
    await composer(page).fill('一\n二');
    const two = await fieldHeight();
    await composer(page).fill('一行');
    const back = await fieldHeight();
    // Two lines must be lower than three, and one line must return to its first height, with less
    // than a pixel allowed for rounding.
    assert(two < threeLines && Math.abs(back - oneLine) < 1, `shrank to ${two}, then ${back}`);
  });

  await step('a comment sent while the post cannot be reloaded: the post stays', async () => {
    // The post's own address fails; sending the comment does not.
    await fault({ path: `/community/posts/${POST_ID}`, kind: 'status', status: 500, times: null });
    await composer(page).fill('网络不好时发的评论');
    await button(page, '发送').click();
    await expectText(page, `加载帖子失败：${failure500}`);
    await expectText(page, post.title);
    assert((await composer(page).inputValue()) === '', 'the sent comment stayed in the field');
    // The fault has no count of its own, so it is lifted here. With `times: 1` a retry could
    // succeed before the failure text was ever seen.
    await clearFaults();
    // The cell's retries bring the comment in once the server answers again.
    await expectText(page, '网络不好时发的评论', { timeout: 20000 });
  });

  await step('a failed pull keeps the feed and says so in passing', async () => {
    await page.goBack();
    await expectPath(page, '/community');
    await expectText(page, post.title);
    await fault({ path: '/community/posts', kind: 'status', status: 500, times: null });
    // Pulled on a card, as a finger would: the pull is no drag of the card's link.
    await pullDown(page, 195, 420);
    await expectText(page, `加载广场失败：${failure500}`);
    await expectText(page, post.title);
    // The refresh mark must be gone before the list is pulled again in the step after next. The
    // null is the function's argument: Playwright takes options third, and a timeout put second
    // would be passed to the function instead.
    await page.waitForFunction(() => !document.querySelector('[aria-label="正在刷新"]'), null, {
      timeout: 5000,
    });
  });
  await atTablet(page, 'the failed pull at tablet width', () =>
    expectText(page, `加载广场失败：${failure500}`),
  );

  await step('the feed can be pulled again at once', async () => {
    await clearFaults();
    // Listening starts before the pull and is awaited after it, as a quick answer could otherwise
    // arrive unheard. The exact path leaves out requests for a single post, and `ok()` leaves out
    // failed answers.
    const reloaded = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/community/posts' && r.ok(),
      { timeout: 15000 },
    );
    await pullDown(page, 195, 420);
    await reloaded;
    await expectText(page, post.title);
  });

  await step('an answer not yet sent is still there after leaving the assignment', async () => {
    await page.getByRole('tab', { name: '学习' }).click();
    await expectPath(page, '/home');
    await page
      .getByRole('link', { name: /一人公司起步/ })
      .first()
      .click();
    await expectPath(page, '/topics/opc-foundations');
    const link = page.getByText('第一份作业', { exact: true }).first();
    await link.scrollIntoViewIfNeeded({ timeout: 20000 });
    await link.click();
    await expectPath(page, '/assignments/a1');
    await textbox(page, '你的作答').fill('先访谈五位独立咨询师，确认对账的痛点。');
    await leaveAndReturn(page, '/assignments/a1');
    assert(
      (await textbox(page, '你的作答').inputValue()) === '先访谈五位独立咨询师，确认对账的痛点。',
      'the answer was lost',
    );
  });

  let score = '';
  await step('a new grade comes into view', async () => {
    // Sends the answer still in the field from the step before; nothing is typed again here.
    await ui.button(page, '提交').click();
    const card = page.getByTestId('new-grade');
    await card.waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(800); // the scroll has run
    const box = await card.boundingBox();
    // The card's top must lie from 0 up to but not including 422. A card left at 600 would be on
    // screen yet fail, and one without a box fails too.
    assert(box && box.y >= 0 && box.y < PHONE.height / 2, `the new grade is at ${box?.y}`);
    const label = await card
      .getByRole('img', { name: /^得分 -?\d+，满分 100$/ })
      .getAttribute('aria-label');
    // From a label such as 得分 82，满分 100 this keeps '82', as text, to build the label looked for
    // after the return.
    score = label.match(/^得分 (-?\d+)/)[1];
  });
  await atTablet(page, 'the new grade at tablet width');

  await step(
    'on return the grade just received is the one shown, and the field is empty',
    async () => {
      await leaveAndReturn(page, '/assignments/a1');
      // A string name matches as a substring, and the comma after the score keeps 8 from matching
      // 82.
      const ring = page.getByRole('img', { name: `得分 ${score}，满分 100` });
      await ring.waitFor({ state: 'visible', timeout: 10000 });
      // count() doesn't wait, so it comes after the ring is visible; earlier it could read 0 while
      // the screen was still loading.
      assert((await page.getByTestId('grading-card').count()) === 1, 'more than one grade');
      assert((await textbox(page, '你的作答').inputValue()) === '', 'the graded answer is back');
    },
  );

  await step('a question typed and not sent is still there after leaving the tutor', async () => {
    await backTo(page, '/home');
    await button(page, 'AI 问答').click();
    await expectPath(page, '/ai-assistant');
    await textbox(page, '输入你的问题…').fill('怎么给咨询服务定价？');
    await leaveAndReturn(page, '/ai-assistant');
    assert(
      (await textbox(page, '输入你的问题…').inputValue()) === '怎么给咨询服务定价？',
      'the question was lost',
    );
  });

  await step('a failed question offers to be asked again', async () => {
    // Fails one request only, so the retry in a later step gets a real answer without a
    // clearFaults.
    await fault({ path: '/ai-assistant/ask', kind: 'status', status: 500, times: 1 });
    await button(page, '发送').click();
    await expectText(page, `抱歉，出错了：${failure500}`);
    await button(page, '重试').waitFor();
  });
  await atTablet(page, 'the failed question at tablet width');

  await step('重试 asks it again without retyping', async () => {
    await button(page, '重试').click();
    // The answer quotes the question, which shows that the retry sent the same text though nobody
    // typed it again.
    await expectText(page, '关于「怎么给咨询服务定价？」', { timeout: 20000 });
    // The failed question keeps its bubble and the retry adds another, hence two.
    assert(
      (await page.getByTestId('user-bubble').count()) === 2,
      'the question was not asked again',
    );
    assert((await page.getByRole('button', { name: '重试' }).count()) === 0, 'a retry remains');
  });

  await step(
    'a deep-dive application typed and not sent survives leaving and a failure',
    async () => {
      await backTo(page, '/home');
      await page.getByRole('tab', { name: '我的' }).click();
      await expectPath(page, '/profile');
      await page.getByTestId('deepdive-progress').click();
      await expectPath(page, '/deepdive');
      await expectText(page, '可申请', { exact: true });
      await textbox(page, '说明你为何已准备好进入深潜圈…').fill('带过两期复盘小组');
      await textbox(page, '成果证明链接（可选）').fill('https://example.com/recap');
      await leaveAndReturn(page, '/deepdive');
      await fault({ path: '/deepdive/apply', kind: 'status', status: 500, times: 1 });
      await button(page, '提交申请').click();
      await expectText(page, `申请失败：${failure500}`);
      // Leaves a second time, now after the failed send: the first return proved that unsent text
      // is kept, this one that a failure doesn't drop it.
      await leaveAndReturn(page, '/deepdive');
      assert(
        (await textbox(page, '说明你为何已准备好进入深潜圈…').inputValue()) ===
          '带过两期复盘小组' &&
          (await textbox(page, '成果证明链接（可选）').inputValue()) ===
            'https://example.com/recap',
        'the application was lost',
      );
      // Brings the fields into view for the screenshot taken when the step ends.
      await textbox(page, '成果证明链接（可选）').scrollIntoViewIfNeeded();
    },
  );
  await atTablet(page, 'the kept application at tablet width');

  await step('the next sheet for a team starts from a failed statement', async () => {
    await backTo(page, '/profile');
    await page.getByRole('tab', { name: '社区' }).click();
    await page.getByRole('tab', { name: '远征队', exact: true }).click();
    await page
      .getByRole('link', { name: new RegExp(TEAM) })
      .first()
      .click();
    // The screen's location and the API's address have the same form, so this one path serves the
    // check, the fault on its /apply and the return.
    const path = `/expeditions/${team.id}`;
    await expectPath(page, path);
    await fault({ path: `${path}/apply`, kind: 'status', status: 500, times: 1 });
    await button(page, '申请加入').click();
    await textbox(page, '申请说明').fill('每周复盘一次数据');
    await button(page, '提交申请').click();
    await expectText(page, `申请失败：${failure500}`);
    // Leaves with the sheet still open after the failure. Going away this way keeps the statement,
    // while the next step's Escape lets it go.
    await leaveAndReturn(page, path);
    await button(page, '申请加入').click();
    await page.waitForTimeout(400);
    assert(
      (await textbox(page, '申请说明').inputValue()) === '每周复盘一次数据',
      'retyping needed',
    );
  });
  await atTablet(page, 'the sheet with the kept statement at tablet width');

  await step('a dismissed sheet lets the statement go', async () => {
    // Needs the sheet that the step before left open; with it closed, the key would dismiss
    // nothing and the check below would find the old statement.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await button(page, '申请加入').click();
    await page.waitForTimeout(400);
    assert(
      (await textbox(page, '申请说明').inputValue()) === '',
      'a dismissed statement came back',
    );
    // Closes the sheet again so that it doesn't lie over the screens the next step walks through.
    await page.keyboard.press('Escape');
  });

  await step('a work being written is still there after a visit to the points', async () => {
    await backTo(page, '/community');
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/profile');
    await page.getByTestId('achievement-title').fill('Notion 报价模板');
    await page.getByRole('link', { name: '杠杆分明细' }).click();
    await expectPath(page, '/points');
    // Here the screen is left by opening another on top and returned to with Back, the reverse of
    // leaveAndReturn, which goes Back and then Forward.
    await page.goBack();
    await expectPath(page, '/profile');
    assert(
      (await page.getByTestId('achievement-title').inputValue()) === 'Notion 报价模板',
      'the work was lost',
    );
    await page.getByTestId('save-achievement').scrollIntoViewIfNeeded();
  });
  await atTablet(page, 'the kept work at tablet width');

  await step('signing out leaves no draft for whoever signs in next', async () => {
    // The work's title and the failed application are both still unsent here, so the sign-out has
    // drafts to drop. Landing on /login matters for signIn as well: from another path it would
    // load the page afresh, and that alone could empty the fields.
    await button(page, '退出登录').click();
    // The run started on the sign-in screen, so a new session starts there too.
    await expectPath(page, '/login');
    // Signed in again in the same run (no reload): what was typed before is gone.
    await signIn(page, email);
    await page.getByRole('tab', { name: '我的' }).click();
    await expectPath(page, '/profile');
    // The same address signs in again, so a draft merely stored under its owner would show up here
    // too.
    assert((await page.getByTestId('achievement-title').inputValue()) === '', 'a work outlived it');
    await page.getByTestId('deepdive-progress').click();
    await expectText(page, '可申请', { exact: true });
    assert(
      (await textbox(page, '说明你为何已准备好进入深潜圈…').inputValue()) === '',
      'an application outlived the sign-out',
    );
  });

  // Counts uncaught errors since the journey began. Console errors are kept apart and not looked
  // at, so the failed requests this journey provokes don't fail it by being logged there.
  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
