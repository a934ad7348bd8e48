/*
 * Checks the bookshelf in a touch browser: which books it holds, the splash after a spell in the
 * background, edit mode and deletion, and the badge for a refreshed book. Before each test five
 * catalogue books are set as the operator's recommendations and kept in a shared variable, which
 * the expectations are built from. The helpers read names and selection from the tiles' ARIA
 * attributes. The tile readers do not wait, so a test first waits for the tile count or polls.
 */
import type { Locator, Page } from '@playwright/test';
import type { CatalogueFile } from '@tolo/protocol';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { openApp } from '../openApp';
import { collectOutput, expect, test } from '../fixtures';

/** The first `count` distinct books of the catalogue, by id. */
async function catalogueBooks(serverUrl: string, count: number): Promise<{ id: string; name: string }[]> {
  // Fetched by the test process from the server the app uses, so the ids are ones its catalogue
  // really has.
  const file = (await (await fetch(`${serverUrl}/novel/books_0`)).json()) as CatalogueFile;
  // A Map keeps insertion order and the first name for an id: books 12, 7, 12 with a count of 2
  // give 12 and 7. Ids are made strings so that equal ones meet as one key.
  const books = new Map<string, string>();
  for (const channel of Object.values(file.books)) {
    for (const group of Object.values(channel)) {
      for (const book of group) if (!books.has(String(book.id))) books.set(String(book.id), book.name);
    }
  }
  // A catalogue with fewer distinct books than count gives a shorter list, not an error.
  return [...books].slice(0, count).map(([id, name]) => ({ id, name }));
}

const tiles = (page: Page) => page.locator('[data-testid^="shelf-tile-"]');
/**
 * The names in document order, as they are at this moment; an empty shelf gives an empty list.
 */
const tileNames = (page: Page) =>
  tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
/**
 * Lists by place on the shelf, not by order of selection. Outside edit mode the tiles have no
 * aria-pressed, so the result is empty.
 */
const selectedNames = (page: Page) =>
  tiles(page).evaluateAll((nodes) =>
    nodes
      .filter((node) => node.getAttribute('aria-pressed') === 'true')
      .map((node) => node.getAttribute('aria-label')),
  );
/** Past the splash, with the interstitial's card faded out: it takes touches while it fades. */
async function openShelf(page: Page) {
  // Loads the start page anew each time, so a second call within a test acts as a relaunch with
  // the browser's storage kept.
  await openApp(page);
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
}

const editButton = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** A finger held on the element, then lifted: what starts edit mode on a phone. */
async function longPress(page: Page, target: Locator, holdMs = 800) {
  // Measured in the viewport, as touch points are, and without scrolling: the target must already
  // be in view.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
  // Playwright's tap cannot be held, so the touch is sent through the DevTools protocol, which
  // ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // Must last longer than the app's threshold for a long press.
    await page.waitForTimeout(holdMs);
    // The protocol wants an empty list for touchEnd: no finger is left on the screen.
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** The browser's background: the page hidden, then shown again. */
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The event alone would leave the app reading the real state, so the property is overridden
      // on the document. It has to be configurable, or the second pass could not redefine it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Counts event_1 among the events the page has recorded; a page without the analytics object gives
 * 0.
 */
const launchReports = (page: Page) =>
  page.evaluate(
    () =>
      ((globalThis as { __toloAnalytics?: { events: string[] } }).__toloAnalytics?.events ?? []).filter(
        (id) => id === 'event_1',
      ).length,
  );

/**
 * Replaced before each test; the tests take their expected names and counts from it.
 */
let recommended: { id: string; name: string }[] = [];

test.beforeEach(async ({ server }) => {
  recommended = await catalogueBooks(server.url, 5);
  // Set before the test opens the app, so the first load already meets these recommendations.
  server.updateOperatorSettings({ commonInfo: { recommendBooks: recommended.map((book) => book.id) } });
});
// The server is shared by the tests of a worker, so the override is not left for the next one.
test.afterEach(({ server }) => server.updateOperatorSettings({}));

test('the shelf holds the recommended books and brings the splash back after the background', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openShelf(page);
  await expect(tiles(page)).toHaveCount(recommended.length, { timeout: 15_000 });
  // Both sides are sorted: which books are there matters here, not their order.
  expect((await tileNames(page)).sort()).toEqual(recommended.map((book) => book.name).sort());
  await expect(page.getByTestId('shelf-add')).toBeVisible();
  await expect(page.getByTestId('ad-banner')).toBeVisible();
  await expect(page.getByTestId('shelf-sign-in')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: testInfo.outputPath('shelf.png') });
  expect(await launchReports(page)).toBe(1);

  await leaveAndReturn(page);
  const splash = page.getByTestId('ad-splash');
  await expect(splash).toBeVisible();
  await page.getByText('跳过').click();
  await expect(splash).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(recommended.length);
  // Still one: coming back from the background shows the splash again but does not count as
  // another launch.
  expect(await launchReports(page)).toBe(1);
  expect(output).toEqual([]);
});

