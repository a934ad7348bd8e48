import type { Locator, Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { dragAcross, swipe } from '../touch';
import { expectOnScreen, tapPage } from './readerPages';

// Where a reader's thumb lands when it swipes back from the edge of the phone.
const EDGE_STARTS = [20, 50, 70];
const CHANNELS = ['精选', '男生', '女生'] as const;
const tiles = (page: Page) => page.locator('[data-testid^="shelf-tile-"]');
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** A rightward swipe across the middle of the screen, from `x`. */
const swipeRightFrom = (page: Page, x: number) => swipe(page, { x, y: 333 }, { x: x + 240, y: 333 });

interface HistoryNotes {
  __steps?: number;
}

/**
 * Runs a gesture and checks that the browser took no step through its history: the same document
 * (a step to another one would drop the notes), no step within it, and `shown` still on screen.
 * Where the gesture moves nothing the app keeps in its address, the address is the same too.
 */
async function expectStays(
  page: Page,
  gesture: () => Promise<void>,
  shown: Locator,
  options: { sameAddress: boolean } = { sameAddress: true },
) {
  await page.evaluate(() => {
    const notes = window as unknown as HistoryNotes;
    if (notes.__steps === undefined) addEventListener('popstate', () => (notes.__steps! += 1));
    notes.__steps = 0;
  });
  const url = page.url();
  await gesture();
  // A history swipe commits a moment after the finger lifts, as the snap does.
  await page.waitForTimeout(700);
  expect(await page.evaluate(() => (window as unknown as HistoryNotes).__steps)).toBe(0);
  if (options.sameAddress) expect(page.url()).toBe(url);
  await expect(shown).toBeVisible();
}

test('a rightward swipe from near the left edge stays in the app on the shelf, the market and classification', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);

  for (const x of EDGE_STARTS) await expectStays(page, () => swipeRightFrom(page, x), tiles(page).first());
  await page.screenshot({ path: testInfo.outputPath('shelf.png') });

  await page.getByRole('tab', { name: '书城' }).click();
  for (const [index, title] of CHANNELS.entries()) {
    for (const x of EDGE_STARTS) {
      await page.getByRole('tab', { name: title, exact: true }).click();
      await expect
        .poll(async () => (await page.getByTestId(`market-page-${index}`).boundingBox())?.x)
        .toBe(0);
      // The channel pager takes the swipe where there is a channel before this one.
      const landed = CHANNELS[Math.max(0, index - 1)];
      await expectStays(
        page,
        () => swipeRightFrom(page, x),
        page.getByTestId(`market-page-${CHANNELS.indexOf(landed)}`),
      );
      await expect(page.getByRole('tab', { name: landed, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    }
    await page.screenshot({ path: testInfo.outputPath(`market-${index}.png`) });
  }

  await page.getByRole('tab', { name: '分类' }).click();
  const sheet = page.getByTestId('type-cover').filter({ visible: true }).first();
  await expect(sheet).toBeVisible();
  for (const x of EDGE_STARTS) await expectStays(page, () => swipeRightFrom(page, x), sheet);
  await page.screenshot({ path: testInfo.outputPath('classification.png') });
  expect(output).toEqual([]);
});

test('on the first page of a book a swipe back says so and stays in the reader', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await tiles(page).first().click();
  await expectOnScreen(page, 0, 0);

  for (const x of EDGE_STARTS) {
    await expectStays(page, () => swipeRightFrom(page, x), page.getByTestId('reader-page-0-0'));
    await expect(toast(page, '到达第一页了')).toBeVisible();
    if (x === EDGE_STARTS[0]) await page.screenshot({ path: testInfo.outputPath('first-page.png') });
    await expectOnScreen(page, 0, 0);
    // Gone before the next swipe, so that each swipe is seen to bring its own.
    await expect(toast(page, '到达第一页了')).toHaveCount(0, { timeout: 5_000 });
  }
  expect(output).toEqual([]);
});

test('dragging either reader slider across the whole screen moves it and stays in the reader', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  const bookId = (await tiles(page).first().getAttribute('data-testid'))!.replace('shelf-tile-', '');
  const { chapter } = (await (await fetch(`${server.url}/novel/chapters_${bookId}`)).json()) as {
    chapter: unknown[];
  };
  await tiles(page).first().click();
  await expectOnScreen(page, 0, 0);

  await tapPage(page);
  const progress = page.getByRole('slider', { name: '阅读进度' });
  // The finger takes the thumb where it stands, at the start of the book, beside "前一章".
  const inset = (await progress.getByTestId('slider-thumb').boundingBox())!.width / 2;
  // The jump is a move in the book, which the reader may keep in its address.
  await expectStays(page, () => dragAcross(page, progress, { toward: 'right', inset }), progress, {
    sameAddress: false,
  });
  // Let go at the right end: the last chapter.
  await expectOnScreen(page, chapter.length - 1, 0);
  const last = (((chapter.length - 1) / chapter.length) * 100).toFixed(2);
  await expect(page.getByText(/^当前进度：/)).toHaveText(`当前进度：${last}%`);
  await expect(progress).toHaveAttribute('aria-valuenow', String(Number(last)));
  await page.screenshot({ path: testInfo.outputPath('progress.png') });

  await page.getByRole('button', { name: '亮度' }).click();
  const brightness = page.getByRole('slider', { name: '亮度调节' });
  await expectStays(page, () => dragAcross(page, brightness, { toward: 'left', inset }), brightness);
  await expect(brightness).toHaveAttribute('aria-valuenow', '0');
  await expectStays(page, () => dragAcross(page, brightness, { toward: 'right', inset }), brightness);
  await expect(brightness).toHaveAttribute('aria-valuenow', '1');
  await page.screenshot({ path: testInfo.outputPath('brightness.png') });
  expect(output).toEqual([]);
});
