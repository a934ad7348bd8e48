import type { Page, TestInfo } from '@playwright/test';
import { collectOutput, expect, test } from '../fixtures';
import { openApp } from '../openApp';
import { swipeHorizontally } from '../touch';
import { PHONE } from '../browser';
import { expectOnScreen, tapPage } from './readerPages';

// The browser's own Back, Forward and reload, as a reader uses them: through the app's screens, not
// out of the app; and every screen at an address of its own.

interface CatalogueBook {
  id: string;
  name: string;
  lastChapterName: string;
}

async function getJson<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

/** The served catalogue's books, and the ids of those a first start puts on the shelf. */
async function catalogue(serverUrl: string) {
  const file = await getJson<{ books: Record<string, Record<string, CatalogueBook[]>> }>(
    `${serverUrl}/novel/books_0`,
  );
  const info = await getJson<{ commonInfo: { recommendBooks: (string | number)[] } }>(
    `${serverUrl}/rest/common_info?channel=tlbook&idtrack=3`,
  );
  const books = Object.values(file.books).flatMap((channel) => Object.values(channel).flat());
  const seeded = new Set(info.commonInfo.recommendBooks.map(String));
  return { books, offShelf: books.filter((book) => !seeded.has(String(book.id))) };
}

/** The page's address names this screen: "/?/book/12" for "/book/12". */
const at = (page: Page, address: string) => expect(page).toHaveURL((url) => url.search === `?${address}`);

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const question = (page: Page) => page.getByText('是否加入书架', { exact: true });
const tabSelected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

/** From the featured page, the detail of the first cover of a book not on the shelf. */
async function openDetailFromMarket(page: Page, offShelf: CatalogueBook[]) {
  await page.getByRole('tab', { name: '书城' }).click();
  const covers = page.getByTestId('channel-page-0').getByTestId('cover-grid-book');
  await expect(covers.first()).toBeVisible({ timeout: 15_000 });
  const names = await covers.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  const book = offShelf.find((candidate) => names.includes(candidate.name));
  if (!book) throw new Error('no cover on the featured page is of a book off the shelf');
  await covers
    .and(page.getByRole('button', { name: book.name, exact: true }))
    .first()
    .click();
  await expect(heading(page, book.name)).toBeVisible();
  return book;
}

/** Past the launch of a reload or an address opened cold: the splash, and no interstitial over the address. */
async function passLaunch(page: Page) {
  const splash = page.getByTestId('ad-splash');
  await expect(splash).toBeVisible({ timeout: 15_000 });
  await splash.getByText('跳过').click();
  await expect(splash).toHaveCount(0);
  // The shelf below the address keeps its interstitial until it comes into view; its ad loads in 300 ms.
  await page.waitForTimeout(800);
  await expect(page.getByTestId('ad-insert')).toHaveCount(0);
}

/** The shelf's interstitial, shown once the shelf is first in view; closed. */
async function closeInterstitial(page: Page) {
  const card = page.getByTestId('ad-insert');
  await card.getByRole('button', { name: '关闭' }).click({ timeout: 5_000 });
  await expect(card).toHaveCount(0);
}

async function look(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.afterEach(({ server }) => server.updateOperatorSettings({}));

test('Back and Forward walk the book detail, its catalogue and the reader, whose question comes first', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  const { offShelf } = await catalogue(server.url);
  await openApp(page);
  await at(page, '/shelf');
  const book = await openDetailFromMarket(page, offShelf);
  await at(page, `/book/${book.id}`);
  const { chapter } = await getJson<{ chapter: { title: string }[] }>(
    `${server.url}/novel/chapters_${book.id}`,
  );

  await page.getByText(book.lastChapterName, { exact: true }).click();
  await expect(heading(page, '书籍目录')).toBeVisible();
  await at(page, `/book/${book.id}/chapters`);
  await page.getByText(chapter[2]!.title, { exact: true }).click();
  await expectOnScreen(page, 2, 0);
  await swipeHorizontally(page, 'left');
  const read = await expectOnScreen(page, 2, 1);
  // The address follows the page that came to rest.
  await at(page, `/book/${book.id}/read?chapter=2&page=1`);

  // Back asks first, as leaving a book off the shelf does; a second Back leaves the question up.
  await page.goBack();
  await expect(question(page)).toBeVisible();
  await page.goBack();
  await expect(question(page)).toHaveCount(1);
  await expectOnScreen(page, 2, 1);
  await at(page, `/book/${book.id}/read?chapter=2&page=1`);
  await page.waitForTimeout(400); // the dialog fades in
  await look(page, testInfo, 'back-asks');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(heading(page, '书籍目录')).toBeVisible();
  await at(page, `/book/${book.id}/chapters`);

  // Forward opens the reader again at the page it was left on.
  await page.goForward();
  expect((await expectOnScreen(page, 2, 1)).text).toEqual(read.text);
  await look(page, testInfo, 'forward-reader');
  await page.goBack();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(heading(page, '书籍目录')).toBeVisible();

  await page.goBack();
  await expect(heading(page, book.name)).toBeVisible();
  await at(page, `/book/${book.id}`);
  await page.goBack();
  await tabSelected(page, '书城');
  await at(page, '/market');
  await look(page, testInfo, 'back-to-market');

  await page.goForward();
  await expect(heading(page, book.name)).toBeVisible();
  await page.goForward();
  await expect(heading(page, '书籍目录')).toBeVisible();
  await look(page, testInfo, 'forward-catalogue');
  await page.goForward();
  await expectOnScreen(page, 2, 1);
  expect(output).toEqual([]);
});

