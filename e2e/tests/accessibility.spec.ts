/*
 * Leads one page through the app's screens, signed out in the first test and signed in in the
 * second, and has axe check each screen against the WCAG tags. Every stop goes through audit,
 * which lets the page settle, scans it, asks the page which ALLOWED entry forgives each failing
 * node, and expects no others. Findings gather in one module-level list that the afterEach hook
 * writes out and empties. The steps of a test share the page, so each must leave the app where the
 * next one can find its way.
 */
import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { button, heading, mineTab, signInByPhone } from '../steps';
import { tapPage } from './readerPages';

// WCAG 2.2 A and AA; axe's best-practice advice (landmarks, one h1 per page) is not a requirement
// for an app whose every screen is one page of a stack.
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * An exception to one axe rule. Every condition given must hold; an entry without colours, like
 * the one for hot-badge, forgives any colour pair inside its selector.
 */
interface Allowed {
  /**
   * Compared for equality with the id axe gives the violation.
   */
  rule: string;
  /** A node is forgiven when it lies inside an element this selector matches… */
  inside: string;
  /** …and, for a contrast, when it is this pair of foreground and background colours. */
  colours?: [string, string];
  /**
   * For readers of the list only: no code uses it, and the findings file names the entry by its
   * selector instead.
   */
  reason: string;
}

/**
 * Violations the app's fixed look brings with it: colours that are not ours to change. Each entry
 * names the rule, where it is met and why it stays.
 */
const ALLOWED: Allowed[] = [
  {
    rule: 'color-contrast',
    inside: '[data-testid^="tab-"]',
    colours: ['#0084ff', '#ffffff'],
    reason: "The selected tab's label is drawn in the accent #0084FF: 3.7 : 1 on the white tab bar.",
  },
  {
    rule: 'color-contrast',
    inside: 'button',
    colours: ['#ffffff', '#0084ff'],
    reason: 'Buttons stand on the accent #0084FF (开始阅读, 登录, 绑定, 同意) with white titles: 3.7 : 1.',
  },
  {
    rule: 'color-contrast',
    inside: '[role="dialog"] button',
    colours: ['#0084ff', '#ffffff'],
    reason: "A dialog's last button is titled in the accent #0084FF, the buttons' colour: 3.7 : 1.",
  },
  {
    rule: 'color-contrast',
    inside: '[data-testid="hot-badge"]',
    reason: 'The hot searches are numbered in white on #DC143C, #FFA500, #F4A460 and #999999 by place.',
  },
  {
    rule: 'color-contrast',
    inside: '[data-testid="chapter-list"]',
    colours: ['#ff8c00', '#ffffff'],
    reason: 'The chapter list marks the chapter being read and every line\'s "免费" in orange #FF8C00.',
  },
];

/**
 * One failing node on one screen. A violation that touches three nodes gives three of these.
 */
interface Found {
  /**
   * The label given to audit, which also serves as the message of a failed expectation.
   */
  screen: string;
  rule: string;
  impact: string;
  /**
   * axe's selector for the node, used again in the page to find the element and test what it lies
   * inside.
   */
  target: string;
  /**
   * The first two lines of axe's failure text. They must keep the foreground and background
   * colours, because the allowed pairs are looked up in this string.
   */
  summary: string;
  /**
   * The selector of the entry that forgave the node; undefined when none did, and then absent from
   * the JSON.
   */
  allowedBy?: string;
}

/**
 * Shared by the tests of this file: audit appends to it and the afterEach hook drains it.
 */
const found: Found[] = [];

/** Runs axe over the whole page as it stands and expects no violation beyond the allowed ones. */
async function audit(page: Page, screen: string) {
  // Screens slide in, dialogs and toasts fade: contrast is judged where everything has come to rest.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });
  // The alert check above cannot tell when a slide or a dialog's fade has ended, so a fixed pause
  // covers those.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  // Flattened to one record per node, because a rule may be forgiven for one node and not for
  // another on the same screen.
  const nodes: Found[] = violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      screen,
      rule: violation.id,
      impact: node.impact ?? '',
      target: node.target.join(' '),
      summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
    })),
  );
  // Which entry of the list forgives each node, judged where the node is: in the page.
  const forgivenBy = await page.evaluate(
    ({ nodes, allowed }) =>
      nodes.map((node) => {
        // If the element has gone since the scan this is null, no entry matches, and the finding
        // counts as a failure rather than being forgiven.
        const element = document.querySelector(node.target);
        // The first matching entry wins. A dialog button with #0084ff text on #ffffff passes over
        // the plain button entry, whose pair is the other way round, and is forgiven by the dialog
        // entry. The callback runs in the browser, so it sees ALLOWED only as an argument.
        const by = allowed.find(
          (entry) =>
            entry.rule === node.rule &&
            element?.closest(entry.inside) &&
            (!entry.colours ||
              (node.summary.includes(`foreground color: ${entry.colours[0]}`) &&
                node.summary.includes(`background color: ${entry.colours[1]}`))),
        );
        // closest counts the element itself, so a node that is the button is inside 'button' too.
        return by?.inside;
      }),
    { nodes, allowed: ALLOWED },
  );
  // The page answered in the order of nodes, so the same index pairs each node with its entry.
  const judged = nodes.map((node, index) => ({ ...node, allowedBy: forgivenBy[index] }));
  // Recorded before the expectation, so the written file holds the failures as well as the
  // forgiven nodes.
  found.push(...judged);
  // A soft expectation marks the test failed but lets it go on, so one run reports on all the
  // screens it can reach.
  expect
    .soft(
      judged
        .filter((node) => !node.allowedBy)
        .map(({ rule, target, summary }) => `${rule} ${target}: ${summary}`),
      screen,
    )
    .toEqual([]);
}

