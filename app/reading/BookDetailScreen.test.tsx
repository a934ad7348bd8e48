/*
 * Checks the book detail screen in a real navigation stack, with a local HTTP server for the
 * opening report and the real `LibraryStore` for the shelf. A test usually opens the screen
 * through `openDetail`, presses a label and then reads the current route, the shelf, the toasts or
 * the requests the server saw. Server, analytics events and library are shared by the whole file;
 * only the shelf is emptied before each test, so counts of requests and events need an unused path
 * or a value taken beforehand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import { LibraryStore } from '../library/LibraryStore';
import type { BookEntry } from '../core/BookEntry';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { getSnapshot, subscribe } from '../ui/overlayRegistry';
import { BookDetailScreen, bookStatusLine } from './BookDetailScreen';
import { renderReadingStack } from '../test/renderReadingStack';

let server: Awaited<ReturnType<typeof startFixtureServer>>;
const realServerUrl = AppConfig.ServerUrl;

beforeAll(async () => {
  // Every request gets the same success answer, so the tests look at what was sent, not at what
  // came back.
  server = await startFixtureServer((_req, res) => sendJson(res, 200, { errorCode: 0, errorMsg: '' }));
  AppConfig.ServerUrl = `${server.url}/rest`;
  await LibraryStore.initialization();
});
afterAll(async () => {
  AppConfig.ServerUrl = realServerUrl;
  await server.close();
});
beforeEach(async () => {
  // The entries are deleted one after another, so a position saved by one test cannot change where
  // the next one starts reading.
  for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
});

/**
 * 3 days are 259200 seconds; the extra 60 put the time clearly past the three-day mark, so the
 * screen says "3 天前" however quickly the test runs.
 */
const threeDaysAgo = String(Math.floor(Date.now() / 1000) - 3 * 24 * 3600 - 60);
const book: BookEntry = {
  id: '7001',
  name: '山海行',
  author: '作者甲',
  intro: '少年离家，走过山与海。',
  bookType: '玄幻',
  isEnd: '0',
  bookNum: 123456,
  refreshTime: threeDaysAgo,
  lastChapterName: '第一百章 归来',
};

/**
 * Ids start at 8000, clear of the shown book's 7001. Each index has its own name, which lets the
 * tests tell books apart by name alone.
 */
const catalogueOf = (count: number): BookEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String(8000 + i),
    name: `他书${i}`,
    author: `作者${i}`,
    refreshTime: '1',
  }));

/**
 * The catalogue goes into the store before the screen opens, so the first drawing already has it.
 */
function openDetail(shown: BookEntry = book, catalogue: BookEntry[] = []) {
  const stack = renderReadingStack('BookDetail', BookDetailScreen, ['Chapter', 'Reader']);
  act(() => {
    stack.store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, list: {}, books: catalogue, types: [] });
  });
  stack.open({ book: shown });
  return stack;
}

/**
 * `getByText` wants exactly one element with the whole text and throws otherwise; the click then
 * goes to the button around it.
 */
const press = (label: string) => fireEvent.click(screen.getByText(label).closest('[role="button"]')!);
/**
 * Counts over the whole file's requests, with the path compared exactly as it was sent, escapes
 * included.
 */
const putsTo = (path: string) => server.seen.filter((r) => r.method === 'PUT' && r.url === path).length;
const events = () => globalThis.__toloAnalytics?.events ?? [];

/** Every toast the host shows from now on, by its id. */
function watchToasts() {
  // Keyed by id, so several notices about one toast count once, while two toasts with the same
  // words count as two.
  const seen = new Map<number, string>();
  const stop = subscribe(() => {
    const toast = getSnapshot().toast;
    if (toast) seen.set(toast.id, toast.text);
  });
  return { texts: () => [...seen.values()], stop };
}

describe('bookStatusLine', () => {
  it.each([
    ['"1"', '1', '已完结 12.3万字'],
    ['the number 1', 1, '已完结 12.3万字'],
    ['"0"', '0', '连载中 12.3万字'],
    ['"2"', '2', '连载中 12.3万字'],
    ['empty', '', '连载中 12.3万字'],
    ['missing', undefined, '连载中 12.3万字'],
  ])('isEnd %s', (_name, isEnd, line) => {
    // 1 as text or as a number means finished; every other value in the table, a missing one too,
    // reads as still running.
    expect(bookStatusLine({ isEnd, bookNum: 123456 })).toBe(line);
  });
});