test('Back leaves search for the tab it came from and Forward returns; an open dialog keeps the screen', async ({
  page,
}, testInfo) => {
  const output = collectOutput(page);
  await openApp(page);
  await page.getByRole('tab', { name: '分类' }).click();
  await at(page, '/classes');
  await page.getByText('请输入搜索关键词').click();
  const field = page.getByPlaceholder('请输入要搜索的内容');
  await expect(field).toBeFocused();
  await at(page, '/search');
  await field.fill('都市');
  await field.press('Enter');
  await page.getByRole('button', { name: '清除', exact: true }).click();

  // The dialog is modal, as the device's back button finds it: Back leaves it and the screen up.
  await page.getByRole('button', { name: '清除记录' }).click();
  const asking = page.getByText('确定清除搜索历史吗?');
  await expect(asking).toBeVisible();
  await page.goBack();
  await expect(asking).toBeVisible();
  await expect(field).toBeVisible();
  await at(page, '/search');
  await page.waitForTimeout(400); // the dialog fades in
  await look(page, testInfo, 'back-keeps-dialog');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(asking).toHaveCount(0);

  await page.goBack();
  await expect(field).toHaveCount(0);
  await tabSelected(page, '分类');
  await at(page, '/classes');
  await page.goForward();
  await expect(field).toBeVisible();
  await expect(page.getByTestId('history-tag')).toHaveText(['都市']);
  await look(page, testInfo, 'forward-search');
  await page.goBack();
  await page.goBack();
  await tabSelected(page, '书架');
  await at(page, '/shelf');
  expect(output).toEqual([]);
});

test('a reload opens the same book detail, and the reader at the same book and page', async ({
  page,
  server,
}, testInfo) => {
  const output = collectOutput(page);
  const { offShelf } = await catalogue(server.url);
  await openApp(page);
  const book = await openDetailFromMarket(page, offShelf);

  await page.reload();
  await passLaunch(page);
  await expect(heading(page, book.name)).toBeVisible();
  await at(page, `/book/${book.id}`);
  await expect(page).toHaveTitle(`${book.name} - 桃桃免费小说`);
  await look(page, testInfo, 'detail-reloaded');

  await page.getByText('开始阅读').click();
  await expectOnScreen(page, 0, 0);
  await swipeHorizontally(page, 'left');
  await expectOnScreen(page, 0, 1);
  await swipeHorizontally(page, 'left');
  const read = await expectOnScreen(page, 0, 2);
  await at(page, `/book/${book.id}/read?chapter=0&page=2`);

  await page.reload();
  await passLaunch(page);
  expect((await expectOnScreen(page, 0, 2)).text).toEqual(read.text);
  await look(page, testInfo, 'reader-reloaded');

  // The reloaded reader lies over the tabs; leaving it still asks first.
  await tapPage(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(question(page)).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await tabSelected(page, '书架');
  await at(page, '/shelf');
  await expect(page).toHaveTitle('书架 - 桃桃免费小说');
  await closeInterstitial(page);
  // Further back are the screens from before the reload.
  await page.goBack();
  await expect(heading(page, book.name)).toBeVisible();
  expect(output).toEqual([]);
});

test('an address opened cold goes through the launch first and lands there, over the tabs', async ({
  page,
  server,
  browser,
}, testInfo) => {
  const output = collectOutput(page);
  const { books } = await catalogue(server.url);
  const book = books[3]!;

  // The catalogue is held back until the launch has landed: the detail waits for its book.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/novel\/books_0/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/?/book/${book.id}`);
  await expect(page.getByTestId('ad-splash')).toBeVisible({ timeout: 15_000 });
  await expect(heading(page, book.name)).toHaveCount(0);
  await at(page, `/book/${book.id}`);
  await passLaunch(page);
  await expect(page.getByText('加载中...')).toBeVisible();
  await look(page, testInfo, 'cold-waiting');
  release();
  await expect(heading(page, book.name)).toBeVisible();
  await page.unroute(/\/novel\/books_0/);
  await expect(page).toHaveTitle(`${book.name} - 桃桃免费小说`);
  await look(page, testInfo, 'cold-detail');
  await page.goBack();
  await tabSelected(page, '书架');
  await at(page, '/shelf');
  await closeInterstitial(page);
  await page.goForward();
  await expect(heading(page, book.name)).toBeVisible();

  // An id the catalogue does not hold says so, and back still reaches the tabs.
  await page.goto('/?/book/no-such-book');
  await passLaunch(page);
  await expect(page.getByText('没有找到这本书')).toBeVisible();
  await look(page, testInfo, 'cold-unknown');
  await page.getByRole('button', { name: '返回' }).click();
  await tabSelected(page, '书架');
  await closeInterstitial(page);
  expect(output).toEqual([]);

  // Under review, a first start asks for consent before the address.
  server.updateOperatorSettings({ commonInfo: { isOnReview: '1' } });
  const other = await browser.newContext(PHONE);
  try {
    const fresh = await other.newPage();
    await fresh.goto(`${server.url}/?/book/${book.id}/read?chapter=1&page=0`);
    await expect(fresh.getByText('隐私声明', { exact: true })).toBeVisible({ timeout: 15_000 });
    await fresh.getByRole('button', { name: '同意' }).click();
    await expectOnScreen(fresh, 1, 0);
    await look(fresh, testInfo, 'cold-reader-after-consent');
  } finally {
    await other.close();
  }
});
