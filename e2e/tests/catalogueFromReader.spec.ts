import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { swipeHorizontally } from '../touch';
import { expectOnScreen, tapPage } from './readerPages';

interface CatalogueBook {
  id: string;
  name: string;
  lastChapterName: string;
}

async function getJson<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

/** A book of the featured page that a first start does not put on the shelf, and its chapters. */
async function unshelvedFeaturedBook(page: Page, serverUrl: string) {
  const file = await getJson<{ books: Record<string, Record<string, CatalogueBook[]>> }>(
    `${serverUrl}/novel/books_0`,
  );
  const byName = new Map<string, CatalogueBook>();
  for (const channel of Object.values(file.books))
    for (const group of Object.values(channel)) for (const book of group) byName.set(book.name, book);
  const { commonInfo } = await getJson<{ commonInfo: { recommendBooks: (string | number)[] } }>(
    `${serverUrl}/rest/common_info?channel=tlbook&idtrack=3`,
  );
  const seeded = new Set(commonInfo.recommendBooks.map(String));

  const covers = page.getByTestId('channel-page-0').getByTestId('cover-grid-book');
  await expect(covers.first()).toBeVisible({ timeout: 15_000 });
  const names = await covers.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  const book = names.map((name) => byName.get(name ?? '')).find((found) => found && !seeded.has(found.id));
  if (!book) throw new Error('every book of the featured page is on the shelf');
  const { chapter } = await getJson<{ chapter: { title: string }[] }>(
    `${serverUrl}/novel/chapters_${book.id}`,
  );
  return { book, titles: chapter.map((entry) => entry.title) };
}

test('the catalogue opened from a reader that a catalogue opened comes back to that reader', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await page.getByRole('tab', { name: '书城' }).click();
  const { book, titles } = await unshelvedFeaturedBook(page, server.url);
  expect(titles.length).toBeGreaterThan(5);
  await page
    .getByTestId('cover-grid-book')
    .and(page.getByRole('button', { name: book.name, exact: true }))
    .first()
    .click();
  await expect(page.getByRole('heading', { name: book.name })).toBeVisible();

  // Book detail → the last-chapter line → the catalogue → a chapter → the reader.
  await page.getByText(book.lastChapterName, { exact: true }).click();
  await expect(page.getByRole('heading', { name: '书籍目录' })).toBeVisible();
  const catalogue = page.getByTestId('chapter-list').filter({ visible: true });
  await catalogue.getByText(titles[1]!, { exact: true }).click();
  await expectOnScreen(page, 1, 0);

  // The reader's own catalogue marks the chapter being read; another chapter comes back to it.
  await tapPage(page);
  await page.getByRole('button', { name: '目录' }).click();
  await expect(catalogue.getByText(titles[1]!, { exact: true })).toHaveCSS('color', 'rgb(255, 140, 0)');
  await page.screenshot({ path: testInfo.outputPath('catalogue-over-reader.png') });
  await catalogue.getByText(titles[4]!, { exact: true }).click();
  const jumped = await expectOnScreen(page, 4, 0);
  expect(jumped.text).toContain(titles[4]!);
  await expect(page.getByRole('heading', { name: '书籍目录' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('reader-at-chosen-chapter.png') });

  // The same reader reads on from there, and its menus are still up from before the catalogue.
  await swipeHorizontally(page, 'left');
  await expectOnScreen(page, 4, 1);
  await expect(page.getByRole('button', { name: '目录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否加入书架')).toBeVisible();
  // Past the dialog's fade-in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('reader-leave-dialog.png') });
  await page.getByRole('button', { name: '确定' }).click();

  // Back on the catalogue that book detail opened, then on book detail, where the saved page opens.
  await expect(page.getByRole('heading', { name: '书籍目录' })).toBeVisible();
  await expect(catalogue.getByText(titles[1]!, { exact: true })).not.toHaveCSS('color', 'rgb(255, 140, 0)');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: book.name })).toBeVisible();
  await page.getByText('开始阅读').click();
  await expectOnScreen(page, 4, 1);
  expect(output).toEqual([]);
});
