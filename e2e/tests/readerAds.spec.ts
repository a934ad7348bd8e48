import type { Page } from '@playwright/test';
import { openApp } from '../openApp';
import { swipeHorizontally } from '../touch';
import { collectOutput, expect, test } from '../fixtures';
import { expectOnScreen } from './readerPages';

const analyticsEvents = (page: Page) =>
  page.evaluate(
    () => (globalThis as { __toloAnalytics?: { events: string[] } }).__toloAnalytics?.events ?? [],
  );

const onScreen = (page: Page, chapter: number, pageNum: number) =>
  page.getByTestId(`reader-page-${chapter}-${pageNum}`);

test('a reward video watched from an ad page buys 20 minutes without ad pages', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
  await page.locator('[data-testid^="shelf-tile-"]').first().click();
  await expectOnScreen(page, 0, 0);
  expect(await analyticsEvents(page)).toContain('event_6');

  // The fourth page of a chapter is an ad page; its feed ad comes alive once the page is at rest.
  for (let i = 1; i <= 3; i++) {
    await swipeHorizontally(page, 'left');
    await expectOnScreen(page, 0, i);
  }
  const adPage = onScreen(page, 0, 3);
  await expect(adPage.getByTestId('reader-ad-block')).toBeVisible();
  await expect(adPage.getByTestId('ad-feed')).toBeVisible();
  // The ad page next to it holds only an empty block until it is on screen.
  await expect(onScreen(page, 0, 7).getByTestId('ad-feed')).toHaveCount(0);
  const link = adPage.getByText('观看视频可关闭20分钟广告>>', { exact: true });
  await expect(link).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reader-ad-page.png') });

  await link.click();
  expect((await analyticsEvents(page)).filter((id) => id === 'event_7')).toHaveLength(1);
  const video = page.getByTestId('ad-video');
  await expect(video.getByText('播放完毕')).toBeVisible({ timeout: 10_000 });
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('alert')).toHaveText('您已获得20分钟免广告特权');

  // Laid out again around the same page number, now without any ad page.
  const relaid = await expectOnScreen(page, 0, 3);
  await expect(page.getByTestId('reader-ad-block')).toHaveCount(0);
  expect(relaid.text).not.toContain('观看视频');
  await page.screenshot({ path: testInfo.outputPath('reader-ad-free.png') });
  await swipeHorizontally(page, 'left');
  await expectOnScreen(page, 0, 4);
  await expect(page.getByTestId('reader-ad-block')).toHaveCount(0);
  expect(output).toEqual([]);
});
