/*
 * Drives one referral from end to end with two phones against one server. The inviter's page reads
 * a code from the invitation screen, copies it and sends it as a picture; a second browser context
 * signs in as the friend and enters it; the inviter's page then reloads to see the result. The
 * steps share the code and the inviter's id, so they depend on running in order. Money is checked
 * in fen, 100 to the yuan, and each page's collected output must be empty at the end.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { collectOutput, expect, test, type JourneyServer } from '../fixtures';
import { openApp } from '../openApp';
import { button, heading, mineTab, numberedShots, signInByPhone, toast, walletAgrees } from '../steps';
import { swipe } from '../touch';
// The stand-ins' records, declared on the page's global object.
import type { ClipboardRecord } from '../../app/platform/clipboard';
import type { WeChatShareRecord } from '../../app/platform/wechat';
import { PHONE } from '../browser';

const INVITER = '13800008801';
const FRIEND = '13800008802';
/**
 * `writeFileSync` creates no folders, so this one must exist by the time the shared picture is
 * written.
 */
const SHOTS = '/tmp/cash-shots';
const { look } = numberedShots(SHOTS, 'invite-');

async function openWallet(page: Page) {
  await mineTab(page).tap();
  await page.getByRole('button', { name: /我的钱包/ }).tap();
  await expect(heading(page, '我的钱包')).toBeVisible();
}

/** A second phone in the same room: its own browser storage, so its own reader. */
async function secondPhone(browser: Browser, server: JourneyServer) {
  // The caller owns this context and has to close it.
  const context = await browser.newContext({ baseURL: server.url, ...PHONE });
  return { context, page: await context.newPage() };
}