// Every finding, allowed or not, for the one who reads the run.
// eslint-disable-next-line no-empty-pattern
test.afterEach(({}, testInfo: TestInfo) => {
  // splice(0) returns the findings and empties the list in one go, so the next test's file does
  // not repeat them.
  writeFileSync(testInfo.outputPath('axe-findings.json'), JSON.stringify(found.splice(0), null, 2));
});

const shelfTiles = (page: Page) => page.locator('[data-testid^="shelf-tile-"]');

// The tour needs no account. It ends with the screens reached from Mine, where the signed-out
// prompt opens Login.
test('every screen a signed-out reader meets passes the accessibility check', async ({ page }) => {
  // Each audit pauses for at least 600 ms on top of the scan, and there are many in one test.
  test.setTimeout(180_000);
  await test.step('launch and shelf', async () => {
    // openApp would dismiss the splash and the interstitial, which are themselves audited here.
    await page.goto('/');
    await expect(page.getByTestId('ad-splash').getByText('跳过')).toBeVisible({ timeout: 15_000 });
    await audit(page, 'splash');
    await page.getByTestId('ad-splash').getByText('跳过').click();
    await expect(page.getByTestId('ad-insert')).toBeVisible();
    await audit(page, 'shelf interstitial');
    await page.getByTestId('ad-insert').getByRole('button', { name: '关闭' }).click();
    // The card takes touches until it has faded out, so the shelf may be pressed only once it is
    // gone.
    await expect(page.getByTestId('ad-insert')).toHaveCount(0);
    await expect(shelfTiles(page).first()).toBeVisible();
    await audit(page, 'shelf');
    // Holding the button for 800 ms before release makes this a long press, which starts edit mode
    // instead of opening the book.
    await shelfTiles(page).first().click({ delay: 800 });
    await expect(button(page, '删除')).toBeVisible();
    await audit(page, 'shelf in edit mode');
    // Edit mode has to be left: in it, the later click on a tile would select the book, not open
    // the reader.
    await button(page, '取消').click();
  });

  await test.step('market, ranking, classification, search', async () => {
    await page.getByRole('tab', { name: '书城' }).click();
    await expect(page.getByTestId('channel-page-0').getByTestId('cover-grid-book').first()).toBeVisible({
      timeout: 15_000,
    });
    await audit(page, 'market');
    await page.getByText('排行', { exact: true }).first().click();
    await expect(page.getByTestId('rank-line').first()).toBeVisible();
    await audit(page, 'ranking');
    await button(page, '返回').click();
    await page.getByRole('tab', { name: '分类' }).click();
    await expect(page.getByTestId('type-cover').first()).toBeVisible();
    await audit(page, 'classification');
    await page.getByText('请输入搜索关键词').click();
    await expect(page.getByTestId('hot-search').first()).toBeVisible();
    await audit(page, 'search');
    await page.getByPlaceholder('请输入要搜索的内容').fill('神');
    await page.getByPlaceholder('请输入要搜索的内容').press('Enter');
    // Rows that are in the document but hidden are passed over, so the wait is for a result on
    // show.
    await expect(page.getByTestId('book-row').filter({ visible: true }).first()).toBeVisible();
    await audit(page, 'search results');
    await button(page, '返回').click();
    await page.getByText('请输入搜索关键词').click();
    // Pressed only to bring up the confirmation; the dialog is cancelled after its audit, so
    // nothing is confirmed.
    await button(page, '清除记录').click();
    await expect(page.getByText('确定清除搜索历史吗?')).toBeVisible();
    await audit(page, 'a dialog');
    await button(page, '取消').click();
    await button(page, '返回').click();
  });

  await test.step('book detail and its chapter catalogue', async () => {
    await page.getByRole('tab', { name: '书城' }).click();
    const cover = page.getByTestId('channel-page-0').getByTestId('cover-grid-book').first();
    // The name is read from the cover, so the test depends on no particular book: the detail
    // screen must be headed by whatever was clicked.
    const name = await cover.getAttribute('aria-label');
    await cover.click();
    await expect(heading(page, name!)).toBeVisible();
    await audit(page, 'book detail');
    await page.getByTestId('detail-chapters').click();
    await expect(heading(page, '书籍目录')).toBeVisible();
    await audit(page, 'chapter catalogue');
    // Two steps back: from the catalogue to the detail screen, then from there to the tabs.
    await button(page, '返回').click();
    await button(page, '返回').click();
  });

  await test.step('the reader, its menus and its settings', async () => {
    await page.getByRole('tab', { name: '书架' }).click();
    await shelfTiles(page).first().click();
    await expect(page.locator('[data-testid^="reader-page-"]').first()).toBeVisible();
    await audit(page, 'reader');
    await tapPage(page);
    await expect(button(page, '目录')).toBeVisible();
    await audit(page, 'reader with its menus');
    await button(page, '亮度').click();
    await expect(page.getByRole('slider', { name: '亮度调节' })).toBeVisible();
    await audit(page, 'reader brightness panel');
    // This tap closes the menus along with the brightness panel. Their absence is awaited before
    // the next tap, which has to open them again for the options panel.
    await tapPage(page);
    await expect(button(page, '目录')).toHaveCount(0);
    await tapPage(page);
    await button(page, '选项').click();
    await expect(button(page, '字体增大')).toBeVisible();
    await audit(page, 'reader options panel');
    await tapPage(page);
  });

  await test.step('Mine, login and the legal screens', async () => {
    await page.goto('/');
    await openApp(page);
    await mineTab(page).click();
    await expect(page.getByText('您好，请登录', { exact: true })).toBeVisible();
    await audit(page, 'mine');
    await page.getByText('您好，请登录', { exact: true }).click();
    await expect(page.getByRole('textbox', { name: '手机号' })).toBeVisible();
    await audit(page, 'login');
    await page.getByRole('button', { name: '关闭' }).first().click();
    for (const title of ['用户协议', '隐私政策']) {
      // Matched by its beginning, so further text in the button's accessible name does no harm;
      // the exact match of the button helper would refuse it.
      await page.getByRole('button', { name: new RegExp(`^${title}`) }).click();
      await expect(heading(page, title)).toBeVisible();
      await audit(page, title);
      await button(page, '返回').click();
    }
    await page.getByRole('button', { name: /^关于我们/ }).click();
    await expect(page.getByRole('img', { name: '桃桃免费小说' }).first()).toBeVisible();
    await audit(page, '关于我们');
    await button(page, '返回').click();
  });
});