describe('BookDetail', () => {
  it("shows the book's catalogue data, and its chapter line opens the catalogue", async () => {
    const stack = openDetail();
    expect(screen.getByRole('heading').textContent).toBe('山海行');
    expect(screen.getByText('玄幻 | 作者甲')).toBeTruthy();
    expect(screen.getByText('连载中 12.3万字')).toBeTruthy();
    expect(screen.getByText('3 天前')).toBeTruthy();
    expect(screen.getByText('版权声明')).toBeTruthy();

    press('第一百章 归来');
    await waitFor(() => expect(stack.current().name).toBe('Chapter'));
    // Only the book is passed, without a chapter list, so the catalogue screen has to load the
    // list itself.
    expect(stack.current().params).toEqual({ book });
  });

  it('reports the opening once, after the screen has slid in, with the id as one path segment', async () => {
    // Unescaped, the slash would start a second path segment and the question mark a query;
    // escaped, the id becomes "a%2Fb%3Fc".
    const odd = { ...book, id: 'a/b?c' };
    const before = events().filter((e) => e === 'event_5').length;
    openDetail(odd);
    expect(putsTo('/rest/open_book/a%2Fb%3Fc')).toBe(0);
    expect(events().filter((e) => e === 'event_5').length).toBe(before);

    await waitFor(() => expect(putsTo('/rest/open_book/a%2Fb%3Fc')).toBe(1));
    // `reportOpened` records the event in the same run that sends the request, so it is there once
    // the server has seen the PUT.
    expect(events().filter((e) => e === 'event_5').length).toBe(before + 1);
    // Waits another 400 ms, so that a late second report would be caught.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(putsTo('/rest/open_book/a%2Fb%3Fc')).toBe(1);
  });

  it('"加入书架" twice keeps one entry at the start and shows the toast each time', async () => {
    const toasts = watchToasts();
    openDetail();
    press('加入书架');
    // The second press waits for the first toast, which comes after the first save has finished;
    // the two saves therefore do not overlap.
    await waitFor(() => expect(toasts.texts()).toHaveLength(1));
    press('加入书架');
    await waitFor(() => expect(toasts.texts()).toEqual(['已加入到书架了~', '已加入到书架了~']));
    toasts.stop();

    const shelf = await LibraryStore.getBookShelf();
    expect(shelf.map((entry) => [entry.id, entry.chapterIndex, entry.pageNum])).toEqual([['7001', 0, 0]]);
  });

  it('"加入书架" for a shelved book keeps where reading stopped', async () => {
    // The button saves without a position, and such a save must leave the stored chapter 7 and
    // page 3 as they are.
    await LibraryStore.saveToBookShelf(book, 7, 3);
    openDetail();
    press('加入书架');
    expect(await screen.findByText('已加入到书架了~')).toBeTruthy();
    const entry = await LibraryStore.getBookShelfById('7001');
    expect([entry?.chapterIndex, entry?.pageNum]).toEqual([7, 3]);
  });

  it('a failed shelf save still shows the toast', async () => {
    // The library cannot keep a book without its update time.
    openDetail({ ...book, refreshTime: undefined });
    press('加入书架');
    // The toast follows an awaited save, so seeing it also shows that the failed save did not
    // reject: a rejection would have skipped `Toast.show`.
    expect(await screen.findByText('已加入到书架了~')).toBeTruthy();
    expect(await LibraryStore.getBookShelf()).toEqual([]);
  });

  it('"开始阅读" without a shelf entry opens the reader at the start, with no entry', async () => {
    const stack = openDetail();
    press('开始阅读');
    await waitFor(() => expect(stack.current().name).toBe('Reader'));
    expect(stack.current().params).toEqual({ book, chapterIndex: 0, pageNum: 0 });
  });

  it('"开始阅读" for a shelved book opens it where reading stopped, read afresh on every press', async () => {
    await LibraryStore.saveToBookShelf(book, 7, 3);
    const stack = openDetail();
    press('开始阅读');
    await waitFor(() => expect(stack.current().name).toBe('Reader'));
    const entry = await LibraryStore.getBookShelfById('7001');
    expect(stack.current().params).toEqual({ book, chapterIndex: 7, pageNum: 3, bookShelf: entry });

    // The reader saves a new position; the same detail screen picks it up.
    await LibraryStore.saveToBookShelf(book, 9, 1);
    act(() => stack.navigation.goBack());
    await waitFor(() => expect(stack.current().name).toBe('BookDetail'));
    press('开始阅读');
    await waitFor(() => expect(stack.current().params).toMatchObject({ chapterIndex: 9, pageNum: 1 }));
  });

  it.each([
    ['a large catalogue', catalogueOf(12), 5],
    ['a catalogue of three', catalogueOf(3), 3],
    ['three books that each stand in four groups', [0, 1, 2, 3].flatMap(() => catalogueOf(3)), 3],
  ])('"大家都在读" from %s shows %i distinct books', (_name, catalogue, shown) => {
    // The third case has 12 entries but 3 different ids; drawing five without removing repeats
    // would show some book twice.
    openDetail(book, catalogue);
    expect(screen.getByText('大家都在读')).toBeTruthy();
    const names = screen.getAllByTestId('book-list-line').map((line) => line.getAttribute('aria-label'));
    expect(names).toHaveLength(shown);
    expect(new Set(names).size).toBe(shown);
    for (const name of names) expect(catalogue.map((b) => b.name)).toContain(name);
  });

  it('leaves "大家都在读" out before the catalogue has come', () => {
    openDetail(book, []);
    expect(screen.queryByText('大家都在读')).toBeNull();
    expect(screen.getByText('版权声明')).toBeTruthy();
  });

  it('a book of "大家都在读" takes the place of the detail', async () => {
    const stack = openDetail(book, catalogueOf(1));
    press('他书0');
    // Waits for the parameters, because the route is called "BookDetail" before and after the
    // press and its name would match at once.
    await waitFor(() => expect(stack.current().params).toMatchObject({ book: { name: '他书0' } }));
    expect(stack.current().name).toBe('BookDetail');
    // Two routes, not three: the new detail replaced the old one instead of being put on top.
    expect(stack.navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Start',
      'BookDetail',
    ]);
  });
});
