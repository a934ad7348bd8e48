/*
 * Follows one signed-in reader through three ways of earning coins, checking what the screens show
 * against the server's ledger. The steps share one page and one account and must run in order,
 * since each expects the balance the last one left: 100 for the sign-in, 300 with its video, 400
 * after a made-up day and 500 after a task. Hooks on the server move the sign-in period and credit
 * reading time, so nothing has to wait for real days or minutes.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { button, mineTab, numberedShots, signInByPhone, walletAgrees } from '../steps';
import {
  creditReadingMinutes,
  ledgerBalances,
  startSignInPeriodDaysAgo,
} from '../../server/src/testing/rewardHooks';

const PHONE = '13800005566';
const { look } = numberedShots('/tmp/wallet-shots');

const shelfTab = (page: Page) => page.getByRole('tab', { name: '书架' });
/**
 * The button's name begins with this label, and its text also carries the balance, so the pattern
 * fixes only the start.
 */
const coinsRow = (page: Page) => page.getByRole('button', { name: /^我的金币/ });
const dialog = (page: Page) => page.getByTestId('coin-reward-dialog');

/**
 * Starts from a screen where the tab bar can be reached, so callers first go back out of the
 * wallet or the sign-in screen.
 */
async function openSignIn(page: Page) {
  await shelfTab(page).tap();
  await page.getByTestId('shelf-sign-in').tap();
  await expect(page.getByRole('heading', { name: '签到福利' })).toBeVisible();
}

/** Closes the reward video stand-in once it plays: the reader watched it. */
async function watchVideo(page: Page) {
  const video = page.getByTestId('ad-video');
  await expect(video.getByText('广告视频')).toBeVisible();
  await video.getByRole('button', { name: '关闭' }).tap();
}

test('a reader earns coins: the daily sign-in and its video, a made-up day, a finished task', async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  const output = collectOutput(page);
  await openApp(page);
  const userId = await signInByPhone(page, server, PHONE);

  await test.step('the sign-in screen signs in by itself; the video bonus adds to it', async () => {
    await openSignIn(page);
    await expect(page.getByText('签到成功', { exact: true })).toBeVisible();
    await expect(page.getByText('恭喜获得100个金币', { exact: true })).toBeVisible();
    await look(page, 'signin-success');
    // Checked before the video is watched, so the sign-in's 100 coins are seen apart from the
    // bonus.
    expect((await ledgerBalances(server, userId)).coins).toBe(100);
    // Modal: a tap beside the card leaves it up.
    await page.touchscreen.tap(20, 80);
    await expect(page.getByText('签到成功', { exact: true })).toBeVisible();

    await button(page, '观看视频再领200个金币').tap();
    await watchVideo(page);
    // The dialog's title, message and button label are read as one string with nothing between
    // them.
    await expect(dialog(page)).toHaveText('视频奖励恭喜您获得200金币我知道了');
    await look(page, 'video-bonus');
    await button(page, '我知道了').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('signin-run')).toHaveText('已连续签到  1  天');
    await expect(page.getByTestId('signin-day-1')).toHaveAttribute('aria-label', '第1天 100金币 已签到');
    await look(page, 'signin-day-one');
    await page.getByText('8.本规则最终解释权归桃桃免费小说所有', { exact: false }).scrollIntoViewIfNeeded();
    await expect(page.getByText(/●连续签到7天，奖励金币X3倍/)).toBeVisible();
    await look(page, 'signin-rules');
    await page.getByTestId('signin-run').scrollIntoViewIfNeeded();

    await button(page, '查看金币').tap();
    await expect(page.getByRole('heading', { name: '我的钱包' })).toBeVisible();
    // The 100 coins of the sign-in plus the 200 of the video.
    expect((await walletAgrees(page, server, userId)).coins).toBe(300);
    await look(page, 'wallet');
    // Two steps back: from the wallet to the sign-in screen, then to the tabs.
    await button(page, '返回').tap();
    await button(page, '返回').tap();
    await mineTab(page).tap();
    await expect(coinsRow(page)).toContainText('300金币');
  });

  await test.step('a missed day is made up after a video: "补签成功", the run unchanged', async () => {
    // Today becomes day 3 of the period; days 1 and 2 were never signed.
    await startSignInPeriodDaysAgo(server, userId, 2);
    // The period was moved on the server only, so the app is loaded afresh before its days are
    // looked at.
    await page.reload();
    await openApp(page);
    await openSignIn(page);
    await expect(page.getByTestId('signin-makeup-1')).toBeVisible();
    await expect(page.getByTestId('signin-makeup-2')).toBeVisible();
    await expect(page.getByTestId('signin-run')).toHaveText('已连续签到  1  天');
    // Today was taken before the move: nothing is sent, no dialog comes.
    await expect(page.getByText('签到成功', { exact: true })).toHaveCount(0);
    await look(page, 'signin-missed-days');

    await page.getByTestId('signin-makeup-1').tap();
    await watchVideo(page);
    await expect(dialog(page)).toHaveText('补签成功恭喜您获得100金币我知道了');
    await look(page, 'make-up');
    // Not modal: a tap beside the card closes it.
    await page.touchscreen.tap(20, 80);
    await expect(dialog(page)).toHaveCount(0);
    // A made-up day reads 已补签, where a day signed on time reads 已签到.
    await expect(page.getByTestId('signin-day-1')).toHaveAttribute('aria-label', '第1天 100金币 已补签');
    await expect(page.getByTestId('signin-makeup-1')).toHaveCount(0);
    // Days 1 and 3 are now signed but day 2 is not, so the run that ends today is still one day
    // long.
    await expect(page.getByTestId('signin-run')).toHaveText('已连续签到  1  天');
    await look(page, 'signin-made-up');

    await button(page, '查看金币').tap();
    // 300 coins before, plus 100 for the made-up day.
    expect((await walletAgrees(page, server, userId)).coins).toBe(400);
    await button(page, '返回').tap();
    await button(page, '返回').tap();
  });

  await test.step('a finished task is claimed in the wallet and the red dot goes', async () => {
    // Five minutes are credited straight on the server, exactly what the 阅读5分钟 task asks for. The
    // app learns of them when the wallet opens.
    await creditReadingMinutes(server, userId, 5);
    await mineTab(page).tap();
    await coinsRow(page).tap();
    // A locator is looked up anew at each use, so this one still works after leaving the wallet
    // and returning. Once the task is claimed the button's name changes, which is why a different
    // name is used for the check after it.
    const task = button(page, '阅读5分钟 100');
    // Claimable once the wallet has reloaded the progress.
    await expect(task).toBeEnabled();
    // The dot is looked for before the claim, so that its absence at the end means the claim
    // removed it.
    await button(page, '返回').tap();
    await expect(page.getByTestId('mine-task-dot')).toBeVisible();
    await look(page, 'mine-dot');

    await coinsRow(page).tap();
    await task.tap();
    await expect(dialog(page)).toHaveText('日常任务恭喜您获得100金币我知道了');
    await look(page, 'task-reward');
    await button(page, '我知道了').tap();
    await expect(button(page, '阅读5分钟 已领取')).toBeDisabled();
    expect((await walletAgrees(page, server, userId)).coins).toBe(500);
    await look(page, 'wallet-claimed');
    await button(page, '返回').tap();
    // The balance and the dot on this tab must follow the claim without a reload.
    await expect(coinsRow(page)).toContainText('500金币');
    await expect(page.getByTestId('mine-task-dot')).toHaveCount(0);
    await look(page, 'mine-after-claim');
  });
  expect(output).toEqual([]);
});