test('every screen of a signed-in reader passes the accessibility check', async ({ page, server }) => {
  test.setTimeout(180_000);
  await openApp(page);
  // Returns only after the login screen has gone and a user id is stored, so the steps below start
  // signed in.
  await signInByPhone(page, server, '13800007711');

  await test.step('Mine and account settings', async () => {
    await mineTab(page).click();
    await expect(page.getByRole('button', { name: /账号管理/ })).toBeVisible();
    await audit(page, 'mine signed in');
    await page.getByRole('button', { name: /账号管理/ }).click();
    await expect(heading(page, '账号管理')).toBeVisible();
    await audit(page, 'account settings');
    await button(page, '返回').click();
  });

  await test.step('daily sign-in', async () => {
    await page.getByRole('tab', { name: '书架' }).click();
    await page.getByTestId('shelf-sign-in').click();
    await expect(page.getByTestId('signin-success-dialog')).toBeVisible();
    await audit(page, 'sign-in dialog');
    await button(page, '放弃额外奖励').click();
    // The dialog must be gone before the second audit, which is of the screen beneath it.
    await expect(page.getByTestId('signin-success-dialog')).toHaveCount(0);
    await audit(page, 'sign-in');
    await button(page, '返回').click();
  });

  await test.step('wallet, withdrawal and invitations', async () => {
    await mineTab(page).click();
    await page.getByRole('button', { name: /我的钱包/ }).click();
    await expect(heading(page, '我的钱包')).toBeVisible();
    await audit(page, 'wallet');
    await button(page, '兑换现金').click();
    await expect(heading(page, '提现')).toBeVisible();
    await audit(page, 'exchange');
    // A tab of the same screen, not a new one, so a single 返回 below leads back to the wallet.
    await page.getByRole('tab', { name: '余额提现' }).click();
    await audit(page, 'withdraw');
    await button(page, '返回').click();
    await button(page, '输入邀请码').click();
    await expect(heading(page, '填写邀请码')).toBeVisible();
    await audit(page, 'invite code');
    await button(page, '返回').click();
    await button(page, '邀请好友 领现金').click();
    await expect(heading(page, '邀请好友')).toBeVisible();
    await audit(page, 'invite');
  });
});
