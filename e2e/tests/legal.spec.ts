import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';

/**
 * Opens a route of the main stack from the screen on show. The Mine tab, whose menu leads to these
 * screens, is not built yet, so the journey takes the navigation handle React gave that screen.
 */
async function openRoute(page: Page, route: string) {
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
  await page.getByRole('tab', { name: '书架' }).evaluate((tab, name) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate(n: string): void } } };
    const key = Object.keys(tab).find((k) => k.startsWith('__reactFiber$'))!;
    let fiber = (tab as unknown as Record<string, Fiber>)[key] as Fiber | null;
    while (fiber && !fiber.memoizedProps?.navigation) fiber = fiber.return;
    if (!fiber) throw new Error('no navigation handle above the tab bar');
    fiber.memoizedProps!.navigation!.navigate(name);
  }, route);
}

test.afterEach(({ server }) => server.updateOperatorSettings({}));

test('the legal screens scroll to their last line and go back', async ({ page }, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  const cases: [string, string, string][] = [
    ['Agreement', '用户协议', '运营方：本应用的运营者'],
    ['Privicy', '隐私政策', '如您对本政策有任何疑问，可通过“关于我们”页面中的官方邮箱与我们联系。'],
  ];
  for (const [route, title, lastLine] of cases) {
    await openRoute(page, route);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`${route}-top.png`) });
    const last = page.getByText(lastLine, { exact: true });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    // The text scrolls under its title bar; the page itself does not move.
    await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`${route}-end.png`) });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '书架' })).toBeVisible();
  }
  expect(output).toEqual([]);
});

test("about us shows the server's contact lines, and a new contact without an app update", async ({
  page,
  server,
}, testInfo) => {
  const lines = (p: Page) => p.getByText(/^(版本信息|官方邮箱|官方QQ群)：/).allTextContents();
  await openApp(page);
  await openRoute(page, 'AboutUs');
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
  await openRoute(page, 'AboutUs');
  await expect(page.getByText('官方邮箱：kefu@tolo.example', { exact: true })).toBeVisible();
  expect(await lines(page)).toEqual([
    '版本信息：1.0.0',
    '官方邮箱：kefu@tolo.example',
    '官方QQ群：200000000',
  ]);
});
