/*
 * Follows a reader through the rankings, from the boys' list to the girls' and on into a book.
 * Both ranking pages are in the document at once, so lines are picked by where they lie in the
 * window. Their labels carry position and name together, which lets the test check the numbering
 * and later find the book by name.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { swipe, swipeHorizontally } from '../touch';

/** Position and name of every ranking line inside the window (the other page lies beside it). */
async function linesOnScreen(page: Page): Promise<string[]> {
  return page.getByTestId('rank-line').evaluateAll((lines) =>
    lines
      .filter((line) => {
        const box = line.getBoundingClientRect();
        // A line of the neighbouring page starts beyond the right edge or left of zero and is
        // dropped. Vertically a partly visible line still counts.
        const across = box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
        return across && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((line) => line.getAttribute('aria-label') ?? ''),
  );
}

/**
 * The label is the position, a space and the name, so "12 Name" gives 12.
 */
const positions = (lines: string[]) => lines.map((line) => Number(line.split(' ')[0]));

test('rankings: the boys’ hot list numbered without gaps, then the girls’ potential list', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await page.getByRole('tab', { name: '书城' }).click();
  await page.getByText('排行', { exact: true }).first().click();

  // The market below keeps its own "排行" and "男生" out of sight.
  const visible = { visible: true };
  await expect(page.getByText('排行', { exact: true }).filter(visible)).toBeVisible();
  // linesOnScreen does not wait, so the list is polled until it has filled before being read.
  await expect.poll(async () => (await linesOnScreen(page)).length).toBeGreaterThan(3);
  const boys = await linesOnScreen(page);
  // Six lines on screen must read 1 to 6; a gap, a repeat or a wrong order fails.
  expect(positions(boys)).toEqual(boys.map((_line, i) => i + 1));
  await expect(page.getByRole('tab', { name: '男生' }).filter(visible)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.screenshot({ path: testInfo.outputPath('rank-boys-hot.png') });

  // The list goes on past the first screen, still numbered in order.
  await swipe(page, { x: 280, y: 600 }, { x: 280, y: 150 }, { steps: 8 });
  // Lets the scrolling settle, so that the lines are measured at rest.
  await page.waitForTimeout(800);
  const further = positions(await linesOnScreen(page));
  expect(further[0]).toBeGreaterThan(5);
  // Only steps of one are accepted: a screen starting at 7 must go on with 8, then 9.
  for (let i = 1; i < further.length; i++) expect(further[i]).toBe(further[i - 1] + 1);

  await swipeHorizontally(page, 'left', 400);
  await expect(page.getByRole('tab', { name: '女生' }).filter(visible)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const potential = page.getByRole('tab', { name: '潜力榜' });
  // One selector per page; the girls' is the second.
  await potential.nth(1).click();
  await expect.poll(async () => (await linesOnScreen(page)).length).toBeGreaterThan(0);
  const girls = await linesOnScreen(page);
  expect(positions(girls)).toEqual(girls.map((_line, i) => i + 1));
  expect(girls).not.toEqual(boys);
  await page.screenshot({ path: testInfo.outputPath('rank-girls-potential.png') });

  // A line opens its book.
  const first = girls[0].replace(/^\d+ /, '');
  // The button is found by its whole label, number included, while the opened book is checked by
  // the name alone.
  await page.getByRole('button', { name: girls[0] }).click();
  await expect(page.getByText('开始阅读').filter(visible)).toBeVisible();
  await expect(page.getByText(first).filter(visible).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('rank-opened-book.png') });
  expect(output).toEqual([]);
});
