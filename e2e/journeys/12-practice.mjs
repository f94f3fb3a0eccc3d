// Practice end to end: an article's assignment link for a guest and a learner, submitting an answer
// and its AI grade, the grade on return, then the launcher, the tutor's suggestions and a question
// sent with Enter, at phone and tablet widths.
import {
  assert,
  expectNoText,
  expectPath,
  expectText,
  open,
  pageErrors,
  signIn,
  step,
  ui,
} from '../lib.mjs';

// 周明 has no grade on the first assignment, so the journey sees it before and after.
const LEARNER = 'zhou.ming@example.com';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };
const ANSWER = [
  '我想服务独立咨询师客户，他们的痛点是月底对账要花两天。',
  '1. 第一周：约五位客户访谈，确认问题；',
  '2. 第二周：写一页纸服务说明；',
  '3. 第三周：发出十份报价；',
  '4. 第四周：复盘转化数据。',
  '下一步：周五前约到第一位访谈。',
].join('\n');

const answerField = (page) => page.getByRole('textbox', { name: '你的作答' });
const questionField = (page) => page.getByRole('textbox', { name: '输入你的问题…' });

export default async function practiceJourney({ page }) {
  await step('a guest following an assignment link lands on sign-in', async () => {
    await open(page, '/assignments/a1');
    await expectPath(page, '/login', { timeout: 30000 });
  });

  await step('the article links to its assignment', async () => {
    await open(page, '/login'); // a fresh start, so that signing in leads home
    await signIn(page, LEARNER);
    await open(page, '/topics/opc-foundations');
    const link = page.getByText('第一份作业', { exact: true }).first();
    await link.scrollIntoViewIfNeeded({ timeout: 20000 });
    await link.click();
    await expectPath(page, '/assignments/a1');
    await expectText(page, '写下你的分析');
    await expectText(page, '结合本模块所学，认真作答。提交后 AI 会即时评分并给出改进建议。');
    await expectText(page, '0 字', { exact: true });
    assert((await page.getByText('AI 智能批改').count()) === 0, 'a grade before any submission');
  });

  await step('typing counts the trimmed answer', async () => {
    await answerField(page).fill('   ');
    await expectText(page, '0 字', { exact: true });
    await answerField(page).fill(`  ${ANSWER}  `);
    await expectText(page, `${ANSWER.length} 字`, { exact: true });
  });

  await step('submitting shows the ring and the comment', async () => {
    await ui.button(page, '提交').click();
    await expectText(page, 'AI 智能批改');
    await expectText(page, '满分 100', { exact: true });
    await expectText(page, '做得好的地方');
    await expectText(page, 'AI 即时评分 · 仅供参考');
    const ring = page.getByRole('img', { name: /^得分 \d+，满分 100$/ });
    await ring.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000); // the arc has grown
    assert((await answerField(page).inputValue()) === `  ${ANSWER}  `, 'the field was cleared');
  });

  await step('the comment reads as formatted text', async () => {
    const advice = page.getByText('改进建议', { exact: true }).last();
    await advice.scrollIntoViewIfNeeded();
    await expectText(page, '再展开一些', { exact: false });
    assert(
      (await page.getByText('### ', { exact: false }).count()) === 0,
      'raw markdown on screen',
    );
  });

  await step('the same grade at 1024 wide', async () => {
    await page.setViewportSize(TABLET);
    await page.getByRole('img', { name: /^得分/ }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
  });

  await step('coming back later shows the earlier grade above the form', async () => {
    await page.setViewportSize(PHONE);
    await open(page, '/assignments/a1');
    await expectText(page, 'AI 智能批改');
    await expectText(page, '我想服务独立咨询师客户', { exact: false });
    const [card, form] = await Promise.all([
      page.getByText('AI 智能批改').first().boundingBox(),
      answerField(page).boundingBox(),
    ]);
    assert(card && form && card.y < form.y, 'the earlier grade is not above the form');
    assert(
      (await answerField(page).inputValue()) === '',
      'the new visit starts with a blank field',
    );
  });

  await step('the launcher opens the tutor', async () => {
    await open(page, '/home');
    await expectText(page, '欢迎，周明');
    await page.getByRole('button', { name: 'AI 问答', exact: true }).click();
    await expectPath(page, '/ai-assistant');
    await expectText(page, '有什么可以帮你？');
    await expectText(page, '解释一下 Transformer 原理');
  });

  await step('a suggestion is asked and answered in markdown', async () => {
    await questionField(page).fill('没发出去的草稿');
    await page.getByRole('button', { name: '帮我分析一下我的执行力', exact: true }).click();
    await expectText(page, '你的执行力分析', { exact: true, timeout: 20000 });
    await expectText(page, '数据概览', { exact: true });
    await expectNoText(page, '思考中…');
    assert((await questionField(page).inputValue()) === '', 'the draft was not cleared');
    assert((await page.getByText('## ', { exact: false }).count()) === 0, 'raw markdown on screen');
  });

  await step('Enter sends a typed question, Shift+Enter starts a new line', async () => {
    const field = questionField(page);
    await field.click();
    await page.keyboard.type('解释一下');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('Transformer 原理');
    assert(
      (await field.inputValue()) === '解释一下\nTransformer 原理',
      'Shift+Enter did not break',
    );
    await page.keyboard.press('Enter');
    await expectText(page, 'Transformer 原理速览', { exact: true, timeout: 20000 });
    await expectText(page, 'def attention(q, k, v):', { exact: false });
    assert((await field.inputValue()) === '', 'the sent question stayed in the field');
  });

  await step('the conversation at 1024 wide', async () => {
    await page.setViewportSize(TABLET);
    await expectText(page, 'Transformer 原理速览', { exact: true });
    await page.waitForTimeout(500);
  });

  await step('attachments are announced as coming soon', async () => {
    await page.setViewportSize(PHONE);
    await page.getByRole('button', { name: '添加附件', exact: true }).click();
    await expectText(page, '附件功能即将上线', { exact: true });
  });

  // The launcher's location is an entry of its own, like any other: Back returns to where it was
  // tapped.
  await step('Back and Forward move through the visited locations', async () => {
    await page.goBack();
    await expectPath(page, '/home');
    await expectText(page, '欢迎，周明');
    await page.goForward();
    await expectPath(page, '/ai-assistant');
    await expectText(page, 'AI 问答');
  });

  const errors = pageErrors();
  assert(errors.length === 0, `the app threw: ${errors.map((e) => e.message).join('; ')}`);
}
