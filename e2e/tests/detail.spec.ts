/*
 * Drives the book detail screen and the two places it leads to, the chapter catalogue and the
 * reader. The tests fetch the served catalogue directly, open the detail of a suitable cover from
 * the featured page, and compare what the screens show with the fetched data. Where a test depends
 * on the book being off the shelf, the ids seeded by a first start are fetched before a cover is
 * picked. Output is collected before the app opens and must be empty when the test ends.
 */
import type { Page } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { mousePull, swipeHorizontally, touchPull } from '../touch';
import { expectOnScreen, tapPage } from './readerPages';

interface CatalogueBook {
  id: string;
  name: string;
  lastChapterName: string;
  refreshTime: string;
}

/**
 * The cast to T is not checked at run time, so a reply of another shape shows up later, where a
 * missing field is read.
 */
async function getJson<T>(url: string): Promise<T> {
  const reply = await fetch(url);
  return (await reply.json()) as T;
}

/** Every book of the served catalogue, by name. */
async function catalogueBooks(serverUrl: string): Promise<Map<string, CatalogueBook>> {
  const file = await getJson<{ books: Record<string, Record<string, CatalogueBook[]>> }>(
    `${serverUrl}/novel/books_0`,
  );
  // Covers are matched to books through their label, hence the key by name. If two books share a
  // name, the later one replaces the earlier.
  const byName = new Map<string, CatalogueBook>();
  for (const channel of Object.values(file.books))
    for (const group of Object.values(channel)) for (const book of group) byName.set(book.name, book);
  return byName;
}

/** The books a first start puts on the empty shelf; a journey about adding one must pick another. */
async function seededIds(serverUrl: string): Promise<Set<string>> {
  const reply = await getJson<{ commonInfo: { recommendBooks: (string | number)[] } }>(
    `${serverUrl}/rest/common_info?channel=tlbook&idtrack=3`,
  );
  // The served ids may be numbers or strings, and Set.has does not convert: 12 would not match
  // "12". Turning them into strings lets them be compared with a book's id.
  return new Set(reply.commonInfo.recommendBooks.map(String));
}

/** The day of a catalogue `refreshTime` (seconds) on the browser's own calendar. */
function browserDay(page: Page, refreshTime: string): Promise<string> {
  // The callback runs inside the page, so the browser's time zone decides the day, not that of the
  // test process. It cannot see variables of this file, which is why the seconds are passed in as
  // an argument.
  return page.evaluate((seconds) => {
    const day = new Date(seconds * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    // getMonth counts from 0: March gives 2, becomes 3 and is padded to "03".
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  }, Number(refreshTime));
}

/** Opens, from the featured page, the detail of the first cover whose book `accept` takes. */
async function openDetailFromMarket(
  page: Page,
  books: Map<string, CatalogueBook>,
  accept: (book: CatalogueBook) => boolean,
) {
  await page.getByRole('tab', { name: '书城' }).click();
  const covers = page.getByTestId('channel-page-0').getByTestId('cover-grid-book');
  await expect(covers.first()).toBeVisible({ timeout: 15_000 });
  const names = await covers.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
  // Names keep the order of the covers, so the first fitting cover wins. A label with no catalogue
  // book gives undefined, which the find passes over before calling accept.
  const book = names.map((name) => books.get(name)).find((candidate) => candidate && accept(candidate));
  if (!book) throw new Error('no cover on the featured page fits');
  // The same book may have more than one cover here, and a click on several matches would be
  // refused, so the first is taken.
  await covers
    .and(page.getByRole('button', { name: book.name, exact: true }))
    .first()
    .click();
  await expect(page.getByRole('heading', { name: book.name })).toBeVisible();
  return book;
}

test('"加入书架" twice puts the book on the shelf once and says so twice; the blurb opens and closes', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  const books = await catalogueBooks(server.url);
  const seeded = await seededIds(server.url);
  await openApp(page);
  const book = await openDetailFromMarket(page, books, (candidate) => !seeded.has(candidate.id));

  await expect(page.getByText('大家都在读')).toBeVisible();
  await expect(page.getByText('版权声明')).toBeVisible();
  await expect(page.getByText('加入书架')).toBeInViewport();
  await expect(page.getByText('开始阅读')).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('detail-collapsed.png') });

  const blurb = page.getByTestId('expandable-text');
  // Kept as the baseline: the blurb must grow beyond this height when opened and return to exactly
  // it when closed.
  const collapsed = (await blurb.boundingBox())!.height;
  await page.getByRole('button', { name: '展开' }).click();
  await expect(page.getByRole('button', { name: '隐藏' })).toBeVisible();
  expect((await blurb.boundingBox())!.height).toBeGreaterThan(collapsed);
  await page.screenshot({ path: testInfo.outputPath('detail-expanded.png') });
  await page.getByRole('button', { name: '隐藏' }).click();
  await expect(page.getByRole('button', { name: '展开' })).toBeVisible();
  expect((await blurb.boundingBox())!.height).toBe(collapsed);

  const toast = page.getByText('已加入到书架了~');
  await page.getByText('加入书架').click();
  await expect(toast).toBeVisible();
  // The first toast has to be gone before the second press. Otherwise it could still be on screen
  // and pass for the second one.
  await expect(toast).toBeHidden({ timeout: 5_000 });
  await page.getByText('加入书架').click();
  await expect(toast).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '书架' }).click();
  await expect(page.getByTestId(`shelf-tile-${book.id}`)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('shelf-after-add.png') });
  expect(output).toEqual([]);
});

