import type { BookEntry, CatalogueFile, ChapterEntry } from '@tolo/protocol';
import type { Database } from '../core/Database';
import { CATALOGUE_SLOTS } from './catalogueSlots';

export interface NewBook {
  name: string;
  author: string;
  intro: string;
  bookType: string;
  channel: 2 | 3;
  isEnd: boolean;
  /** Seconds since the epoch. */
  refreshTime: number;
  chapters: Array<{ title: string; content: string }>;
  sourceHash?: string;
  coverSeed?: number;
}

export interface BookRow {
  id: number;
  name: string;
  author: string;
  intro: string;
  book_type: string;
  channel: number;
  is_end: number;
  word_count: number;
  refresh_time: number;
  last_chapter_id: number | null;
  last_chapter_name: string;
  cover_seed: number;
}

const countCharacters = (text: string) => text.replace(/\s/g, '').length;

/** Books, chapters and the catalogue layout in SQLite. */
export class ContentStore {
  private catalogueCache?: { version: number; baseUrl: string; json: Buffer };
  private localVersion = 0;

  constructor(private readonly db: Database) {}

  isEmpty(): boolean {
    return !this.db.prepare('SELECT 1 FROM books LIMIT 1').get();
  }

  addBook(book: NewBook): number {
    this.localVersion++;
    if (book.chapters.length === 0) throw new Error('a book needs at least one chapter');
    return this.db.transaction(() => {
      const words = book.chapters.reduce((sum, c) => sum + countCharacters(c.content), 0);
      const last = book.chapters[book.chapters.length - 1];
      const { lastInsertRowid } = this.db
        .prepare(
          `INSERT INTO books (name, author, intro, book_type, channel, is_end, word_count, refresh_time,
             last_chapter_id, last_chapter_name, cover_seed, source_hash)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          book.name,
          book.author,
          book.intro,
          book.bookType,
          book.channel,
          book.isEnd ? 1 : 0,
          words,
          book.refreshTime,
          book.chapters.length,
          last.title,
          book.coverSeed ?? 0,
          book.sourceHash ?? null,
        );
      const bookId = Number(lastInsertRowid);
      const insert = this.db.prepare(
        'INSERT INTO chapters (book_id, id, seq, title, content) VALUES (?, ?, ?, ?, ?)',
      );
      book.chapters.forEach((c, i) => insert.run(bookId, i + 1, i, c.title, c.content));
      return bookId;
    })();
  }

  findBySourceHash(hash: string): number | undefined {
    const row = this.db.prepare('SELECT id FROM books WHERE source_hash = ?').get(hash) as
      { id: number } | undefined;
    return row?.id;
  }

  book(id: number): BookRow | undefined {
    return this.db.prepare('SELECT * FROM books WHERE id = ?').get(id) as BookRow | undefined;
  }

  allBooks(): BookRow[] {
    return this.db.prepare('SELECT * FROM books ORDER BY id').all() as BookRow[];
  }

  chapterList(bookId: number): ChapterEntry[] | undefined {
    if (!this.book(bookId)) return undefined;
    return this.db
      .prepare('SELECT id, title FROM chapters WHERE book_id = ? ORDER BY seq')
      .all(bookId) as ChapterEntry[];
  }

  chapterText(bookId: number, chapterId: number): string | undefined {
    const row = this.db
      .prepare('SELECT content FROM chapters WHERE book_id = ? AND id = ?')
      .get(bookId, chapterId) as { content: string } | undefined;
    return row?.content;
  }

  /** Replaces a group's books, in order. */
  setGroup(groupKey: string, bookIds: number[]): void {
    this.localVersion++;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM catalogue_groups WHERE group_key = ?').run(groupKey);
      const insert = this.db.prepare(
        'INSERT INTO catalogue_groups (group_key, position, book_id) VALUES (?, ?, ?)',
      );
      bookIds.forEach((id, position) => insert.run(groupKey, position, id));
    })();
  }

  appendToGroup(groupKey: string, bookId: number): void {
    this.localVersion++;
    this.db
      .prepare(
        `INSERT INTO catalogue_groups (group_key, position, book_id)
         SELECT ?, coalesce(max(position) + 1, 0), ? FROM catalogue_groups WHERE group_key = ?`,
      )
      .run(groupKey, bookId, groupKey);
  }

  groupBookIds(groupKey: string): number[] {
    return (
      this.db
        .prepare('SELECT book_id FROM catalogue_groups WHERE group_key = ? ORDER BY position')
        .all(groupKey) as {
        book_id: number;
      }[]
    ).map((r) => r.book_id);
  }

  setTypes(names: string[]): void {
    this.localVersion++;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM catalogue_types').run();
      const insert = this.db.prepare('INSERT INTO catalogue_types (position, name) VALUES (?, ?)');
      names.forEach((name, i) => insert.run(i, name));
    })();
  }

  addType(name: string): void {
    this.localVersion++;
    this.db
      .prepare(
        'INSERT OR IGNORE INTO catalogue_types (position, name) SELECT coalesce(max(position) + 1, 0), ? FROM catalogue_types',
      )
      .run(name);
  }

  /** Catalogue order: channel, group, position; the fallback of every ranking. */
  catalogueOrder(): number[] {
    const rows = this.db
      .prepare('SELECT book_id FROM catalogue_groups ORDER BY group_key, position')
      .all() as { book_id: number }[];
    return [...new Set(rows.map((r) => r.book_id))];
  }

  entry(row: BookRow, baseUrl: string): BookEntry {
    return {
      id: String(row.id),
      name: row.name,
      author: row.author,
      cover: `${baseUrl}/novel/covers/${row.id}.png`,
      intro: row.intro,
      bookType: row.book_type,
      isEnd: row.is_end ? '1' : '0',
      bookNum: row.word_count,
      refreshTime: String(row.refresh_time),
      lastChapterName: row.last_chapter_name,
      ...(row.last_chapter_id ? { lastChapterId: row.last_chapter_id } : {}),
    };
  }

  catalogue(baseUrl: string): CatalogueFile {
    const books: CatalogueFile['books'] = { '1': {}, '2': {}, '3': {} };
    for (const key of Object.keys(CATALOGUE_SLOTS)) books[key[0]][key] = [];
    const rows = this.db
      .prepare(
        `SELECT g.group_key, b.* FROM catalogue_groups g JOIN books b ON b.id = g.book_id
         ORDER BY g.group_key, g.position`,
      )
      .all() as Array<BookRow & { group_key: string }>;
    for (const row of rows) {
      const channel = (books[row.group_key[0]] ??= {});
      (channel[row.group_key] ??= []).push(this.entry(row, baseUrl));
    }
    const types = (
      this.db.prepare('SELECT name FROM catalogue_types ORDER BY position').all() as { name: string }[]
    ).map((r) => r.name);
    return { books, types };
  }

  /** The catalogue as UTF-8 JSON, rebuilt only after the database changed (also by another process). */
  catalogueJson(baseUrl: string): Buffer {
    const version = this.contentVersion();
    const cache = this.catalogueCache;
    if (cache && cache.version === version && cache.baseUrl === baseUrl) return cache.json;
    const json = Buffer.from(JSON.stringify(this.catalogue(baseUrl)));
    this.catalogueCache = { version: this.contentVersion(), baseUrl, json };
    return json;
  }

  private contentVersion(): number {
    // data_version moves on commits by other connections (the import tool, the operator's edits).
    return (this.db.pragma('data_version', { simple: true }) as number) * 1e6 + this.localVersion;
  }
}
