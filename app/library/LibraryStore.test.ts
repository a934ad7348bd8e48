// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import type { BookEntry } from '../core/BookEntry';
import { openDatabase, type SqlDatabase } from '../platform/database';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { createLibraryStore, type LibraryStoreParts } from './createLibraryStore';
import { LibraryStore } from './LibraryStore';
import { SHELF_PAGE_ROWS, selectShelf } from './shelfStatements';

let server: Awaited<ReturnType<typeof startFixtureServer>>;
const realServerUrl = AppConfig.ServerUrl;
/**
 * newStore and the retry test push each database here, so afterEach can close them all. Tests also
 * take the last element to reach the database under the store they have just made.
 */
const opened: SqlDatabase[] = [];
/**
 * One counter serves both the request paths and the database names, so no two of either kind
 * repeat within this run.
 */
let fresh = 0;
let restPath = '';

beforeAll(async () => {
  // A request under /down/ has its connection cut without an answer, which the client sees as a
  // network failure. Other requests get a plain success body, and the server's record of them in
  // seen is what the tests inspect.
  server = await startFixtureServer((req, res) => {
    if (req.url.startsWith('/down/')) res.socket?.destroy();
    else sendJson(res, 200, { errorCode: 0, errorMsg: '' });
  });
});

// Each test has a path of its own, since the reports of an earlier test may still be arriving.
beforeEach(() => {
  restPath = `/rest${++fresh}`;
  AppConfig.ServerUrl = server.url + restPath;
});

