/*
 * Drives the legal texts and the contact screen as a reader would, starting from the Mine tab. One
 * helper reaches a screen by the label of its line; the first test runs it over a table of titles
 * and last lines, the second runs it twice with different operator settings. Both start with
 * openApp, and the settings live on the server, so they are put back after each test.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';

/** Opens a screen from its line on the Mine tab, as a reader does. */
async function openRoute(page: Page, line: string) {
  // An interstitial still on the page could take the click meant for the tab, so its absence is
  // awaited first.
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  // Only the start of the accessible name is matched, so text after the label does no harm. The
  // label goes into the pattern unescaped.
  await page.getByRole('button', { name: new RegExp(`^${line}`) }).click();
}

test.afterEach(({ server }) => server.updateOperatorSettings({}));

test('the legal screens scroll to their last line and go back', async ({ page }, testInfo) => {
  // Collecting starts before the app opens, so that output written during launch counts too.
  const output = collectOutput(page);
  await openApp(page);
  const cases: [string, string, string][] = [
    ['Agreement', '用户协议', '运营方：本应用的运营者'],
    ['Privicy', '隐私政策', '如您对本政策有任何疑问，可通过“关于我们”页面中的官方邮箱与我们联系。'],
  ];
  for (const [route, title, lastLine] of cases) {
    await openRoute(page, title);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${route}-top.png`) });
    const last = page.getByText(lastLine, { exact: true });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // The text scrolls under its title bar; the page itself does not move.
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`${route}-end.png`) });
    await page.getByRole('button', { name: '返回' }).click();
    // The heading must leave the document before the next round looks for its own.
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  }
  expect(output).toEqual([]);
});

test("about us shows the server's contact lines, and a new contact without an app update", async ({
  page,
  server,
}, testInfo) => {
  // allTextContents reads at once without waiting, so both callers first await a line with its
  // final text.
  const lines = (p: Page) => p.getByText(/^(版本信息|官方邮箱|官方QQ群)：/).allTextContents();
  await openApp(page);
  await openRoute(page, '关于我们');
  await expect(page.getByText('版本信息：1.0.0', { exact: true })).toBeVisible();
  expect(await lines(page)).toEqual([
    '版本信息：1.0.0',
    '官方邮箱：service@tolo.example',
    '官方QQ群：100000000',
  ]);
  await page.screenshot({ path: testInfo.outputPath('AboutUs.png') });

  server.updateOperatorSettings({
    commonInfo: { contract: { email: 'kefu@tolo.example', qq: '200000000' } },
  });
  await openApp(page);
  await openRoute(page, '关于我们');
  await expect(page.getByText('官方邮箱：kefu@tolo.example', { exact: true })).toBeVisible();
  expect(await lines(page)).toEqual([
    '版本信息：1.0.0',
    '官方邮箱：kefu@tolo.example',
    '官方QQ群：200000000',
  ]);
});
