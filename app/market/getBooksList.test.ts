// @vitest-environment node
// (The reference server's static replies are buffers, which jsdom's realm does not recognise.)
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { LibraryStore } from '../library/LibraryStore';
import { startTestServer, type TestServer } from '../test/referenceServer';
import type { BookEntry } from '../core/BookEntry';
import { flattenCatalogue } from './catalogue';
import { getBooksList } from './getBooksList';
import { memoryStorage } from '../test/memoryStorage';

/**
 * Filled once before the tests and only read afterwards; `catalogue` and `flat` are the expected
 * values most checks compare with.
 */
let server: TestServer;
let catalogue: { books: Record<string, unknown>; types: string[] };
let flat: BookEntry[];

beforeAll(async () => {
  // The full-size library, so that some books stand in one group and some in several.
  server = await startTestServer({ sampleLibrary: { booksPerCategory: 11, chapterRange: [1, 2] } });
  // The app's addresses must point at the test server before the first load is dispatched.
  AppConfig.CDNServel = `${server.url}/novel`;
  AppConfig.ServerUrl = `${server.url}/rest`;
  // Fetched directly from the server, without going through the action under test, so the store is
  // compared with the file itself.
  catalogue = (await server.get('/novel/books_0')).body as typeof catalogue;
  flat = flattenCatalogue(catalogue.books);
  // The shelf is read before each test, so the library has to be ready by the end of this setup.
  await LibraryStore.initialization();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.updateOperatorSettings({});
  // Seeding depends on the shelf being empty, and the shelf outlives a single test, so leftovers
  // are removed first.
  for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
});

function storeWithRecommended(recommendBooks: unknown) {
  const store = createAppStore(memoryStorage());
  // Unchecked, as the launch passes the server's record on.
  const commonInfo: Record<string, unknown> = { recommendBooks };
  // With `undefined` nothing is dispatched, which stands for common information that never
  // arrived; any other value, even a malformed one, goes in as given.
  if (recommendBooks !== undefined) store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo });
  return store;
}

// The server counts a reader once per book and day, so what the app reported is read off its requests.
const favouriteReports: string[] = [];
/**
 * Kept before the spy replaces it; calling `globalThis.fetch` inside the mock would call the mock
 * again without end.
 */
const realFetch = globalThis.fetch;
beforeAll(() => {
  // Records the favourite reports and passes each request on unchanged, so the server still
  // answers as usual. The id is decoded from the path to compare with the ids of the catalogue.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const match = /\/book_favourite\/([^/?]+)$/.exec(url);
    if (match && init?.method === 'PUT') favouriteReports.push(decodeURIComponent(match[1]!));
    return realFetch(input, init);
  });
});
afterAll(() => vi.restoreAllMocks());

/**
 * Reports hold text while a book's id may be a number, so both are compared as text.
 */
const favourites = (id: unknown): number =>
  favouriteReports.filter((reported) => reported === String(id)).length;

