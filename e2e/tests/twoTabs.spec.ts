import type { Locator, Page } from '@playwright/test';
import type { CatalogueFile } from '@tolo/protocol';
import { openApp } from '../openApp';
import { collectOutput, expect, test } from '../fixtures';

/** The first `count` distinct books of the catalogue, by id. */
async function catalogueBooks(serverUrl: string, count: number): Promise<{ id: string; name: string }[]> {
  const file = (await (await fetch(`${serverUrl}/novel/books_0`)).json()) as CatalogueFile;
  const books = new Map<string, string>();
  for (const channel of Object.values(file.books)) {
    for (const group of Object.values(channel)) {
      for (const book of group) if (!books.has(String(book.id))) books.set(String(book.id), book.name);
    }
  }
  return [...books].slice(0, count).map(([id, name]) => ({ id, name }));
}

const tiles = (page: Page) => page.locator('[data-testid^="shelf-tile-"]');
const tileNames = (page: Page) =>
  tiles(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

/** Past the splash, with the interstitial's card faded out: it takes touches while it fades. */
async function openShelf(page: Page) {
  await openApp(page);
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
}

/** A finger held on the element, then lifted: what starts edit mode on a phone. */
async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = [{ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), id: 1 }];
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await page.waitForTimeout(800);
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}

/** Edit mode on the book's tile, 删除, 取消: the book leaves this tab's shelf. */
async function deleteFromShelf(page: Page, book: { id: string; name: string }) {
  await longPress(page, page.getByTestId(`shelf-tile-${book.id}`));
  const button = (label: string) => page.getByRole('button', { name: label, exact: true });
  await button('删除').tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await button('取消').tap();
  await expect(page.getByTestId(`shelf-tile-${book.id}`)).toHaveCount(0);
}

let recommended: { id: string; name: string }[] = [];

test.beforeEach(async ({ server }) => {
  recommended = await catalogueBooks(server.url, 5);
  server.updateOperatorSettings({ commonInfo: { recommendBooks: recommended.map((book) => book.id) } });
});
test.afterEach(({ server }) => server.updateOperatorSettings({}));

test('two tabs keep one shelf: each shows the deletion made in the other, and both last', async ({
  page,
}, testInfo) => {
  const first = page;
  const firstOutput = collectOutput(first);
  await openShelf(first);
  await expect(tiles(first)).toHaveCount(5, { timeout: 15_000 });
  const names = await tileNames(first);

  const second = await first.context().newPage();
  const secondOutput = collectOutput(second);
  await openShelf(second);
  await expect.poll(() => tileNames(second), { timeout: 15_000 }).toEqual(names);

  const [inFirst, inSecond] = [recommended[1], recommended[3]];
  const afterFirst = names.filter((name) => name !== inFirst.name);
  const afterBoth = afterFirst.filter((name) => name !== inSecond.name);

  await deleteFromShelf(first, inFirst);
  await expect.poll(() => tileNames(first)).toEqual(afterFirst);
  await expect.poll(() => tileNames(second)).toEqual(afterFirst);
  await second.screenshot({ path: testInfo.outputPath('second-sees-first-deletion.png') });

  await deleteFromShelf(second, inSecond);
  await expect.poll(() => tileNames(second)).toEqual(afterBoth);
  await expect.poll(() => tileNames(first)).toEqual(afterBoth);
  await first.screenshot({ path: testInfo.outputPath('first-sees-second-deletion.png') });

  // What the browser stored, not what either tab holds in memory.
  for (const tab of [first, second]) {
    // In a page behind another the interstitial's card never holds still for its 关闭 to be pressed.
    await tab.bringToFront();
    await openShelf(tab);
    await expect.poll(() => tileNames(tab), { timeout: 15_000 }).toEqual(afterBoth);
  }
  await second.screenshot({ path: testInfo.outputPath('second-after-reload.png') });
  await second.close();
  expect(firstOutput).toEqual([]);
  expect(secondOutput).toEqual([]);
});