test('the last-chapter line opens the catalogue of every chapter', async ({ page, server }, testInfo) => {
  const output = collectOutput(page);
  const books = await catalogueBooks(server.url);
  await openApp(page);
  const book = await openDetailFromMarket(page, books, () => true);
  const { chapter } = await getJson<{ chapter: { id: number; title: string }[] }>(
    `${server.url}/novel/chapters_${book.id}`,
  );

  await page.getByText(book.lastChapterName, { exact: true }).click();
  await expect(page.getByRole('heading', { name: '书籍目录' })).toBeVisible();
  await expect(page.getByText(`共${chapter.length}章`, { exact: true })).toBeVisible();
  await expect(page.getByText(chapter[0]!.title, { exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('catalogue.png') });

  // Pulled down, by finger and by mouse, it shows the book's last update and springs back; nothing
  // is fetched again.
  const listFetches: string[] = [];
  // Listening starts after the catalogue is on screen, so the load that filled it is not counted
  // and a later chapter request stands out.
  page.on('request', (request) => {
    if (request.url().includes('/novel/chapters_')) listFetches.push(request.url());
  });
  const updated = page.getByText(`最后更新：${await browserDay(page, book.refreshTime)}`, { exact: true });
  const count = page.getByText(`共${chapter.length}章`, { exact: true });
  const countTop = (await count.boundingBox())!.y;
  await expect(updated).not.toBeInViewport();
  // Each pull resolves to a function that lets go. Until it is called the list stays pulled, which
  // is when the update line and the shifted count line can be checked.
  for (const pull of [touchPull, mousePull]) {
    const letGo = await pull(page, { x: 187, y: 200 }, 240);
    await expect(updated).toBeInViewport();
    expect((await count.boundingBox())!.y).toBeGreaterThan(countTop + 80);
    if (pull === touchPull) await page.screenshot({ path: testInfo.outputPath('catalogue-pulled.png') });
    await letGo();
    await expect(updated).not.toBeInViewport();
    // The way back takes time, so the position is polled until it is exactly where it was before
    // the pull.
    await expect.poll(async () => (await count.boundingBox())!.y).toBe(countTop);
  }
  // A short pull by mouse, let go over the line it began on, does not open that chapter.
  const third = page.getByText(chapter[2]!.title, { exact: true });
  const thirdBox = (await third.boundingBox())!;
  // The release function is called as soon as the pull resolves, so press and release both fall on
  // the third line, as a click would.
  await (
    await mousePull(page, { x: 187, y: thirdBox.y + thirdBox.height / 2 }, 30)
  )();
  await expect.poll(async () => (await count.boundingBox())!.y).toBe(countTop);
  await expect(page.getByRole('heading', { name: '书籍目录' })).toBeVisible();
  await expect(page.getByText('正在刷新数据中...')).toHaveCount(0);
  expect(listFetches).toEqual([]);

  // Only the lines near the screen are drawn, yet the last one is there when scrolled to. The list
  // draws more lines in batches as events come, so the bound is the book's half, not a count.
  const lines = page.getByTestId('chapter-list').getByRole('button');
  // A short book could be drawn almost whole and make the next check meaningless. With 61
  // chapters, the smallest number allowed, at most 30 lines may be present.
  expect(chapter.length).toBeGreaterThan(60);
  expect(await lines.count()).toBeLessThan(chapter.length / 2);
  const last = page.getByTestId('chapter-list').getByText(chapter.at(-1)!.title, { exact: true });
  // A count of zero means the line is absent from the document, not merely out of view.
  await expect(last).toHaveCount(0);
  // The browser limits scrollTop to the largest possible offset, so assigning the full height
  // lands at the very end.
  await page.getByTestId('chapter-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(last).toBeInViewport();
  expect(await lines.count()).toBeLessThan(chapter.length / 2);

  // Presses still reach the lines after the pulls.
  await last.click();
  // Chapters are counted from 0 here: in a book of 100, the last is 99.
  await expectOnScreen(page, chapter.length - 1, 0);
  expect(output).toEqual([]);
});

test('a reader opened from the catalogue offers the shelf on leaving; "开始阅读" then opens the saved page', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  const books = await catalogueBooks(server.url);
  const seeded = await seededIds(server.url);
  await openApp(page);
  // The question on leaving is for books off the shelf, so a seeded book would not do.
  const book = await openDetailFromMarket(page, books, (candidate) => !seeded.has(candidate.id));
  const { chapter } = await getJson<{ chapter: { id: number; title: string }[] }>(
    `${server.url}/novel/chapters_${book.id}`,
  );

  await page.getByText(book.lastChapterName, { exact: true }).click();
  await expect(page.getByText(`共${chapter.length}章`, { exact: true })).toBeVisible();
  await page.getByText(chapter[2]!.title, { exact: true }).click();
  await expectOnScreen(page, 2, 0);
  await swipeHorizontally(page, 'left');
  // The text of this page is kept to prove later that the reader reopened on the same page.
  const saved = await expectOnScreen(page, 2, 1);

  await tapPage(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否加入书架')).toBeVisible();
  // Past the dialog's fade-in.
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('reader-leave-dialog.png') });
  // Confirming shelves the book. The rest of the test relies on it: the second leave must not ask,
  // and the shelf must hold one tile.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '书籍目录' })).toBeVisible();

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: book.name })).toBeVisible();
  await page.getByText('开始阅读').click();
  const reopened = await expectOnScreen(page, 2, 1);
  expect(reopened.text).toEqual(saved.text);
  await page.screenshot({ path: testInfo.outputPath('reader-saved-page.png') });

  // From the reader the catalogue marks the chapter being read and opens scrolled to it.
  await tapPage(page);
  await page.getByRole('button', { name: '目录' }).click();
  const list = page.getByTestId('chapter-list');
  await expect(list.getByText(chapter[2]!.title, { exact: true })).toHaveCSS('color', 'rgb(255, 140, 0)');
  await expect(list.getByText(chapter[1]!.title, { exact: true })).not.toHaveCSS('color', 'rgb(255, 140, 0)');
  // For chapter index 2 this comes to 130. It is polled because the list may not have reached its
  // offset when the title is first found.
  await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(2 * 40 + 50);
  await page.screenshot({ path: testInfo.outputPath('catalogue-from-reader.png') });
  await page.getByRole('button', { name: '返回' }).click();
  await expectOnScreen(page, 2, 1);

  // A shelved book leaves without asking; the menus are still up from before the catalogue.
  await expect(page.getByRole('button', { name: '目录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: book.name })).toBeVisible();
  // Checked after the detail heading is visible, so the reader has already been left by the time
  // the question is found absent.
  await expect(page.getByText('是否加入书架')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '书架' }).click();
  await expect(page.getByTestId(`shelf-tile-${book.id}`)).toHaveCount(1);
  expect(output).toEqual([]);
});
