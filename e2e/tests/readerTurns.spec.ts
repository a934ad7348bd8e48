import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { swipe } from '../touch';
import { expectOnScreen, watchFrames } from './readerPages';

const Y = 333;

/** Watches the frames of one gesture until its page has come to rest; the pages seen under the middle. */
async function framesOf(page: Page, gesture: () => Promise<void>, chapter: number, pageNum: number) {
  const frames = await watchFrames(page);
  await gesture();
  await expectOnScreen(page, chapter, pageNum);
  // A few frames at rest, so a page that moves on afterwards shows up.
  await page.waitForTimeout(300);
  await expectOnScreen(page, chapter, pageNum);
  return new Set(await frames());
}

test('a short flick turns the page and a short drag held before the lift does not; a turn shows only its two pages', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await page.locator('[data-testid^="shelf-tile-"]').first().click();
  await expectOnScreen(page, 0, 0);

  // A thumb's quick flick of 60 points, forward and back.
  const flickOn = () => swipe(page, { x: 300, y: Y }, { x: 240, y: Y }, { steps: 3 });
  expect(await framesOf(page, flickOn, 0, 1)).toEqual(new Set(['reader-page-0-0', 'reader-page-0-1']));
  const flickBack = () => swipe(page, { x: 100, y: Y }, { x: 160, y: Y }, { steps: 3 });
  expect(await framesOf(page, flickBack, 0, 0)).toEqual(new Set(['reader-page-0-0', 'reader-page-0-1']));

  // A short drag held still before the lift goes back to where it started.
  await swipe(page, { x: 300, y: Y }, { x: 270, y: Y }, { steps: 3, holdMs: 300 });
  await page.waitForTimeout(400);
  await expectOnScreen(page, 0, 0);

  // One flick after another, onto the ad page and off it again, turn a page each; the second of
  // two in a quick row comes while the first still turns.
  for (let i = 1; i <= 3; i++) {
    await flickOn();
    await expectOnScreen(page, 0, i);
  }
  await flickOn();
  await flickOn();
  await expectOnScreen(page, 0, 5);
  await page.screenshot({ path: testInfo.outputPath('after-flicks.png') });
  expect(output).toEqual([]);
});
