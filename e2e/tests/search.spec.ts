/*
 * Runs the search screen against a journey server that starts once for the file and serves both
 * tests. Setup imports a small two-chapter novel, then reads the catalogue over HTTP into `flat`,
 * from which the first test works out which rows to expect. The tests reach the screen through
 * openSearch and enter keywords through searchFor, then compare the drawn rows or the history tags
 * with their lists. Both finish by checking that collectOutput gathered nothing.
 */
import type { Page } from '@playwright/test';
import { ContentStore } from '../../server/src/content/ContentStore';
import { importNovel } from '../../server/src/importer/importNovel';
import { collectOutput, expect, startJourneyServer, test, type JourneyServer } from '../fixtures';
import { openApp } from '../openApp';

interface Entry {
  name: string;
  author: string;
}

// A server of this file's own, holding one book with Latin letters in its title: the sample books
// are all Chinese, and letter case is part of what a search compares.
let own: JourneyServer;
/**
 * Filled in beforeAll and only read after that. Its order is the catalogue's own, channel by
 * channel and group by group, and the author search compares its rows in that order.
 */
let flat: Entry[];
const LATIN_TITLE = 'Moonlight之歌';

test.beforeAll(async () => {
  own = await startJourneyServer();
  const text = ['第一章 夜色', '月光落在窗前。'.repeat(60), '第二章 天明', '晨光照进屋里。'.repeat(60)];
  // The import has to finish before the catalogue is fetched below, or the Latin title could be
  // absent from `flat`. Each chapter body is a 7-character sentence repeated 60 times, 420
  // characters.
  await importNovel(new ContentStore(own.store), Buffer.from(text.join('\n'), 'utf8'), {
    name: LATIN_TITLE,
    author: '夜行者',
    now: Math.floor(Date.now() / 1000),
  });
  const file = (await (await fetch(`${own.url}/novel/books_0`)).json()) as {
    books: Record<string, Record<string, Entry[]>>;
  };
  flat = Object.values(file.books).flatMap((channel) => Object.values(channel).flat());
});
test.afterAll(() => own.close());

const field = (page: Page) => page.getByPlaceholder('请输入要搜索的内容');
const visible = { visible: true };
/**
 * Rows that are in the DOM but hidden are left out here. The check on how many rows get drawn
 * counts `book-row` without this filter on purpose: hidden rows cost as much as visible ones.
 */
const results = (page: Page) => page.getByTestId('book-row').filter(visible);
/**
 * Reads the tags once and does not retry, so the screen must already have settled when this is
 * called.
 */
const tags = (page: Page) => page.getByTestId('history-tag').allTextContents();

async function openSearch(page: Page) {
  // The path points the app at this file's server, the one that holds the Latin title.
  await openApp(page, { path: own.url });
  await page.getByRole('tab', { name: '分类' }).click();
  await page.getByText('请输入搜索关键词').click();
  await expect(field(page)).toBeFocused();
}

async function searchFor(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

test('search: an author-only keyword, letter case, and the order of recent keywords', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openSearch(page);
  await expect(page.getByTestId('hot-search').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('search-start.png') });

  // An author whose name no title contains.
  const author = flat.find((book) => !flat.some((other) => other.name.includes(book.author)))!.author;
  // An author matches by substring, so a longer name that contains the keyword belongs to the
  // expected list too.
  const expected = flat.filter((book) => book.author.includes(author)).map((book) => book.name);
  await searchFor(page, author);
  await expect(results(page).first()).toBeVisible();
  const shown = await results(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
  // The list may draw only its first lines, so just that many names are compared: with 12 expected
  // and 8 drawn, the first 8 must agree. The wait for a visible row above keeps this from passing
  // on an empty list.
  expect(shown).toEqual(expected.slice(0, shown.length));
  await page.screenshot({ path: testInfo.outputPath('search-author.png') });

  await searchFor(page, 'Moonlight');
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toHaveAttribute('aria-label', LATIN_TITLE);
  // The same word in lower case finds nothing, as matching respects case, yet it still enters the
  // history as a keyword of its own.
  await searchFor(page, 'moonlight');
  await expect(page.getByText('暂无内容,请试试其他关键字')).toBeVisible();
  await expect(results(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('search-nothing.png') });

  // An empty field lists the whole catalogue, drawing only the lines near the screen.
  await searchFor(page, '');
  await expect(results(page).first()).toBeVisible();
  await page.waitForTimeout(500);
  // Fewer than 20 drawn rows proves something only if the catalogue is much longer than that.
  expect(flat.length).toBeGreaterThan(100);
  expect(await page.getByTestId('book-row').count()).toBeLessThan(20);

  await searchFor(page, 'Moonlight');
  // The exact match keeps this apart from 清除记录, which contains the same two characters.
  await page.getByRole('button', { name: '清除', exact: true }).click();
  await expect(field(page)).toHaveValue('');
  // Newest first. The searches were author, Moonlight, moonlight, empty, Moonlight: the repeat
  // moves to the front instead of appearing twice, and the empty search leaves no tag.
  expect(await tags(page)).toEqual(['Moonlight', 'moonlight', author]);
  await page.screenshot({ path: testInfo.outputPath('search-history.png') });
  expect(output).toEqual([]);
});

test('search: clearing the history asks first, and the history stays cleared after a reload', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openSearch(page);
  for (const keyword of ['都市', '玄幻']) await searchFor(page, keyword);
  await page.getByRole('button', { name: '清除', exact: true }).click();
  expect(await tags(page)).toEqual(['玄幻', '都市']);

  // Recent keywords outlive a reload.
  await page.waitForTimeout(300);
  await openSearch(page);
  expect(await tags(page)).toEqual(['玄幻', '都市']);

  await page.getByRole('button', { name: '清除记录' }).click();
  await expect(page.getByText('确定清除搜索历史吗?')).toBeVisible();
  await page.waitForTimeout(400); // the dialog fades in
  await page.screenshot({ path: testInfo.outputPath('search-clear-dialog.png') });
  await page.getByRole('button', { name: '取消' }).click();
  expect(await tags(page)).toEqual(['玄幻', '都市']);

  await page.getByRole('button', { name: '清除记录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('暂无搜索记录')).toBeVisible();
  await page.waitForTimeout(300);
  await openSearch(page);
  await expect(page.getByText('暂无搜索记录')).toBeVisible();
  expect(await tags(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('search-cleared.png') });
  expect(output).toEqual([]);
});