test('edit mode: long press, 全选, 反选, 删除, 取消; the deletion lasts', async ({ page }, testInfo) => {
  const output = collectOutput(page);
  await openShelf(page);
  await expect(tiles(page)).toHaveCount(5, { timeout: 15_000 });
  // The order before any change; the expectations below pick from it by index.
  const names = await tileNames(page);

  await longPress(page, tiles(page).nth(1));
  await expect(editButton(page, '删除')).toBeVisible();
  // The long press both starts edit mode and selects the tile under the finger.
  expect(await selectedNames(page)).toEqual([names[1]]);
  await page.screenshot({ path: testInfo.outputPath('edit-mode.png') });

  await editButton(page, '全选').tap();
  expect(await selectedNames(page)).toEqual(names);
  await editButton(page, '反选').tap();
  expect(await selectedNames(page)).toEqual([]);

  // A tap in edit mode selects instead of opening the book.
  await tiles(page).nth(3).tap();
  await tiles(page).nth(0).tap();
  // Tapped in the order 3, 0 but read in shelf order, hence 0 before 3.
  expect(await selectedNames(page)).toEqual([names[0], names[3]]);
  await page.screenshot({ path: testInfo.outputPath('edit-mode-two-selected.png') });
  await editButton(page, '反选').tap();
  expect(await selectedNames(page)).toEqual([names[1], names[2], names[4]]);
  // Inverting 1, 2 and 4 brings back 0 and 3, so those two are what 删除 removes.
  await editButton(page, '反选').tap();

  await editButton(page, '删除').tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  const left = [names[1], names[2], names[4]];
  // Polled, because the toast may appear before the tiles have left.
  await expect.poll(() => tileNames(page)).toEqual(left);
  // Still in edit mode, with nothing selected.
  await expect(editButton(page, '删除')).toBeVisible();
  expect(await selectedNames(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('after-delete.png') });

  await editButton(page, '取消').tap();
  await expect(editButton(page, '删除')).toHaveCount(0);
  expect(
    await tiles(page).evaluateAll((nodes) => nodes.filter((n) => n.hasAttribute('aria-pressed')).length),
  ).toBe(0);

  // The shelf is kept on the device: after a reload the deleted books stay away.
  await openShelf(page);
  await expect.poll(() => tileNames(page), { timeout: 15_000 }).toEqual(left);
  expect(output).toEqual([]);
});

test('a book the catalogue refreshed since it was shelved wears the update badge', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  await openShelf(page);
  await expect(tiles(page)).toHaveCount(5, { timeout: 15_000 });
  // With no badge at the start, the one seen later must come from the refresh.
  await expect(page.getByTestId('shelf-badge')).toHaveCount(0);

  // The operator's tools refresh one book in the catalogue database, as another process would.
  const refreshed = recommended[2];
  const operator = new Database(join(server.dataDir, 'tolo.db'));
  // Changes the time by a relative amount, so +3600 and then -3600 restore the exact value. The id
  // is turned back into a number because the shared list holds strings.
  const bump = (seconds: number) =>
    operator
      .prepare('UPDATE books SET refresh_time = refresh_time + ? WHERE id = ?')
      .run(seconds, Number(refreshed.id));
  try {
    bump(3600);
    // The app is opened again to meet the changed catalogue, while its stored shelf still dates
    // from the first opening.
    await openShelf(page);
    await expect(tiles(page)).toHaveCount(5, { timeout: 15_000 });
    const badged = page.getByTestId(`shelf-tile-${refreshed.id}`).getByTestId('shelf-badge');
    await expect(badged).toBeVisible();
    // Together with the check inside the tile, this means the refreshed book has a badge and no
    // other does.
    await expect(page.getByTestId('shelf-badge')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: testInfo.outputPath('update-badge.png') });
  } finally {
    // Undone even when an expectation fails, since later tests may use the same server and its
    // database.
    bump(-3600);
    operator.close();
  }
  expect(output).toEqual([]);
});
