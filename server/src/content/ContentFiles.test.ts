/*
 * Runs the in-memory file cache against a real store on an in-memory SQLite database, filled
 * before each test with one book of four one-character chapters. One test fills the cache past a
 * small budget and looks at what is still held; the other changes a row behind the store and
 * expects new bytes and a new tag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../core/Database';
import { openSqliteStore } from '../core/SqliteStore';
import type { Store } from '../core/Store';
import { ContentFiles } from './ContentFiles';
import { ContentStore } from './ContentStore';

let db: Database;
let storage: Store;
let store: ContentStore;
let bookId: number;
// Texts too short to be compressed: only the JSON bytes count against the budget.
const texts = ['一', '二', '三', '四'];

beforeEach(async () => {
  db = openDatabase(':memory:');
  storage = await openSqliteStore(db);
  store = new ContentStore(storage);
  bookId = await store.addBook({
    name: '书',
    author: '作者',
    intro: '',
    bookType: '历史',
    channel: 2,
    isEnd: true,
    refreshTime: 0,
    chapters: texts.map((content, i) => ({ title: `第${i + 1}章`, content })),
  });
});
afterEach(() => storage.close());

/**
 * The keys must stand in the order `chapterText` writes them, `content` before `id`. Each file
 * here is 24 bytes, as the character takes three in UTF-8.
 */
const sizeOf = (id: number) => Buffer.byteLength(JSON.stringify({ content: texts[id - 1], id }));

describe('content files', () => {
  it('hold at most their budget of bytes, dropping the least recently served first', async () => {
    const files = new ContentFiles(store, sizeOf(1) + sizeOf(2) + sizeOf(3));
    for (const id of [1, 2, 3]) await files.chapterText(bookId, id);
    // Asking again moves chapter 1 to the end: the order becomes 2, 3, 1. Chapter 4 then brings 72
    // bytes to 96, and dropping chapter 2 alone fits the budget again.
    await files.chapterText(bookId, 1);
    await files.chapterText(bookId, 4);

    const held = [1, 2, 3, 4].filter((id) => files.heldChapterFile(`content_${bookId}_${id}`));
    expect(held).toEqual([1, 3, 4]);
    expect(files.heldBytes()).toBeLessThanOrEqual(sizeOf(1) + sizeOf(2) + sizeOf(3));
  });

  it('are the JSON of the stored text, and are dropped when the content changes, by whoever', async () => {
    const files = new ContentFiles(store);
    const before = (await files.chapterText(bookId, 2))!;
    expect(before.identity.toString()).toBe(JSON.stringify({ content: '二', id: 2 }));
    expect(await files.chapterText(bookId, 2)).toBe(before);

    // Not through the store: as the operator's shell would, on any connection.
    await storage.commits.pending();
    db.prepare('UPDATE chapters SET content = ? WHERE book_id = ? AND id = 2').run('二改', bookId);
    // The catalogue asks for the version every time, so it notices the update at once; a chapter
    // request alone could rely on an answer up to a second old.
    await files.catalogue('http://x');
    const after = (await files.chapterText(bookId, 2))!;
    expect(after.identity.toString()).toBe(JSON.stringify({ content: '二改', id: 2 }));
    expect(after.etag).not.toBe(before.etag);
    expect(await files.chapterText(bookId, 99)).toBeUndefined();
  });
});