/** Waits until the fire-and-forget reports stop going out. */
async function reportsSettled(): Promise<void> {
  // Starting at −1 forces at least one wait. The loop ends once 60 ms pass without a new report,
  // because the action does not wait for them itself.
  let last = -1;
  while (favouriteReports.length !== last) {
    last = favouriteReports.length;
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}

/**
 * Keeps the shelf's own order, which the seeding test checks.
 */
const shelfIds = async () => (await LibraryStore.getBookShelf()).map((entry) => entry.id);

describe('loading the catalogue', () => {
  it('fills the slice with the file, its flattened books and its types', async () => {
    const store = storeWithRecommended(undefined);
    await store.dispatch(getBooksList());
    expect(store.getState().BookMarket).toEqual({
      initialed: true,
      error: false,
      list: catalogue.books,
      books: flat,
      types: catalogue.types,
    });
  });

  it.each([
    ['an HTML page', { failure: 'html' as const }],
    ['a dropped connection', { failure: 'drop' as const }],
  ])('marks the slice failed on %s and keeps nothing', async (_label, fault) => {
    // Set before the dispatch, so that the very first load meets the fault.
    server.updateOperatorSettings({ faults: { catalogue: fault } });
    const store = storeWithRecommended(undefined);
    await store.dispatch(getBooksList());
    expect(store.getState().BookMarket).toEqual({
      initialed: false,
      error: true,
      list: null,
      books: [],
      types: [],
    });
  });

  it('keeps a loaded catalogue when a later load fails', async () => {
    const store = storeWithRecommended(undefined);
    await store.dispatch(getBooksList());
    server.updateOperatorSettings({ faults: { catalogue: { failure: 'html' } } });
    await store.dispatch(getBooksList());
    // `error` and `initialed` are true together here: the failure is noted, but the earlier data
    // stays usable.
    expect(store.getState().BookMarket).toMatchObject({
      initialed: true,
      error: true,
      list: catalogue.books,
    });
    expect(store.getState().BookMarket.books).toHaveLength(flat.length);
  });

  // The first settings apply to the slow load, the second to the quick one. Either way one load
  // succeeded, so the catalogue is there, and only `error` shows which reply came last.
  it.each([
    ['a slow failure after a quick success', { delayMs: 300, failure: 'html' as const }, {}, true],
    ['a slow success after a quick failure', { delayMs: 300 }, { failure: 'html' as const }, false],
  ])('lets the reply that arrives last decide on %s', async (_label, first, second, error) => {
    const store = storeWithRecommended(undefined);
    server.updateOperatorSettings({ faults: { catalogue: first } });
    // Not awaited, so that the second load can overtake it.
    const slow = store.dispatch(getBooksList());
    // Gives the first request time to reach the server under its own settings before they are
    // replaced; the 50 ms must stay well below the 300 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.updateOperatorSettings({ faults: { catalogue: second } });
    await store.dispatch(getBooksList());
    await slow;
    expect(store.getState().BookMarket).toMatchObject({ initialed: true, error, list: catalogue.books });
  });
});

describe('seeding an empty shelf', () => {
  // An entry counts as a repeat when the first index of its id lies before its own. Both helpers
  // are functions because `flat` is still unset while the suite is being collected.
  const twice = () => flat.find((book, i) => flat.findIndex((other) => other.id === book.id) !== i)!;
  const once = () => flat.find((book) => flat.filter((other) => other.id === book.id).length === 1)!;

  it('saves recommended books in catalogue order, once per group, skipping unknown ids', async () => {
    const a = twice();
    const b = once();
    expect(a && b).toBeTruthy();
    // The list of reports grows through the whole file, so this test counts from where it stands
    // now.
    const before = { a: favourites(a.id), b: favourites(b.id) };
    // Numbers match the catalogue's text ids by value.
    const store = storeWithRecommended([Number(b.id), a.id, 'no-such-book']);
    await store.dispatch(getBooksList());
    // Without this wait the counts below could be taken while reports are still going out.
    await reportsSettled();
    const lastSaveOf = (id: unknown) => flat.map((book) => book.id).lastIndexOf(id as BookEntry['id']);
    // The shelf is expected to show the latest save first, and saving a book again moves it up. If
    // `a` stands at 3 and 40 and `b` at 20, the last saves are 40 and 20, so `a` leads.
    const expected = [a.id, b.id].sort((x, y) => lastSaveOf(y) - lastSaveOf(x));
    expect(await shelfIds()).toEqual(expected.map(String));
    // One save, and so one report, is expected for every group the book stands in, though the
    // shelf holds it once.
    const savesOfA = flat.filter((book) => book.id === a.id).length;
    expect({ a: favourites(a.id) - before.a, b: favourites(b.id) - before.b }).toEqual({ a: savesOfA, b: 1 });
  });

  it.each([
    ['the common information never arrived', undefined],
    ['the list is not a list', 'oops'],
  ])('does nothing when %s', async (_label, recommendBooks) => {
    const store = storeWithRecommended(recommendBooks);
    await store.dispatch(getBooksList());
    expect(await shelfIds()).toEqual([]);
  });

  it('leaves a shelf with a book alone, and fills an emptied shelf at the next load', async () => {
    const kept = flat[0];
    await LibraryStore.saveToBookShelf(kept, 3, 5);
    // The same store serves both loads, so the second one seeds the shelf from common information
    // that was received earlier.
    const store = storeWithRecommended([once().id]);
    await store.dispatch(getBooksList());
    expect(await shelfIds()).toEqual([String(kept.id)]);
    await LibraryStore.delBookShelfById(String(kept.id));
    await store.dispatch(getBooksList());
    expect(await shelfIds()).toEqual([String(once().id)]);
    // Lets the last reports finish before the server is closed.
    await reportsSettled();
  });
});
