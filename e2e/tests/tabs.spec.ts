/*
 * Visits the four tabs of the running app in one pass, with a screenshot of each, and checks the
 * events the page records on its global object.
 */
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';

const tabLabels = ['书架', '书城', '分类', '我的'];

test('the four tabs show, and pressing 书城 twice reports event_3 twice', async ({ page }, testInfo) => {
  // A running app writes no diagnostic lines and throws nothing.
  const output = collectOutput(page);
  await openApp(page);
  for (const label of tabLabels) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('tab-BookShelf.png') });

  const market = page.getByRole('tab', { name: '书城' });
  // The second press lands on a tab that is already selected and must be reported all the same.
  await market.click();
  await market.click();
  // If the page has no record, this yields an empty list, so the count below fails instead of the
  // read throwing.
  const events = await page.evaluate(
    () => (globalThis as { __toloAnalytics?: { events: string[] } }).__toloAnalytics?.events ?? [],
  );
  expect(events.filter((id) => id === 'event_3')).toHaveLength(2);
  await page.screenshot({ path: testInfo.outputPath('tab-BookMarket.png') });

  await page.getByRole('tab', { name: '分类' }).click();
  await page.screenshot({ path: testInfo.outputPath('tab-Classification.png') });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.screenshot({ path: testInfo.outputPath('tab-Mine.png') });
  const finalEvents = await page.evaluate(
    () => (globalThis as { __toloAnalytics?: { events: string[] } }).__toloAnalytics?.events ?? [],
  );
  // Counted over the whole walk: event_4 must have been recorded exactly once by the time the last
  // tab is open.
  expect(finalEvents.filter((id) => id === 'event_4')).toHaveLength(1);
  expect(output).toEqual([]);
});
