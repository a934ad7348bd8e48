/*
 * Takes one reader's coins all the way to cash: sign-in, exchange, binding WeChat, sharing a
 * red-packet link and claiming it. The steps run in order on one account, and the ledger is read
 * at each turn to show where the money stands. It moves from `coins` to `fen`, is also counted in
 * `pendingFen` while a packet is open, and leaves both when the packet is claimed. The exchange
 * rate is set on the server for this test, and the operator settings are reset at the end whatever
 * happens.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { button, heading, mineTab, numberedShots, signInByPhone, toast, walletAgrees } from '../steps';
import { ledgerBalances, setGoldToCashRate } from '../../server/src/testing/rewardHooks';
// The stand-in's record of shares, declared on the page's global object.
import type { WeChatShareRecord } from '../../app/platform/wechat';

const PHONE = '13800007701';
const { look, path: numbered } = numberedShots('/tmp/cash-shots', 'withdraw-');

/** Withdraw's red block: what the reader holds, on the tab shown. */
const balance = (page: Page) => page.getByTestId('withdraw-balance');
/**
 * The confirm button changes its label with the reason it is off, so the name passed in checks the
 * reason as well as the state.
 */
const disabled = (page: Page, name: string) =>
  expect(button(page, name)).toHaveAttribute('aria-disabled', 'true');
/**
 * Also holds when the attribute is absent, not only when it is "false".
 */
const enabled = (page: Page, name: string) =>
  expect(button(page, name)).not.toHaveAttribute('aria-disabled', 'true');

