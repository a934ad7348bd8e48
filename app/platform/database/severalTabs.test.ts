// @vitest-environment node
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase, SqlStatements } from './index';
import { openDatabase } from './index.web';
import { openedDatabases } from '../../test/openedDatabases';

// Each open of the same name is one tab of one browser: they share IndexedDB, locks and channels.
const globals = globalThis as {
  indexedDB?: unknown;
  navigator?: unknown;
  BroadcastChannel?: unknown;
};
/**
 * Kept as a whole descriptor, so that a getter is put back as a getter. It is undefined where the
 * runtime has no navigator, and leave() then deletes the fake.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const RealChannel = globals.BroadcastChannel;

/** The part of the Web Locks API the database uses: exclusive locks, granted in request order. */
function lockManager() {
  // The last request for each name; a new one chains onto it, which gives both exclusion and
  // request order.
  const tails = new Map<string, Promise<unknown>>();
  const held: { name: string }[] = [];
  const pending: { name: string }[] = [];
  return {
    request(name: string, _options: unknown, callback: () => Promise<unknown>) {
      const request = { name };
      pending.push(request);
      // Even a free lock is granted on a later turn, so each request is first listed as pending
      // and moves to held when its callback starts.
      const granted = (tails.get(name) ?? Promise.resolve()).then(async () => {
        pending.splice(pending.indexOf(request), 1);
        held.push(request);
        try {
          return await callback();
        } finally {
          held.splice(held.indexOf(request), 1);
        }
      });
      // The tail swallows a failure so that the next request is still granted, while the caller
      // sees the rejection through `granted`.
      tails.set(
        name,
        granted.catch(() => undefined),
      );
      return granted;
    },
    // Copies, so an answer does not change as locks move on.
    query: async () => ({ held: [...held], pending: [...pending] }),
  };
}

interface Browser {
  name: string;
  locks: boolean;
  channels: boolean;
}

/**
 * Call it before the first open of a case: opening a database looks up IndexedDB and
 * BroadcastChannel at that moment.
 */
function enter(browser: Browser) {
  globals.indexedDB = new IDBFactory();
  // Defined rather than assigned, because a navigator that has only a getter would not take an
  // assignment.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    writable: true,
    value: browser.locks ? { locks: lockManager() } : {},
  });
  if (!browser.channels) delete globals.BroadcastChannel;
}

function leave() {
  delete globals.indexedDB;
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete globals.navigator;
  globals.BroadcastChannel = RealChannel;
}

const { open, openWithTable, ids, closeAll } = openedDatabases(openDatabase);

const insert = (db: SqlStatements, id: string) => db.run('INSERT INTO item (id) VALUES (?)', [id]);
/**
 * Takes a transaction's handle as well as a database, so work can note what it sees before its
 * commit.
 */
const seenIn = async (db: SqlStatements) =>
  (await db.all<{ id: string }>('SELECT id FROM item ORDER BY id')).map((row) => row.id);

/** Two tabs on one stored file holding `rows`. */
async function twoTabs(rows: string[] = []) {
  const first = await openWithTable('shared');
  // The rows are stored before the second tab opens, so it starts with them and has no outside
  // change to report yet.
  for (const id of rows) await insert(first, id);
  const second = await open('shared');
  return { first, second };
}

/** What a tab opened now finds stored. */
const stored = async () => ids(await open('shared'));

// The order matters: mocks go first so that closing meets the real storage methods, and the
// databases close while the browser's fakes are still in place.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAll();
  leave();
});

