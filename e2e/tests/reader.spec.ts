import type { Page } from '@playwright/test';
import { openApp } from '../openApp';
import { swipeHorizontally } from '../touch';
import { collectOutput, expect, test } from '../fixtures';
import { expectOnScreen, pageOnScreen, tapPage, watchFrames } from './readerPages';

const tiles = (page: Page) => page.locator('[data-testid^="shelf-tile-"]');

test('reading a shelf book across chapters, with a larger font at night, and back at the same page after a reload', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
  // Not the first book, so coming back puts it first.
  await expect(tiles(page).nth(1)).toBeVisible();
  const name = await tiles(page).nth(1).getAttribute('aria-label');
  const bookId = (await tiles(page).nth(1).getAttribute('data-testid'))!.replace('shelf-tile-', '');
  await tiles(page).nth(1).click();
  await expectOnScreen(page, 0, 0);
  await page.screenshot({ path: testInfo.outputPath('reader-day.png') });

  // To the fourth chapter through the catalogue: the window is then chapters 3 to 5.
  await tapPage(page);
  await page.getByRole('button', { name: '目录' }).click();
  await page.getByText(/^第四章/).click();
  await expectOnScreen(page, 3, 0);
  // The menus are still up from before the catalogue; a tap puts them away.
  await tapPage(page);
  await expect(page.getByRole('button', { name: '目录' })).toHaveCount(0);

  // Back onto the last page of chapter 3, the window's first: chapter 2 comes in front of it. Its
  // reply is held until the swipe has come to rest, so that every frame of its arrival is watched.
  const chapterList = (await (await fetch(`${server.url}/novel/chapters_${bookId}`)).json()) as {
    chapter: { id: number }[];
  };
  const chapterTwo = `**/content_${bookId}_${chapterList.chapter[1]!.id}`;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(chapterTwo, async (route) => {
    await held;
    await route.continue();
  });
  const frontLoad = page.waitForResponse((response) =>
    response.url().includes(`/content_${bookId}_${chapterList.chapter[1]!.id}`),
  );
  await swipeHorizontally(page, 'right');
  await expect.poll(async () => (await pageOnScreen(page))?.chapter).toBe(2);
  const before = (await pageOnScreen(page))!;
  const frames = await watchFrames(page);
  release();
  await frontLoad;
  await page.waitForTimeout(500);
  expect(new Set(await frames())).toEqual(new Set([`reader-page-2-${before.page}`]));
  expect(await pageOnScreen(page)).toEqual(before);
  await page.unroute(chapterTwo);

  // Forward across the boundary again, one page into chapter 4.
  await swipeHorizontally(page, 'left');
  await expectOnScreen(page, 3, 0);
  await swipeHorizontally(page, 'left');
  const secondPage = await expectOnScreen(page, 3, 1);

  await tapPage(page);
  await page.getByRole('button', { name: '选项' }).click();
  const relayout = await watchFrames(page);
  await page.getByRole('button', { name: '字体增大' }).click();
  await page.waitForTimeout(300);
  expect(new Set(await relayout())).toEqual(new Set(['reader-page-3-1']));
  const larger = await expectOnScreen(page, 3, 1);
  expect(larger.text).not.toEqual(secondPage.text);
  await page.screenshot({ path: testInfo.outputPath('reader-menus.png') });

  await tapPage(page);
  await tapPage(page);
  await page.getByRole('button', { name: '夜间' }).click();
  await expect(page.getByRole('button', { name: '日间' })).toBeVisible();
  await tapPage(page);
  await expect(page.getByRole('button', { name: '日间' })).toHaveCount(0);
  await expect.poll(async () => (await pageOnScreen(page))?.background).toBe('rgb(0, 0, 0)');
  const night = await expectOnScreen(page, 3, 1);
  await page.screenshot({ path: testInfo.outputPath('reader-night.png') });

  await tapPage(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(tiles(page).first()).toHaveAttribute('aria-label', name!);

  await page.reload();
  await openApp(page);
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
  await expect(tiles(page).first()).toHaveAttribute('aria-label', name!);
  await tiles(page).first().click();
  const reopened = await expectOnScreen(page, 3, 1);
  expect(reopened.text).toEqual(night.text);
  expect(reopened.background).toBe('rgb(0, 0, 0)');
  expect(output).toEqual([]);
});