test('a reader turns a day’s coins into one yuan and takes it out as a WeChat red packet', async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  const output = collectOutput(page);
  // At 100 coins a yuan, the first day's sign-in buys one yuan.
  setGoldToCashRate(server, 100);
  try {
    await openApp(page);
    const userId = await signInByPhone(page, server, PHONE);

    await test.step('the sign-in screen pays the day’s coins; the wallet shows them', async () => {
      await page.getByRole('tab', { name: '书架' }).tap();
      await page.getByTestId('shelf-sign-in').tap();
      await expect(toast(page, '恭喜获得100个金币')).toBeVisible();
      // Turning down the video bonus keeps the balance at exactly 100 coins, the price of one yuan
      // here.
      await button(page, '放弃额外奖励').tap();
      await button(page, '查看金币').tap();
      await expect(heading(page, '我的钱包')).toBeVisible();
      // Cash is counted in fen, a hundredth of a yuan, so amounts stay whole numbers.
      expect(await ledgerBalances(server, userId)).toEqual({ coins: 100, fen: 0, pendingFen: 0 });
      await walletAgrees(page, server, userId);
    });

    await test.step('the exchange tab: too few coins for 5 yuan, enough for 1; the coins become cash', async () => {
      await button(page, '兑换现金').tap();
      await expect(heading(page, '提现')).toBeVisible();
      // Two texts run together: a balance of 100, then the rate, 100金币=1元. After the exchange the
      // same block reads 0 followed by the rate.
      await expect(balance(page)).toHaveText('金币余额100100金币=1元');
      await disabled(page, '确认兑换');
      // At this rate 5 yuan cost 500 coins, 400 more than the reader has.
      await button(page, '500金币 兑换5元').tap();
      await disabled(page, '金币不足');
      await look(page, 'exchange-too-few');
      await button(page, '100金币 兑换1元').tap();
      await enabled(page, '确认兑换');
      await look(page, 'exchange-chosen');
      await button(page, '确认兑换').tap();
      await expect(toast(page, '兑换成功')).toBeVisible();
      await expect(balance(page)).toHaveText('金币余额0100金币=1元');
      await look(page, 'exchanged');
      await page.getByRole('tab', { name: '余额提现' }).tap();
      await expect(balance(page)).toHaveText('现金金额(元)1.00');
      // 100 coins at 100 to the yuan make 1 yuan, which is 100 fen.
      expect(await ledgerBalances(server, userId)).toEqual({ coins: 0, fen: 100, pendingFen: 0 });
      await button(page, '返回').tap();
      await walletAgrees(page, server, userId);
    });

    await test.step('a withdrawal without WeChat leads to Account settings, where WeChat is bound', async () => {
      await page.getByTestId('wallet-cash').tap();
      await expect(balance(page)).toHaveText('现金金额(元)1.00');
      // 15 yuan are 1500 fen against the 100 in the account.
      await button(page, '提现15元').tap();
      await disabled(page, '余额不足');
      await button(page, '提现1元').tap();
      await look(page, 'withdraw-chosen');
      await button(page, '确认提现').tap();
      await expect(toast(page, '请先绑定微信')).toBeVisible();
      await expect(heading(page, '账号管理')).toBeVisible();
      await look(page, 'bind-first');
      // The attempt without WeChat must not set any cash aside.
      expect((await ledgerBalances(server, userId)).pendingFen).toBe(0);

      await page.getByRole('button', { name: /微信绑定/ }).tap();
      await page.getByRole('button', { name: '同意' }).tap();
      await expect(toast(page, '绑定微信号成功')).toBeVisible();
      await expect(page.getByText('已绑定', { exact: true })).toBeVisible();
      await button(page, '返回').tap();
      // Going back returns to the withdrawal with its amount still chosen: the next step presses
      // 确认提现 without picking 1 yuan again.
      await expect(balance(page)).toHaveText('现金金额(元)1.00');
    });

    await test.step('the red-packet link goes to a chat; the cash leaves only when the packet is claimed', async () => {
      await button(page, '确认提现').tap();
      const sheet = page.getByText('模拟微信分享', { exact: true });
      await expect(sheet).toBeVisible();
      // Reads the newest share from the page's record. If there is none, or it carries no text,
      // the empty string fails the pattern below.
      const link = await page.evaluate(() => {
        const shares: WeChatShareRecord[] = globalThis.__toloWeChat?.shares ?? [];
        const last = shares[shares.length - 1];
        return last && 'text' in last.message ? last.message.text : '';
      });
      // The link ends in a token of exactly 32 letters, digits, underscores or hyphens.
      expect(link).toMatch(new RegExp(`^${server.url}/rest/red_packet/[\\w-]{32}$`));
      await expect(page.getByText(link, { exact: true })).toBeVisible();
      await expect(page.getByText('桃桃免费小说', { exact: true })).toBeVisible();
      await look(page, 'share-link');
      // Held for the packet, not yet taken.
      expect(await ledgerBalances(server, userId)).toEqual({ coins: 0, fen: 100, pendingFen: 100 });

      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // page that opens at once.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('link', { name: '打开链接' }).tap();
      const packet = await opened;
      await packet.waitForLoadState();
      expect(packet.url()).toBe(link);
      await expect(packet.getByText('点击领取现金红包')).toBeVisible();
      await expect(packet.getByText('1.00 元')).toBeVisible();
      await packet.screenshot({ path: numbered('packet') });
      await packet.getByRole('button', { name: '领取' }).tap();
      await expect(packet.getByText('领取成功')).toBeVisible();
      await packet.screenshot({ path: numbered('claimed') });
      await packet.close();
      // The claim takes the 100 fen and releases the hold together, so both figures drop to zero.
      expect(await ledgerBalances(server, userId)).toEqual({ coins: 0, fen: 0, pendingFen: 0 });

      // The share sheet stayed open while the packet was claimed in the other page, so the app
      // completes its share only after the cash has gone.
      await button(page, '发送').tap();
      await expect(sheet).toHaveCount(0);
      await expect(toast(page, '申请提现成功, 请点击微信中的链接领取')).toBeVisible();
      // The reply's record was taken before the claim: the server's figure comes with the next reload.
      await expect(balance(page)).toHaveText('现金金额(元)1.00');
      await look(page, 'withdraw-sent');
    });

    await test.step('the next launch reloads the record with the server’s cash', async () => {
      await page.reload();
      await openApp(page);
      await mineTab(page).tap();
      await expect(page.getByRole('button', { name: /我的钱包/ })).toContainText('0.00元');
      await page.getByRole('button', { name: /我的钱包/ }).tap();
      await expect(heading(page, '我的钱包')).toBeVisible();
      await walletAgrees(page, server, userId);
      await look(page, 'wallet-after-claim');
    });
    expect(output).toEqual([]);
  } finally {
    // Runs even when a step fails, so the exchange rate set for this test does not stay on the
    // server.
    server.updateOperatorSettings({});
  }
});
