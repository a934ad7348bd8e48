/*
 * Checks how the tabs outside the shelf reach the browser. The first test listens for their script
 * files while the shelf is showing, then opens each tab; the second blocks one file and follows
 * the tab from its retry button to its real screen. Both use `tabContent` to tell a drawn screen
 * from a selected but empty tab.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';

// The shelf comes with the page; the other three tabs are parts of their own that the browser
// fetches while the reader is still on the shelf.

const TAB_PART = /\/assets\/(BookMarketScreen|ClassificationScreen|MineScreen)-[^/]+\.js$/;
const RETRY = '出错啦,请点击重试';
const visible = { visible: true };

/** What shows once each tab's own screen is drawn. */
const tabContent: { label: string; drawn: (page: Page) => ReturnType<Page['getByRole']> }[] = [
  {
    label: '书城',
    drawn: (page) => page.getByTestId('channel-page-0').getByTestId('cover-grid-book').first(),
  },
  {
    label: '分类',
    drawn: (page) => page.getByTestId('side-selector').filter(visible).getByRole('tab').first(),
  },
  { label: '我的', drawn: (page) => page.getByRole('button', { name: /我的钱包/ }) },
];

test('while the reader stays on the shelf the other tabs arrive, and each then opens', async ({ page }) => {
  const output = collectOutput(page);
  const fetched = new Set<string>();
  // Listening starts before the app opens so that no early file is missed. The event fires only
  // for completed requests, and a path such as /assets/MineScreen-ab12.js adds `MineScreen` to the
  // set.
  page.on('requestfinished', (request) => {
    const part = TAB_PART.exec(new URL(request.url()).pathname);
    if (part) fetched.add(part[1]);
  });
  await openApp(page);
  // The files may arrive in any order, so the names are sorted before comparing.
  await expect
    .poll(() => [...fetched].sort(), { timeout: 15_000 })
    .toEqual(['BookMarketScreen', 'ClassificationScreen', 'MineScreen']);

  for (const { label, drawn } of tabContent) {
    await page.getByRole('tab', { name: label }).click();
    await expect(drawn(page)).toBeVisible();
  }
  expect(output).toEqual([]);
});

test('a tab whose part never reached the browser offers a retry, with the tab bar still at hand', async ({
  page,
  context,
}, testInfo) => {
  let reachable = false;
  // The handler reads `reachable` at each request, so setting it to true later lets the retry
  // through without a new route. It is installed before the app opens because the file is
  // requested while the shelf is still showing.
  await context.route('**/assets/ClassificationScreen-*.js', (route) =>
    reachable ? route.continue() : route.abort(),
  );
  await openApp(page);
  const classification = page.getByRole('tab', { name: '分类' });
  await classification.click();
  const retry = page.getByRole('button', { name: RETRY });
  await expect(retry).toBeVisible();
  // A tab has nothing to go back to.
  await expect(page.getByRole('button', { name: '返回' }).filter(visible)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('tab-unreachable.png') });

  await page.getByRole('tab', { name: '书架' }).click();
  await expect(page.getByRole('tab', { name: '书架' })).toHaveAttribute('aria-selected', 'true');
  // Leaving the tab and coming back must still offer the retry while the file stays blocked.
  await classification.click();
  await expect(retry).toBeVisible();

  reachable = true;
  await retry.click();
  await expect(tabContent[1].drawn(page)).toBeVisible();
  await expect(retry).toHaveCount(0);
});
