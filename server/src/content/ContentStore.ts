/*
 * Keeps books, their chapters, the ordered catalogue groups and the list of types in the database,
 * and shapes them into the entries the app reads. Adding a book does not place it in the
 * catalogue: a group has to name its id, through `setGroup` or `appendToGroup`. Reads go straight
 * to the store's database handle, while writes run in a unit. `ContentFiles` builds its files from
 * the reads here and uses `version` to tell when they are out of date.
 */
import type { BookEntry, CatalogueFile, ChapterEntry } from '@tolo/protocol';
import type { Selectable } from 'kysely';
import type { Schema } from '../core/Schema';
import { inUnit, type Queries, type Store, type Unit } from '../core/Store';
import { CATALOGUE_SLOTS } from './catalogueSlots';

/**
 * Everything but `source_hash`, to match `BookRow`: a column added to the books schema belongs
 * here too, or the selects no longer fit that type.
 */
const BOOK_COLUMNS = [
  'id',
  'name',
  'author',
  'intro',
  'book_type',
  'channel',
  'is_end',
  'word_count',
  'refresh_time',
  'last_chapter_id',
  'last_chapter_name',
  'cover_seed',
] as const;

export interface NewBook {
  name: string;
  author: string;
  intro: string;
  bookType: string;
  channel: 2 | 3;
  isEnd: boolean;
  /** Seconds since the epoch. */
  refreshTime: number;
  /**
   * In reading order: a chapter's place in this array becomes its id.
   */
  chapters: Array<{ title: string; content: string }>;
  sourceHash?: string;
  coverSeed?: number;
}

export type BookRow = Omit<Selectable<Schema['books']>, 'source_hash'>;

/**
 * Whitespace is left out, line breaks and full-width spaces included: '一 二\n' counts 2. The length
 * is in UTF-16 units, so a character outside the basic plane counts as two.
 */
const countCharacters = (text: string) => text.replace(/\s/g, '').length;

// Well inside both engines' limits on the parameters of one statement.
const CHAPTERS_PER_INSERT = 100;

/**
 * Books, chapters and the catalogue layout. Writes take the caller's unit when there is one (the sample
 * library is made in one), else a unit of their own.
 */
export class ContentStore {
  constructor(private readonly store: Store) {}

  /**
   * Fetches one id at most instead of counting, so the cost does not grow with the library.
   */
  async isEmpty(q: Queries = this.store.db): Promise<boolean> {
    return !(await q.selectFrom('books').select('id').limit(1).executeTakeFirst());
  }

