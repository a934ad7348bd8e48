/*
 * Holds the classification tab against the catalogue that the test server hands out. The served
 * books are flattened into one list, and filtering it by type gives the expected covers of a
 * category. Those names are compared with the labels read from the visible covers, first for the
 * opening category and then for the third. The test ends by opening one cover's book and requiring
 * that the output gathered since the start is still empty.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';

interface Entry {
  name: string;
  bookType: string;
}

const visible = { visible: true };
const covers = (page: Page) =>
  page
    .getByTestId('type-cover')
    .filter(visible)
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));

test('classification: sheets by category, switched at once, and a cover opens its book', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  const file = (await (await fetch(`${server.url}/novel/books_0`)).json()) as {
    books: Record<string, Record<string, Entry[]>>;
    types: string[];
  };
  // Flattened as the app does: channels and groups by number.
  const byNumber = (a: string, b: string) => Number(a) - Number(b);
  const flat = Object.keys(file.books)
    .sort(byNumber)
    .flatMap((channel) =>
      Object.keys(file.books[channel])
        .sort(byNumber)
        .flatMap((group) => file.books[channel][group]),
    );
  const sheet = (type: string) => flat.filter((book) => book.bookType === type).map((book) => book.name);

  await openApp(page);
  await page.getByRole('tab', { name: '分类' }).click();
  const names = page.getByTestId('side-selector').filter(visible).getByRole('tab');
  await expect(names.first()).toBeVisible();
  expect(await names.allTextContents()).toEqual(file.types);
  await expect(names.first()).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => covers(page)).not.toEqual([]);
  const first = await covers(page);
  // The expected names are cut to the number of covers read: with 12 on screen, they must be the
  // first 12 of the category, in order. The poll above has to come first, since an empty list
  // would match an empty slice.
  expect(first).toEqual(sheet(file.types[0]).slice(0, first.length));
  await page.screenshot({ path: testInfo.outputPath('classification-first.png') });

  const third = file.types[2];
  await names.nth(2).click();
  await expect(names.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => covers(page)).toEqual(sheet(third).slice(0, (await covers(page)).length));
  // Zero covers would have satisfied the comparison above, so the count is checked separately.
  expect((await covers(page)).length).toBeGreaterThan(0);
  expect(await covers(page)).not.toEqual(first);
  await page.screenshot({ path: testInfo.outputPath('classification-third.png') });

  const book = (await covers(page))[0];
  await page.getByTestId('type-cover').filter(visible).first().click();
  await expect(page.getByText('开始阅读').filter(visible)).toBeVisible();
  await expect(page.getByText(book).filter(visible).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('classification-book.png') });
  expect(output).toEqual([]);
});
