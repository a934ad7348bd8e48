import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { ledgerBalances } from '../server/src/testing/rewardHooks';
import { expect, type JourneyServer } from './fixtures';

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
export const toast = (page: Page, text: string) => page.getByText(text, { exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const mineTab = (page: Page) => page.getByRole('tab', { name: '我的' });

/**
 * Pictures numbered in the order taken, as `folder/<prefix>NN-<name>.png`, to be looked at after a
 * run; `path` numbers one for a page that takes its own.
 */
export function numberedShots(folder: string, prefix = '') {
  let shot = 0;
  const path = (name: string) => {
    mkdirSync(folder, { recursive: true });
    return `${folder}/${prefix}${String(++shot).padStart(2, '0')}-${name}.png`;
  };
  return {
    path,
    async look(page: Page, name: string) {
      // Dialogs scale in, sheets rise and toasts fade in: the picture is of where they come to rest.
      await page.waitForTimeout(400);
      await page.screenshot({ path: path(name) });
    },
  };
}

/** Signs in from Mine with the code the server texted to `phone`; returns the user id the app keeps. */
export async function signInByPhone(page: Page, server: JourneyServer, phone: string): Promise<string> {
  await mineTab(page).tap();
  await page.getByText('您好，请登录', { exact: true }).tap();
  await page.getByRole('textbox', { name: '手机号' }).fill(phone);
  await button(page, '获取验证码').tap();
  await expect(toast(page, '发送验证码成功')).toBeVisible();
  await page.getByRole('textbox', { name: '验证码' }).fill(server.lastSmsCode(phone)!);
  await button(page, '登录').tap();
  await expect(page.getByText('Hi，欢迎来到桃桃免费小说')).toHaveCount(0);
  const userId = await page.evaluate(() => localStorage.getItem('userId'));
  expect(userId).toMatch(/^\d+$/);
  return userId!;
}

/** The wallet's two balances, which must be what the server's ledger holds; returns the ledger's. */
export async function walletAgrees(page: Page, server: JourneyServer, userId: string) {
  const balances = await ledgerBalances(server, userId);
  await expect(page.getByTestId('wallet-cash')).toHaveText(`${(balances.fen / 100).toFixed(2)} 元`);
  await expect(page.getByTestId('wallet-coins')).toHaveText(`金币${balances.coins}兑换现金`);
  return balances;
}
