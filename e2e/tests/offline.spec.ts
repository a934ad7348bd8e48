import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { swipeHorizontally } from '../touch';
import { expectOnScreen, tapPage } from './readerPages';

// A reader without a network: the app starts from what the service worker keeps, the shelf from
// the device's database, and a book read before opens at its page; what needs the network says so.

const tiles = (page: Page) => page.locator('[data-testid^="shelf-tile-"]');
const shelfTab = (page: Page) => page.getByRole('tab', { name: '书架' });

/** The shelf's interstitial, which the shelf opens once it is in view (without the server's settings too). */
async function closeInterstitial(page: Page) {
  const card = page.getByTestId('ad-insert');
  await card
    .getByRole('button', { name: '关闭' })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
  await expect(card).toHaveCount(0, { timeout: 5_000 });
}

/** Every address the service worker's caches hold, as "cache name: path". */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        addresses.push(`${name}: ${new URL(request.url).pathname}`);
      }
    }
    return addresses;
  });

test('offline, the shelf shows and a book read before opens at its page; the market needs the network and recovers', async ({
  page,
  context,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The next start runs under the worker.
  await openApp(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const name = await tiles(page).first().getAttribute('aria-label');
  await tiles(page).first().click();
  await expectOnScreen(page, 0, 0);
  await swipeHorizontally(page, 'left');
  await expectOnScreen(page, 0, 1);
  await swipeHorizontally(page, 'left');
  const read = await expectOnScreen(page, 0, 2);
  // Leaving the book saves where it stopped.
  await tapPage(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tiles(page).first()).toHaveAttribute('aria-label', name!);

  await context.setOffline(true);
  await page.reload();
  // Without the server's common information the launch takes the review path: consent first.
  await page.getByRole('button', { name: '同意' }).click({ timeout: 15_000 });
  await expect(shelfTab(page)).toBeVisible();
  await closeInterstitial(page);
  await expect(tiles(page).first()).toHaveAttribute('aria-label', name!);
  await page.locator('#launch-screen').waitFor({ state: 'detached' });
  await page.screenshot({ path: testInfo.outputPath('offline-shelf.png') });

  await tiles(page).first().click();
  const reopened = await expectOnScreen(page, 0, 2);
  expect(reopened.text).toEqual(read.text);
  await page.screenshot({ path: testInfo.outputPath('offline-reader.png') });
  // The chapter after it came with the window, and reads offline too (the one beyond it was never
  // fetched: the reader says it could not load it).
  await tapPage(page);
  await page.getByRole('button', { name: '下一章' }).click();
  await expectOnScreen(page, 1, 0);
  await expect(page.getByText('加载章节失败')).toBeVisible();
  await tapPage(page);
  await tapPage(page);
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('tab', { name: '书城' }).click();
  const retry = page.getByRole('button', { name: '出错啦,请点击重试' }).first();
  await expect(retry).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-market.png') });

  await context.setOffline(false);
  await retry.click();
  await expect(page.getByRole('button', { name: '出错啦,请点击重试' })).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('channel-page-0').getByTestId('cover-grid-book').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('online-market.png') });

  // What was read is kept; nothing the REST server answered is.
  const cached = await cachedAddresses(page);
  expect(cached.filter((address) => address.includes('/rest/'))).toEqual([]);
  expect(cached.filter((address) => address.startsWith('chapters: ')).length).toBeGreaterThanOrEqual(3);
  expect(cached.some((address) => address.startsWith('covers: '))).toBe(true);
  // The browser reports each request it could not send; the app itself writes nothing.
  expect(output.filter((line) => !/^error: Failed to load resource: net::ERR_/.test(line))).toEqual([]);
});

test('a screen whose part never reached the browser says so, and opens on a retry once it can', async ({
  page,
  context,
}, testInfo) => {
  // The search screen's chunk fails as it would with the network gone before the worker kept it.
  let reachable = false;
  await context.route('**/assets/SearchScreen-*.js', (route) =>
    reachable ? route.continue() : route.abort(),
  );
  await openApp(page);
  await page.getByRole('tab', { name: '书城' }).click();
  await page.getByRole('button', { name: '搜索' }).first().click();
  const retry = page.getByRole('button', { name: '出错啦,请点击重试' });
  await expect(retry).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('screen-unreachable.png') });

  reachable = true;
  await retry.click();
  await expect(page.getByPlaceholder('请输入要搜索的内容')).toBeVisible();
  await expect(retry).toHaveCount(0);
  // Its back button works all the while.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '书城' })).toHaveAttribute('aria-selected', 'true');
});