afterEach(async () => {
  AppConfig.ServerUrl = realServerUrl;
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the databases over, so the next test starts with none.
  // The catch is needed because a test may already have closed its database itself.
  await Promise.all(opened.splice(0).map((db) => db.close().catch(() => undefined)));
  // Removing the global puts the later tests back in plain Node, without IndexedDB. Only the
  // describe blocks that install a factory in their own beforeEach run with browser storage.
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

afterAll(async () => {
  // Fire-and-forget reports still on the way would be cut off by the close.
  let count = -1;
  // Waits until 50 ms pass with no new request. Starting count at -1 makes the loop wait at least
  // once, even when the server has seen nothing.
  while (count !== server.seen.length) {
    count = server.seen.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await server.close();
});

/** A store over a database of its own; the same name opens the same file again where IndexedDB exists. */
async function newStore(options: Partial<LibraryStoreParts> & { name?: string } = {}) {
  const name = options.name ?? `library-${++fresh}`;
  const store = createLibraryStore({
    openDatabase: async () => {
      const db = await openDatabase(name);
      opened.push(db);
      return db;
    },
    now: options.now,
    shelfPaging: options.shelfPaging,
  });
  // Awaited so that the database is open, and already pushed to opened, when the caller gets the
  // store. A test that reads the last element of opened relies on this.
  await store.initialization();
  return store;
}

/**
 * The default refreshTime matters: a save without one is refused, so tests of that refusal build
 * their entry by hand instead of calling this.
 */
function book(id: string | number, fields: Partial<BookEntry> = {}): BookEntry {
  return { id, name: `书${id}`, author: '作者', refreshTime: '1700000000', ...fields };
}

const shelfIds = async (store: Awaited<ReturnType<typeof newStore>>) =>
  (await store.getBookShelf()).map((entry) => entry.id);

/**
 * The slash after restPath keeps /rest1 from matching requests of /rest10. The prefix is then cut
 * off, so /rest3/book_favourite/7 is compared as /book_favourite/7.
 */
const favourites = () =>
  server.seen
    .filter((req) => req.method === 'PUT' && req.url.startsWith(`${restPath}/`))
    .map((req) => req.url.slice(restPath.length));

/**
 * A zero timer fires in a later task, after the pending promise callbacks, which gives the store's
 * change notices time to be delivered.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shelf', () => {
  it('is empty in a new database', async () => {
    const store = await newStore();
    expect(await store.getBookShelf()).toEqual([]);
    expect(await store.getBookShelfById('1')).toBeUndefined();
  });

  it('keeps one entry per book, the last saved on top', async () => {
    const store = await newStore();
    await store.saveToBookShelf(book('a'));
    await store.saveToBookShelf(book('b'));
    await store.saveToBookShelf(book('a'));
    expect(await shelfIds(store)).toEqual(['a', 'b']);
  });

  it.each([
    ['a stopped clock', () => 1000],
    [
      'a clock set back at each call',
      (() => {
        // The first call gives 9900, the next 9800, and so on. Stamping with the bare clock would
        // list the saves in reverse, so the store has to keep its stamps in save order by itself.
        let t = 10_000;
        return () => (t -= 100);
      })(),
    ],
  ])('lists saves newest first under %s', async (_label, now) => {
    const store = await newStore({ now });
    for (const id of ['1', '2', '3', '2']) await store.saveToBookShelf(book(id));
    expect(await shelfIds(store)).toEqual(['2', '3', '1']);
    const stamps = (await store.getBookShelf()).map((entry) => entry.updateTime);
    // Sorting a copy in descending order and comparing checks that the stamps agree with the
    // listed order, though it would also accept equal neighbours.
    expect(stamps).toEqual([...stamps].sort((x, y) => y - x));
  });

  it('stamps a save with the time it was made', async () => {
    const store = await newStore({ now: () => 1_700_000_123_456 });
    await store.saveToBookShelf(book('t'));
    expect((await store.getBookShelfById('t'))?.updateTime).toBe(1_700_000_123_456);
  });

  it.each([
    ['a new entry without a position starts at 0, 0', [[]], [0, 0]],
    ['a position is stored', [[3, 5]], [3, 5]],
    ['a save without a position keeps the stored one', [[3, 5], []], [3, 5]],
    [
      'a later position replaces the stored one',
      [
        [3, 5],
        [4, 0],
      ],
      [4, 0],
    ],
    ['a chapter alone keeps the stored page', [[3, 5], [6]], [6, 5]],
  ])('%s', async (_label, saves, [chapterIndex, pageNum]) => {
    const store = await newStore();
    // Spreading the position decides how many arguments the save receives: [] passes neither, [6]
    // passes a chapter alone. So [3, 5] followed by [6] must end as chapter 6, page 5, each
    // missing value keeping what was stored.
    for (const position of saves as number[][]) await store.saveToBookShelf(book('p'), ...position);
    expect(await store.getBookShelfById('p')).toMatchObject({ chapterIndex, pageNum });
  });

  it('starts a deleted book over at 0, 0 when it is saved again, and keeps its book record', async () => {
    const store = await newStore();
    await store.saveToBookShelf(book('d', { intro: '简介' }), 3, 5);
    await store.delBookShelfById('d');
    expect(await store.getBookShelfById('d')).toBeUndefined();
    // This second save carries no intro. Finding 简介 afterwards shows that the delete removed only
    // the shelf entry, and that a field absent from a save does not wipe the one in the book
    // record.
    await store.saveToBookShelf({ id: 'd', name: '书d', author: '作者', refreshTime: '1' });
    expect(await store.getBookShelfById('d')).toMatchObject({
      chapterIndex: 0,
      pageNum: 0,
      book: { intro: '简介' },
    });
  });

  it('deletes nothing for an id without an entry', async () => {
    const store = await newStore();
    await store.saveToBookShelf(book('kept'));
    await store.delBookShelfById('missing');
    expect(await shelfIds(store)).toEqual(['kept']);
  });

  it('takes ids with quotes and query syntax as plain keys', async () => {
    const store = await newStore();
    const ids = [`a'b" OR 1=1 --`, '%', '_', `x'); DROP TABLE "BookShelf"; --`, 'a_b', 'ab'];
    for (const id of ids) await store.saveToBookShelf(book(id));
    for (const id of ids) expect((await store.getBookShelfById(id))?.id).toBe(id);
    expect(await store.getBookShelfById('a')).toBeUndefined();
    expect(await store.getBookShelfById('A_B')).toBeUndefined();
    // As patterns, % would match every id and _ any id of one character; as plain keys they remove
    // just the two entries with those names. The third id matches no entry, so four of the six
    // remain.
    await store.delBookShelfById('%');
    await store.delBookShelfById('_');
    await store.delBookShelfById(`' OR '1'='1`);
    expect((await shelfIds(store)).sort()).toEqual([
      `a'b" OR 1=1 --`,
      'a_b',
      'ab',
      `x'); DROP TABLE "BookShelf"; --`,
    ]);
  });
});

describe('a shelf longer than a page', () => {
  it('lets the rest of the app run between its pages', async () => {
    const store = await newStore();
    // Two full pages and one row more, so the read cannot finish within a single page and has to
    // pass at least one page boundary.
    for (let i = 0; i < SHELF_PAGE_ROWS * 2 + 1; i++) await store.saveToBookShelf(book(i));
    const order: string[] = [];
    // Queued before the read starts. It can come first in order only if the read lets a timer task
    // run; awaiting promises alone would not give it a turn.
    setTimeout(() => order.push('a timer'), 0);
    const shelf = await store.getBookShelf();
    order.push('shelf read');
    expect(order).toEqual(['a timer', 'shelf read']);
    expect(shelf.map((entry) => entry.id)).toEqual(
      Array.from({ length: SHELF_PAGE_ROWS * 2 + 1 }, (_, i) => String(SHELF_PAGE_ROWS * 2 - i)),
    );
  });
});

describe('the book record of an entry', () => {
  it('keeps the Book fields of a catalogue entry in their types and leaves the rest', async () => {
    const store = await newStore();
    // The input types differ from the stored ones on purpose: the number 123456 and the flag 1
    // come back as text, the text '77' comes back as the number 77, and tags, which is no Book
    // field, is gone.
    await store.saveToBookShelf(
      book(42, {
        bookNum: 123456,
        isEnd: 1,
        cover: 'http://127.0.0.1/c.jpg',
        lastChapterId: '77',
        tags: ['x'],
        skey: 's',
      }),
    );
    const entry = await store.getBookShelfById('42');
    expect(entry).toMatchObject({ id: '42', refreshTime: '1700000000' });
    expect(entry?.book).toEqual({
      id: '42',
      name: '书42',
      author: '作者',
      refreshTime: '1700000000',
      bookNum: '123456',
      isEnd: '1',
      cover: 'http://127.0.0.1/c.jpg',
      lastChapterId: 77,
      skey: 's',
    });
  });

  it('takes the stored book back, and a new refreshTime with it', async () => {
    const store = await newStore();
    await store.saveToBookShelf(book('r', { intro: '旧简介' }), 2, 1);
    const stored = (await store.getBookShelfById('r'))!;
    // Feeds a stored book back in as the input of a save, so the converted field types must be
    // accepted too. The new refreshTime has to show both on the entry and inside its book.
    await store.saveToBookShelf({ ...stored.book, refreshTime: '1800000000' }, 2, 9);
    const entry = await store.getBookShelfById('r');
    expect(entry).toMatchObject({ refreshTime: '1800000000', chapterIndex: 2, pageNum: 9 });
    expect(entry?.book).toMatchObject({ intro: '旧简介', refreshTime: '1800000000' });
  });
});

describe('the favourite report', () => {
  it('goes out after each successful save, with the id encoded', async () => {
    const store = await newStore();
    await store.saveToBookShelf(book(7));
    await store.saveToBookShelf(book(7), 1, 2);
    await store.saveToBookShelf(book('a/b?c=1 d'));
    // A save returns without waiting for its report, so the count is polled. Both sides are sorted
    // below because the reports may arrive in any order.
    await vi.waitFor(() => expect(favourites()).toHaveLength(3));
    expect(favourites().sort()).toEqual(
      ['/book_favourite/7', '/book_favourite/7', '/book_favourite/a%2Fb%3Fc%3D1%20d'].sort(),
    );
  });

  it('is not sent, and nothing is stored, for a book without refreshTime', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await newStore();
    await store.saveToBookShelf({ id: 'no-time', name: '无', author: '无' });
    // This valid save acts as a marker: polling until its report arrives gives a stray report of
    // the refused save time to show up as well.
    await store.saveToBookShelf(book('with-time'));
    await vi.waitFor(() => expect(favourites()).toEqual(['/book_favourite/with-time']));
    expect(await shelfIds(store)).toEqual(['with-time']);
    expect(warn).toHaveBeenCalledWith('Error on creation', expect.any(Error));
  });

  it('changes nothing stored when the server fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before the save, so that the report goes to the path where the server cuts the
    // connection. afterEach restores the real address.
    AppConfig.ServerUrl = `${server.url}/down`;
    const store = await newStore();
    await store.saveToBookShelf(book('f'), 4, 2);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('book_favourite', 'f', expect.any(Error)));
    expect(await store.getBookShelf()).toMatchObject([{ id: 'f', chapterIndex: 4, pageNum: 2 }]);
  });
});

describe('change listeners', () => {
  it('run after a save or a delete has returned, until removed', async () => {
    const store = await newStore();
    const calls: string[] = [];
    // The pushes of 'save returned' and 'delete returned' happen before the next task, so the
    // expected list proves that a notice never runs inside the call that caused it. The save after
    // remove() adds nothing to the list.
    const remove = store.addChangeListener(() => calls.push('changed'));
    await store.saveToBookShelf(book('l'));
    calls.push('save returned');
    await nextTask();
    await store.delBookShelfById('l');
    calls.push('delete returned');
    await nextTask();
    remove();
    await store.saveToBookShelf(book('l'));
    await nextTask();
    expect(calls).toEqual(['save returned', 'changed', 'delete returned', 'changed']);
  });

  it('are not called for a save that failed, and one that throws does not stop the others', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await newStore();
    const listener = vi.fn();
    // The broken listener is registered ahead of the counting one, so a notice loop that stopped
    // at the first error would leave the second uncalled.
    store.addChangeListener(() => {
      throw new Error('listener broke');
    });
    store.addChangeListener(listener);
    await store.saveToBookShelf({ id: 'x', name: '', author: '' });
    await nextTask();
    expect(listener).not.toHaveBeenCalled();
    await store.saveToBookShelf(book('x'));
    await nextTask();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('database failures', () => {
  it('are logged and swallowed before initialization', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const listener = vi.fn();
    // Uses the shared store, on which nothing in this file calls initialization(). Each of the
    // four calls below must resolve to its empty result and log once, hence the count of 4.
    LibraryStore.addChangeListener(listener);
    await expect(LibraryStore.getBookShelf()).resolves.toEqual([]);
    await expect(LibraryStore.getBookShelfById('1')).resolves.toBeUndefined();
    await expect(LibraryStore.saveToBookShelf(book('1'))).resolves.toBeUndefined();
    await expect(LibraryStore.delBookShelfById('1')).resolves.toBeUndefined();
    await nextTask();
    expect(warn.mock.calls.filter(([text]) => text === 'Error on creation')).toHaveLength(4);
    expect(listener).not.toHaveBeenCalled();
    expect(favourites()).toEqual([]);
  });

  it('leave a store whose database did not open empty, and a later initialization can open it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Counts openings across three initialization() calls: the first fails, the second opens the
    // database, and the third must find it open and not open it again, so the total stays 2.
    let attempts = 0;
    const store = createLibraryStore({
      openDatabase: async () => {
        if (++attempts === 1) throw new Error('disk full');
        const db = await openDatabase(`retry-${++fresh}`);
        opened.push(db);
        return db;
      },
    });
    await store.initialization();
    expect(warn).toHaveBeenCalledWith('Error on creation', expect.objectContaining({ message: 'disk full' }));
    expect(await store.getBookShelf()).toEqual([]);
    await store.initialization();
    await store.initialization();
    await store.saveToBookShelf(book('after'));
    expect(await shelfIds(store)).toEqual(['after']);
    expect(attempts).toBe(2);
  });

  it('of a database closed under the store are swallowed too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await newStore();
    await store.saveToBookShelf(book('c'));
    // Closes the database behind the store's back; the last element is the one newStore opened two
    // lines earlier.
    await opened[opened.length - 1].close();
    expect(await store.getBookShelf()).toEqual([]);
    await expect(store.saveToBookShelf(book('c'))).resolves.toBeUndefined();
    await expect(store.delBookShelfById('c')).resolves.toBeUndefined();
  });
});

describe('the shelf in the browser', () => {
  beforeEach(() => {
    // A new factory for each test means no database survives from the one before. It must be in
    // place before newStore runs, since the database is opened there.
    (globalThis as { indexedDB?: unknown }).indexedDB = new IDBFactory();
  });

  it('survives a reload', async () => {
    const before = await newStore({ name: 'reload' });
    await before.saveToBookShelf(book('1'));
    await before.saveToBookShelf(book('2'), 3, 5);
    await before.saveToBookShelf(book('3'));
    await before.delBookShelfById('3');
    const after = await newStore({ name: 'reload' });
    expect(await after.getBookShelf()).toMatchObject([
      { id: '2', chapterIndex: 3, pageNum: 5 },
      { id: '1', chapterIndex: 0, pageNum: 0 },
    ]);
  });

  it('keeps the later of two quick saves, and puts the next save on top after a reload', async () => {
    const before = await newStore({ name: 'quick' });
    // Neither save is awaited before the other starts, so this checks that they take effect in
    // call order and the result is 7, 8 and not 1, 1.
    await Promise.all([before.saveToBookShelf(book('q'), 1, 1), before.saveToBookShelf(book('q'), 7, 8)]);
    await before.saveToBookShelf(book('other'));
    // A clock behind the stored stamps, as after the device's time was set back.
    const after = await newStore({ name: 'quick', now: () => 5 });
    expect(await after.getBookShelfById('q')).toMatchObject({ chapterIndex: 7, pageNum: 8 });
    await after.saveToBookShelf(book('q'));
    expect(await shelfIds(after)).toEqual(['q', 'other']);
  });

  it('is one shelf for two tabs: each hears of the deletion made in the other, and both last', async () => {
    const first = await newStore({ name: 'tabs' });
    for (const id of ['1', '2', '3']) await first.saveToBookShelf(book(id));
    const second = await newStore({ name: 'tabs' });
    const firstHeard = vi.fn();
    const secondHeard = vi.fn();
    first.addChangeListener(firstHeard);
    second.addChangeListener(secondHeard);

    await first.delBookShelfById('1');
    await vi.waitFor(() => expect(secondHeard).toHaveBeenCalled());
    expect(await shelfIds(second)).toEqual(['3', '2']);
    await second.delBookShelfById('2');
    // Two calls: one for the deletion this store made itself and one for the deletion made in the
    // other tab.
    await vi.waitFor(() => expect(firstHeard).toHaveBeenCalledTimes(2));
    expect(await shelfIds(first)).toEqual(['3']);
    expect(await shelfIds(await newStore({ name: 'tabs' }))).toEqual(['3']);
  });

  it("puts a tab's save on top of the other tab's, whatever its clock says", async () => {
    // With a clock at 5, the second save could not outrank a stamp of 1,700,000,000,000 by its own
    // time. It comes out on top only if the stamp is derived from what is already stored,
    // including rows written by another tab.
    const behind = await newStore({ name: 'clocks', now: () => 5 });
    const ahead = await newStore({ name: 'clocks', now: () => 1_700_000_000_000 });
    await ahead.saveToBookShelf(book('ahead'));
    await behind.saveToBookShelf(book('behind'));
    expect(await shelfIds(ahead)).toEqual(['behind', 'ahead']);
  });
});

describe('a long shelf, read a page at a time', () => {
  type Store = Awaited<ReturnType<typeof newStore>>;
  interface Write {
    store: Store;
    db: SqlDatabase;
    /** The same shelf open in another tab. */
    otherTab(): Promise<Store>;
  }

  beforeEach(() => {
    (globalThis as { indexedDB?: unknown }).indexedDB = new IDBFactory();
  });

  /** Books f…a, f on top, read two to a page; `write` runs once, after the first page of the next read. */
  async function pagedShelf(write: (parts: Write) => Promise<unknown> = async () => undefined) {
    const name = `paged-${++fresh}`;
    let armed = false;
    let pages = 0;
    const store: Store = await newStore({
      name,
      shelfPaging: {
        pageRows: 2,
        betweenPages: async () => {
          pages += 1;
          if (!armed) return;
          armed = false;
          // db is declared further down, which works because this line is reached only once read()
          // has set armed, after pagedShelf has returned. armed is cleared first, so the later
          // pages of the same read do not repeat the write.
          await write({ store, db, otherTab: () => newStore({ name }) });
        },
      },
    });
    const db = opened.at(-1)!;
    for (const id of 'abcdef') await store.saveToBookShelf(book(id));
    return {
      store,
      db,
      read: async () => {
        // Every read arms the hook again, so a second read repeats the write. A case's write must
        // therefore leave the same order when done twice: saving g again on gfedcba still gives
        // gfedcba.
        armed = true;
        pages = 0;
        const shelf = await store.getBookShelf();
        return { ids: shelf.map((entry) => entry.id).join(''), pages, shelf };
      },
      /** The shelf as one read of every row gives it. */
      whole: async () => (await selectShelf(db, { pageRows: 1000 })).map((entry) => entry.id).join(''),
    };
  }

  it('gives what one read of every row gives, entry for entry, ties in time ordered by id', async () => {
    const { db, read } = await pagedShelf();
    const untouched = await read();
    expect(untouched.ids).toBe('fedcba');
    // Six rows at two a page give the pages fe, dc and ba, and the hook ran after each of them,
    // the last full page included.
    expect(untouched.pages).toBe(3);
    expect(untouched.shelf).toEqual(await selectShelf(db, { pageRows: 1000 }));
    // Rows stamped alike, as a shelf another program filled may be.
    await db.run('UPDATE "BookShelf" SET "updateTime" = 7 WHERE "id" IN (?, ?, ?, ?)', ['f', 'e', 'b', 'c']);
    // d and a keep their real, far larger stamps and come first; the four rows stamped 7 follow in
    // ascending id. The pages are da, bc and ef, so a boundary falls inside the tie, where paging
    // by time alone could skip or repeat rows.
    expect((await read()).ids).toBe('dabcef');
    expect((await read()).shelf).toEqual(await selectShelf(db, { pageRows: 1000 }));
  });

  // Columns: the write, the ids from the read it interrupts, and the true order afterwards. The
  // write lands once f and e are read. Saving b then lifts it above the part already passed, so
  // that read gives fedca without b, and whole gives bfedca. Stamping f with 0 moves it to the
  // end, where the read meets it again and must not list it twice.
  it.each<[string, (parts: Write) => Promise<unknown>, string, string]>([
    ['a new book saved', ({ store }) => store.saveToBookShelf(book('g')), 'fedcba', 'gfedcba'],
    [
      'a book of a later page saved again',
      ({ store }) => store.saveToBookShelf(book('b')),
      'fedca',
      'bfedca',
    ],
    ['a book already read saved again', ({ store }) => store.saveToBookShelf(book('e')), 'fedcba', 'efdcba'],
    ['a book of a later page deleted', ({ store }) => store.delBookShelfById('c'), 'fedba', 'fedba'],
    ['a book already read deleted', ({ store }) => store.delBookShelfById('f'), 'fedcba', 'edcba'],
    [
      'another tab saving a book of a later page',
      async ({ otherTab }) => (await otherTab()).saveToBookShelf(book('a')),
      'fedcb',
      'afedcb',
    ],
    [
      'a book already read stamped older by another writer',
      ({ db }) => db.run('UPDATE "BookShelf" SET "updateTime" = 0 WHERE "id" = ?', ['f']),
      'fedcba',
      'edcbaf',
    ],
  ])('shows no book twice when a write lands between pages: %s', async (_label, write, paged, whole) => {
    const shelf = await pagedShelf(write);
    expect((await shelf.read()).ids).toBe(paged);
    // Checks the stored order independently of the paged read, so a failure here points to the
    // write and not to the paging.
    expect(await shelf.whole()).toBe(whole);
    // The reload that the write's change notice brings.
    expect((await shelf.read()).ids).toBe(whole);
  });
});
