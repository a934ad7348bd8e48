import type { BookEntry, CatalogueFile, ChapterEntry } from '@tolo/protocol';
import { type Database, prepared } from '../core/Database';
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
  constructor(private readonly db: Database) {}

  isEmpty(): boolean {
    return !prepared(this.db, 'SELECT 1 FROM books LIMIT 1').get();
  }

  addBook(book: NewBook): number {
    if (book.chapters.length === 0) throw new Error('a book needs at least one chapter');
    return this.db.transaction(() => {
      const words = book.chapters.reduce((sum, c) => sum + countCharacters(c.content), 0);
      const last = book.chapters[book.chapters.length - 1];
      const { lastInsertRowid } = prepared(
        this.db,
        `INSERT INTO books (name, author, intro, book_type, channel, is_end, word_count, refresh_time,
             last_chapter_id, last_chapter_name, cover_seed, source_hash)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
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
      const insert = prepared(
        this.db,
        'INSERT INTO chapters (book_id, id, seq, title, content) VALUES (?, ?, ?, ?, ?)',
      );
      book.chapters.forEach((c, i) => insert.run(bookId, i + 1, i, c.title, c.content));
      return bookId;
    })();
  }

  findBySourceHash(hash: string): number | undefined {
    const row = prepared(this.db, 'SELECT id FROM books WHERE source_hash = ?').get(hash) as
      { id: number } | undefined;
    return row?.id;
  }

  book(id: number): BookRow | undefined {
    return prepared(this.db, 'SELECT * FROM books WHERE id = ?').get(id) as BookRow | undefined;
  }

  allBooks(): BookRow[] {
    return prepared(this.db, 'SELECT * FROM books ORDER BY id').all() as BookRow[];
  }

  chapterList(bookId: number): ChapterEntry[] | undefined {
    if (!this.book(bookId)) return undefined;
    return prepared(this.db, 'SELECT id, title FROM chapters WHERE book_id = ? ORDER BY seq').all(
      bookId,
    ) as ChapterEntry[];
  }

  chapterText(bookId: number, chapterId: number): string | undefined {
    const row = prepared(this.db, 'SELECT content FROM chapters WHERE book_id = ? AND id = ?').get(
      bookId,
      chapterId,
    ) as { content: string } | undefined;
    return row?.content;
  }

  /** Replaces a group's books, in order. */
  setGroup(groupKey: string, bookIds: number[]): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM catalogue_groups WHERE group_key = ?').run(groupKey);
      const insert = prepared(
        this.db,
        'INSERT INTO catalogue_groups (group_key, position, book_id) VALUES (?, ?, ?)',
      );
      bookIds.forEach((id, position) => insert.run(groupKey, position, id));
    })();
  }

  appendToGroup(groupKey: string, bookId: number): void {
    prepared(
      this.db,
      `INSERT INTO catalogue_groups (group_key, position, book_id)
         SELECT ?, coalesce(max(position) + 1, 0), ? FROM catalogue_groups WHERE group_key = ?`,
    ).run(groupKey, bookId, groupKey);
  }

  groupBookIds(groupKey: string): number[] {
    return (
      prepared(this.db, 'SELECT book_id FROM catalogue_groups WHERE group_key = ? ORDER BY position').all(
        groupKey,
      ) as {
        book_id: number;
      }[]
    ).map((r) => r.book_id);
  }

  setTypes(names: string[]): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM catalogue_types').run();
      const insert = prepared(this.db, 'INSERT INTO catalogue_types (position, name) VALUES (?, ?)');
      names.forEach((name, i) => insert.run(i, name));
    })();
  }

  addType(name: string): void {
    prepared(
      this.db,
      'INSERT OR IGNORE INTO catalogue_types (position, name) SELECT coalesce(max(position) + 1, 0), ? FROM catalogue_types',
    ).run(name);
  }

  /** Catalogue order: channel, group, position; the fallback of every ranking. */
  catalogueOrder(): number[] {
    const rows = prepared(
      this.db,
      'SELECT book_id FROM catalogue_groups ORDER BY group_key, position',
    ).all() as { book_id: number }[];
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
    const rows = prepared(
      this.db,
      `SELECT g.group_key, b.* FROM catalogue_groups g JOIN books b ON b.id = g.book_id
         ORDER BY g.group_key, g.position`,
    ).all() as Array<BookRow & { group_key: string }>;
    for (const row of rows) {
      const channel = (books[row.group_key[0]] ??= {});
      (channel[row.group_key] ??= []).push(this.entry(row, baseUrl));
    }
    const types = (
      prepared(this.db, 'SELECT name FROM catalogue_types ORDER BY position').all() as { name: string }[]
    ).map((r) => r.name);
    return { books, types };
  }

  /** Moves with every change of books, chapters or the layout, made by any connection or process. */
  version(): number {
    return prepared(this.db, 'SELECT version FROM content_stamp').pluck().get() as number;
  }
}