describe.each<Browser>([
  { name: 'with Web Locks and BroadcastChannel', locks: true, channels: true },
  { name: 'with neither', locks: false, channels: false },
])('two tabs of a browser $name', (browser) => {
  beforeEach(() => enter(browser));

  it('each write starts from the newest stored file, so neither tab undoes the other', async () => {
    const { first, second } = await twoTabs(['a', 'b', 'c']);
    await first.run('DELETE FROM item WHERE id = ?', ['a']);
    // The second tab opened when 'a' was still stored. Writing its own old copy back would revive
    // 'a', so it must start from the file the first tab just wrote.
    await second.run('DELETE FROM item WHERE id = ?', ['b']);
    await first.transaction((tx) => insert(tx, 'd'));
    await second.transaction((tx) => insert(tx, 'e'));
    expect(await stored()).toEqual(['c', 'd', 'e']);
    expect(await ids(first)).toEqual(['c', 'd', 'e']);
    expect(await ids(second)).toEqual(['c', 'd', 'e']);
  });

  it('reads what the other tab stored, and tells the listeners once', async () => {
    const { first, second } = await twoTabs();
    const heard = vi.fn();
    const ownHeard = vi.fn();
    second.onExternalChange(heard);
    first.onExternalChange(ownHeard);
    await insert(first, 'a');
    // Without a channel this read is what discovers the write; with one, the notice may come
    // first. Either way the listener must run once, not once for each route.
    expect(await ids(second)).toEqual(['a']);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // A further read finds no newer file, so the count below has to stay at one.
    expect(await ids(second)).toEqual(['a']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(ownHeard).not.toHaveBeenCalled();
  });

  it('keeps the tabs apart from databases of other names', async () => {
    const { first } = await twoTabs(['a']);
    const other = await openWithTable('other');
    await insert(other, 'x');
    await insert(first, 'b');
    expect(await ids(other)).toEqual(['x']);
    expect(await stored()).toEqual(['a', 'b']);
  });
});

describe('a tab in a browser with BroadcastChannel', () => {
  beforeEach(() => enter({ name: 'Chromium', locks: true, channels: true }));

  it('stores nothing for a write that changes nothing, and so wakes no other tab', async () => {
    const { first, second } = await twoTabs(['a']);
    const heard = vi.fn();
    second.onExternalChange(heard);
    // Set after both tabs are open and filled, so only the writes below count. The spy still calls
    // the real put, which the later insert needs.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    // The table exists already, and the next statement deletes a row that does not, so neither
    // leaves anything to store.
    await first.run('CREATE TABLE IF NOT EXISTS item (id TEXT PRIMARY KEY, n INTEGER)');
    await first.transaction((tx) => tx.run('DELETE FROM item WHERE id = ?', ['missing']));
    expect(put).not.toHaveBeenCalled();
    await insert(first, 'b');
    // This waits for the notice of the real write; a count of one shows that the two empty ones
    // before it reached no listener.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(await ids(second)).toEqual(['a', 'b']);
  });

  it("takes in the other tab's write and tells its listeners without a read or write of its own", async () => {
    const { first, second } = await twoTabs();
    const heard = vi.fn();
    second.onExternalChange(heard);
    await insert(first, 'a');
    // The second tab has run no statement since it opened, so only the notice can have brought the
    // row in.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(await ids(second)).toEqual(['a']);
  });
});

describe('a transaction another tab began first', () => {
  /** A transaction that writes `id`, notes what it saw, and holds on until `release`. */
  function heldTransaction(db: SqlDatabase, id: string) {
    // One entry for each run of the work, because a transaction may be run more than once.
    const runs: string[][] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let begun = () => {};
    const began = new Promise<void>((resolve) => (begun = resolve));
    // On a repeated run both promises are already resolved, so the work goes straight through
    // without a second hold.
    const done = db.transaction(async (tx) => {
      await insert(tx, id);
      begun();
      await released;
      runs.push(await seenIn(tx));
    });
    return { runs, began, release, done };
  }

  // The same transaction without the hold: it writes, notes what it sees and ends.
  const note = (db: SqlDatabase, id: string, runs: string[][]) =>
    db.transaction(async (tx) => {
      await insert(tx, id);
      runs.push(await seenIn(tx));
    });

  it('is waited for where the browser has Web Locks', async () => {
    enter({ name: 'Chromium', locks: true, channels: true });
    const { first, second } = await twoTabs();
    const held = heldTransaction(first, 'a');
    await held.began;
    const secondRuns: string[][] = [];
    const secondDone = note(second, 'b', secondRuns);
    const locks = (globalThis as { navigator: { locks: ReturnType<typeof lockManager> } }).navigator.locks;
    // Released earlier, the first transaction might end before the second had asked for the lock,
    // and the case would show no waiting.
    await vi.waitFor(async () => expect((await locks.query()).pending).toHaveLength(1));
    held.release();
    await Promise.all([held.done, secondDone]);
    expect(held.runs).toEqual([['a']]);
    // Seeing 'a' in its single run shows that the second transaction began only after the first
    // had stored its row.
    expect(secondRuns).toEqual([['a', 'b']]);
    expect(await stored()).toEqual(['a', 'b']);
  });

  it('is done again on the newer file where the browser has no Web Locks', async () => {
    enter({ name: 'an insecure origin', locks: false, channels: true });
    const { first, second } = await twoTabs();
    const held = heldTransaction(first, 'a');
    await held.began;
    const secondRuns: string[][] = [];
    // Awaited to its end while the first transaction is still open: with no lock to wait for, the
    // second tab stores first.
    await note(second, 'b', secondRuns);
    // Both tabs started from the same version, say 1, and the stored one is now 2. The first tab's
    // writeOver with base 1 is refused, and its work runs again.
    held.release();
    await held.done;
    // The first run went back with the stale copy; the second saw the other tab's row.
    expect(held.runs).toEqual([['a'], ['a', 'b']]);
    // The second tab never sees 'a', which at that time exists only in the first tab's memory.
    expect(secondRuns).toEqual([['b']]);
    expect(await stored()).toEqual(['a', 'b']);
    expect(await ids(first)).toEqual(['a', 'b']);
  });
});

describe('the stored file', () => {
  beforeEach(() => enter({ name: 'Chromium', locks: true, channels: true }));

  it('is all a tab keeps: a commit the storage refused is gone from memory too', async () => {
    const db = await openWithTable('refused');
    await insert(db, 'a');
    // Only the next put fails, the one for the file itself. The error thrown in the request's
    // handler aborts the IndexedDB transaction, so the write rejects; later puts are real again.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('the disk is full', 'QuotaExceededError');
    });
    await expect(insert(db, 'b')).rejects.toThrow();
    expect(await ids(db)).toEqual(['a']);
    await insert(db, 'c');
    // The whole file is stored with each write, so a 'b' left in memory would have been stored
    // together with 'c'.
    expect(await ids(await open('refused'))).toEqual(['a', 'c']);
  });

  it('opens as stored before it had a version, and takes writes over it', async () => {
    const before = await openWithTable('old');
    await insert(before, 'a');
    // The file alone, as the app stored it before versions: drop the version entry.
    await new Promise<void>((resolve, reject) => {
      const request = (globals.indexedDB as IDBFactory).open('tolo-files', 1);
      request.onsuccess = () => {
        const tx = request.result.transaction('files', 'readwrite');
        // This key must match versionKey in indexedDbFiles; the file itself stays under the plain
        // name 'old'.
        tx.objectStore('files').delete(['old', 'version']);
        tx.oncomplete = () => {
          request.result.close();
          resolve();
        };
        tx.onabort = () => reject(tx.error);
      };
    });
    const after = await open('old');
    expect(await ids(after)).toEqual(['a']);
    // A missing version counts as 0, so this write compares 0 with 0, passes and stores version 1.
    await insert(after, 'b');
    expect(await ids(await open('old'))).toEqual(['a', 'b']);
  });
});