  addBook(book: NewBook, unit?: Unit): Promise<number> {
    // Thrown at the call itself, not through the promise, and before anything is written. The code
    // below relies on it, since it reads the title of the last chapter.
    if (book.chapters.length === 0) throw new Error('a book needs at least one chapter');
    return inUnit(this.store, unit, async (u) => {
      const words = book.chapters.reduce((sum, c) => sum + countCharacters(c.content), 0);
      const last = book.chapters[book.chapters.length - 1];
      const { id: bookId } = await u
        .insertInto('books')
        .values({
          name: book.name,
          author: book.author,
          intro: book.intro,
          book_type: book.bookType,
          channel: book.channel,
          is_end: book.isEnd ? 1 : 0,
          word_count: words,
          refresh_time: book.refreshTime,
          last_chapter_id: book.chapters.length,
          last_chapter_name: last.title,
          cover_seed: book.coverSeed ?? 0,
          source_hash: book.sourceHash ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Ids start at 1 and `seq` at 0: three chapters get ids 1, 2, 3 and seq 0, 1, 2. That is why
      // the chapter count above serves as `last_chapter_id`.
      const rows = book.chapters.map((c, i) => ({
        book_id: bookId,
        id: i + 1,
        seq: i,
        title: c.title,
        content: c.content,
      }));
      // 250 chapters go out as three statements of 100, 100 and 50 rows, all in the unit that
      // holds the book's own row.
      for (let at = 0; at < rows.length; at += CHAPTERS_PER_INSERT)
        await u
          .insertInto('chapters')
          .values(rows.slice(at, at + CHAPTERS_PER_INSERT))
          .execute();
      return bookId;
    });
  }

  /**
   * A book added without a hash is stored with null, which equals nothing in SQL, so it is never
   * found here.
   */
  async findBySourceHash(hash: string): Promise<number | undefined> {
    const row = await this.store.db
      .selectFrom('books')
      .select('id')
      .where('source_hash', '=', hash)
      .executeTakeFirst();
    return row?.id;
  }

  book(id: number): Promise<BookRow | undefined> {
    return this.store.db.selectFrom('books').select(BOOK_COLUMNS).where('id', '=', id).executeTakeFirst();
  }

  allBooks(): Promise<BookRow[]> {
    return this.store.db.selectFrom('books').select(BOOK_COLUMNS).orderBy('id').execute();
  }

  async chapterList(bookId: number): Promise<ChapterEntry[] | undefined> {
    // Tells an unknown book, which gives undefined, from a known one whose chapter rows are merely
    // absent, which would give an empty list.
    if (!(await this.book(bookId))) return undefined;
    return this.store.db
      .selectFrom('chapters')
      .select(['id', 'title'])
      .where('book_id', '=', bookId)
      .orderBy('seq')
      .execute();
  }

  async chapterText(bookId: number, chapterId: number): Promise<string | undefined> {
    const row = await this.store.db
      .selectFrom('chapters')
      .select('content')
      .where('book_id', '=', bookId)
      .where('id', '=', chapterId)
      .executeTakeFirst();
    // Undefined means there is no such chapter; a chapter with empty text still gives a string,
    // and `ContentFiles` makes a file of it.
    return row?.content;
  }

  /** Replaces a group's books, in order. */
  setGroup(groupKey: string, bookIds: number[], unit?: Unit): Promise<void> {
    return inUnit(this.store, unit, async (u) => {
      // The old rows go first, in the same unit, so positions start again at 0: `[7, 3]` puts book
      // 7 at 0 and book 3 at 1. An empty list just leaves the group empty.
      await u.deleteFrom('catalogue_groups').where('group_key', '=', groupKey).execute();
      if (bookIds.length > 0)
        await u
          .insertInto('catalogue_groups')
          .values(bookIds.map((id, position) => ({ group_key: groupKey, position, book_id: id })))
          .execute();
    });
  }

  appendToGroup(groupKey: string, bookId: number, unit?: Unit): Promise<void> {
    return inUnit(this.store, unit, async (u) => {
      // Appends made meanwhile, by any process, would draw the same position.
      await this.store.serialize(u, `catalogue:${groupKey}`);
      const { last } = await u
        .selectFrom('catalogue_groups')
        .select((eb) => eb.fn.max('position').as('last'))
        .where('group_key', '=', groupKey)
        .executeTakeFirstOrThrow();
      // The maximum over no rows is null, so a group's first book gets 0; a last position of 0
      // gives 1, which is why the test is for null and not for a falsy value.
      const position = last === null ? 0 : Number(last) + 1;
      await u
        .insertInto('catalogue_groups')
        .values({ group_key: groupKey, position, book_id: bookId })
        .execute();
    });
  }

  async groupBookIds(groupKey: string): Promise<number[]> {
    const rows = await this.store.db
      .selectFrom('catalogue_groups')
      .select('book_id')
      .where('group_key', '=', groupKey)
      .orderBy('position')
      .execute();
    return rows.map((r) => r.book_id);
  }

  setTypes(names: string[], unit?: Unit): Promise<void> {
    return inUnit(this.store, unit, async (u) => {
      await u.deleteFrom('catalogue_types').execute();
      if (names.length > 0)
        await u
          .insertInto('catalogue_types')
          .values(names.map((name, position) => ({ position, name })))
          .execute();
    });
  }

  addType(name: string, unit?: Unit): Promise<void> {
    return inUnit(this.store, unit, async (u) => {
      // Taken before the look-up, so that two callers adding the same name cannot both find it
      // missing. A name already listed keeps its position.
      await this.store.serialize(u, 'catalogue types');
      if (await u.selectFrom('catalogue_types').select('name').where('name', '=', name).executeTakeFirst())
        return;
      const { last } = await u
        .selectFrom('catalogue_types')
        .select((eb) => eb.fn.max('position').as('last'))
        .executeTakeFirstOrThrow();
      await u
        .insertInto('catalogue_types')
        .values({ position: last === null ? 0 : Number(last) + 1, name })
        .execute();
    });
  }

  /** Catalogue order: channel, group, position; the fallback of every ranking. */
  async catalogueOrder(): Promise<number[]> {
    const rows = await this.store.db
      .selectFrom('catalogue_groups')
      .select('book_id')
      .orderBy('group_key')
      .orderBy('position')
      .execute();
    // A book may stand in several groups. A set keeps the first place of each id: 5, 2, 5, 9
    // becomes 5, 2, 9.
    return [...new Set(rows.map((r) => r.book_id))];
  }

  /**
   * Turns a row into the protocol's form, where the id, the refresh time and the end flag are
   * strings. The cover address contains `baseUrl`, so a catalogue made for one base URL does not
   * suit another.
   */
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

  async catalogue(baseUrl: string): Promise<CatalogueFile> {
    const books: CatalogueFile['books'] = { '1': {}, '2': {}, '3': {} };
    // Each known slot starts with an empty list, so a group without books still appears. The first
    // character of a key picks the channel and must be 1, 2 or 3 here, as those objects alone
    // exist yet.
    for (const key of Object.keys(CATALOGUE_SLOTS)) books[key[0]][key] = [];
    const db = this.store.db;
    const rows = await db
      .selectFrom('catalogue_groups as g')
      .innerJoin('books as b', 'b.id', 'g.book_id')
      .select(['g.group_key', ...BOOK_COLUMNS.map((c) => `b.${c}` as const)])
      .orderBy('g.group_key')
      .orderBy('g.position')
      .execute();
    // Rows arrive by group and position, so pushing keeps the order. A group key outside the known
    // slots gets its list, and if need be its channel, on first sight.
    for (const row of rows) {
      const channel = (books[row.group_key[0]] ??= {});
      (channel[row.group_key] ??= []).push(this.entry(row, baseUrl));
    }
    const types = (await db.selectFrom('catalogue_types').select('name').orderBy('position').execute()).map(
      (r) => r.name,
    );
    return { books, types };
  }

  /** Moves with every change of books, chapters or the layout, made by any connection or process. */
  async version(): Promise<number> {
    // Throws when the stamp row is missing. `ContentFiles` only checks whether the number differs
    // from the one it saw last, not by how much.
    const row = await this.store.db.selectFrom('content_stamp').select('version').executeTakeFirstOrThrow();
    return row.version;
  }
}