test('a reader invites a friend: the code copied, the picture shared, the code entered, one yuan each', async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(150_000);
  // Collecting starts before the app opens, so that output from the start itself counts too.
  const output = collectOutput(page);
  await openApp(page);
  const inviterId = await signInByPhone(page, server, INVITER);
  // Filled by the first step and read by the later ones.
  let code = '';

  await test.step('the invitation screen shows the code; "复制" puts it on the clipboard', async () => {
    await openWallet(page);
    await button(page, '邀请好友 领现金').tap();
    await expect(heading(page, '邀请好友')).toBeVisible();
    const line = page.getByText(/^我的邀请码：/);
    await expect(line).toHaveText(/^我的邀请码：[A-Z0-9]{4,8}$/);
    // The pattern above has already matched the line, so what remains after the label is the bare
    // code: `我的邀请码：AB12CD` gives `AB12CD`.
    code = (await line.textContent())!.replace('我的邀请码：', '');
    await expect(page.getByText('好友阅读你能拿10%金币提成', { exact: true })).toBeVisible();
    await expect(page.getByText('第一天', { exact: true })).toBeVisible();
    await look(page, 'invite-friend');
    // The rest of the page, as a finger scrolls it.
    await swipe(page, { x: 187, y: 560 }, { x: 187, y: 160 });
    // An element scrolled off the screen still counts as visible; only the viewport check proves
    // that the swipe brought it up.
    await expect(page.getByText('如何邀请', { exact: true })).toBeInViewport();
    await look(page, 'invite-friend-ladder');
    await swipe(page, { x: 187, y: 560 }, { x: 187, y: 160 });
    await expect(page.getByText('规则说明', { exact: true })).toBeInViewport();
    await look(page, 'invite-friend-rules');

    await button(page, '复制').tap();
    await expect(toast(page, '复制成功')).toBeVisible();
    const clipboard = await page.evaluate((): ClipboardRecord | undefined => globalThis.__toloClipboard);
    // Comparing the whole list also proves that one tap copied exactly once.
    expect(clipboard?.texts).toEqual([code]);
  });

  await test.step('the invitation picture carries the code to a WeChat chat', async () => {
    await button(page, '立即邀请好友').tap();
    await expect(button(page, '微信好友')).toBeVisible();
    await expect(button(page, '微信朋友圈')).toBeVisible();
    await look(page, 'share-panel');

    await button(page, '微信好友').tap();
    await expect(page.getByText('模拟微信分享', { exact: true })).toBeVisible();
    const picture = page.getByRole('img', { name: '分享的图片' });
    await expect(picture).toBeVisible();
    await look(page, 'share-picture');
    // The picture itself, at its own size: the code must stand in its box.
    const shared = await page.evaluate(async () => {
      const shares: WeChatShareRecord[] = globalThis.__toloWeChat?.shares ?? [];
      // Shares are appended, so the newest is last.
      const last = shares[shares.length - 1];
      const address = last && 'imageUrl' in last.message ? last.message.imageUrl : '';
      const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
      // The bytes cross from the page as a plain array of numbers, which `Buffer.from` turns back
      // into a file below.
      return { scene: last?.scene, title: last?.message.title, bytes: Array.from(bytes) };
    });
    expect(shared).toMatchObject({ scene: 0, title: '桃桃免费小说' });
    writeFileSync(`${SHOTS}/invite-picture-${code}.png`, Buffer.from(shared.bytes));

    await button(page, '发送').tap();
    await expect(toast(page, '分享成功')).toBeVisible();
    await expect(button(page, '微信好友')).toHaveCount(0);
    await look(page, 'shared');
  });

  await test.step('the friend enters the code on another phone and is one yuan richer at once', async () => {
    const friend = await secondPhone(browser, server);
    try {
      const friendOutput = collectOutput(friend.page);
      await openApp(friend.page);
      const friendId = await signInByPhone(friend.page, server, FRIEND);
      await openWallet(friend.page);
      // Taken before the code goes in, since the reward is measured as a difference.
      const before = (await walletAgrees(friend.page, server, friendId)).fen;
      await button(friend.page, '输入邀请码').tap();
      await expect(heading(friend.page, '填写邀请码')).toBeVisible();
      // Confirming the empty field first must bring a prompt and leave the form open.
      await button(friend.page, '确认').tap();
      await expect(toast(friend.page, '请输入邀请码')).toBeVisible();
      // No ninth character goes in.
      await friend.page.getByRole('textbox', { name: '邀请码' }).pressSequentially(`${code}XYZ`.slice(0, 9));
      // With the code `AB12CD`, nine characters `AB12CDXYZ` are typed and `AB12CDXY` stays.
      await expect(friend.page.getByRole('textbox', { name: '邀请码' })).toHaveValue(
        `${code}XYZ`.slice(0, 8),
      );
      // `fill` replaces the overlong text left by the check above.
      await friend.page.getByRole('textbox', { name: '邀请码' }).fill(code);
      await look(friend.page, 'invite-code');
      await button(friend.page, '确认').tap();
      await expect(toast(friend.page, '填写成功')).toBeVisible();
      await expect(heading(friend.page, '我的钱包')).toBeVisible();
      await expect(button(friend.page, '输入邀请码')).toHaveCount(0);
      // One yuan is 100 fen: a balance of 0 becomes 100.
      expect((await walletAgrees(friend.page, server, friendId)).fen).toBe(before + 100);
      await look(friend.page, 'friend-wallet');
      expect(friendOutput).toEqual([]);
    } finally {
      // Runs even when a check fails, so the second phone never outlives its step.
      await friend.context.close();
    }
  });

  await test.step('the inviter sees the yuan and the friend after a reload', async () => {
    await page.reload();
    await openApp(page);
    await openWallet(page);
    // An absolute amount, unlike the friend's: the inviter's account must have held nothing before
    // this test.
    expect((await walletAgrees(page, server, inviterId)).fen).toBe(100);
    // The inviter entered no code, yet the entry is gone here too once a friend has joined.
    await expect(button(page, '输入邀请码')).toHaveCount(0);
    await button(page, '邀请好友 领现金').tap();
    await expect(heading(page, '邀请好友')).toBeVisible();
    // `..` steps up to the label's parent, which holds the amount as well.
    const earnings = page.getByText('收益金额', { exact: true }).locator('..');
    await expect(earnings).toContainText('1.00');
    const friends = page.getByText('我的好友', { exact: true }).locator('..');
    // Label and count are joined in the parent's text, so one friend reads `我的好友1`.
    await expect(friends).toContainText(/^我的好友1/);
    await look(page, 'inviter-after');
  });
  expect(output).toEqual([]);
});
