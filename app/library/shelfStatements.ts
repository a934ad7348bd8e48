import type { SqlRow, SqlStatements } from '../platform/database';
import type { Book, BookShelf } from '../core/BookShelf';
import { bookTextFields } from './LibraryRecords';

// Column names come from the record types only; every value goes in as a bound parameter.
const bookFields = [...bookTextFields, 'lastChapterId'] as const;

const shelfFields = ['id', 'refreshTime', 'updateTime', 'chapterIndex', 'pageNum'];

const shelfSelect = `SELECT ${shelfFields.map((field) => `s."${field}" AS "${field}"`).join(', ')}, b."id" AS "book.id", ${bookFields
  .map((field) => `b."${field}" AS "book.${field}"`)
  .join(', ')} FROM "BookShelf" s JOIN "Book" b ON b."id" = s."book"`;

function toBookShelf(row: SqlRow): BookShelf {
  const book: Record<string, unknown> = { id: row['book.id'] };
  for (const field of bookFields) {
    const value = row[`book.${field}`];
    if (value !== null) book[field] = value;
  }
  return {
    id: row.id as string,
    book: book as unknown as Book,
    refreshTime: row.refreshTime as string,
    updateTime: row.updateTime as number,
    chapterIndex: row.chapterIndex as number,
    pageNum: row.pageNum as number,
  };
}

const shelfOrder = 'ORDER BY s."updateTime" DESC, s."id" LIMIT ?';

/** Rows of the shelf read in one task: a phone reads and maps a hundred in a few milliseconds. */
export const SHELF_PAGE_ROWS = 100;

export interface ShelfPaging {
  pageRows?: number;
  /** Runs between two pages; the default gives the rest of the app a turn. */
  betweenPages?: () => Promise<void>;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The whole shelf in shelf order, a page at a time after the last entry of the page before, so a
 * long shelf never holds the thread for the whole read. A write between two pages can leave an
 * entry out (one saved meanwhile jumps above the pages read), never show one twice; the change
 * notice of that write loads the shelf again.
 */
export async function selectShelf(
  db: SqlStatements,
  { pageRows = SHELF_PAGE_ROWS, betweenPages = nextTurn }: ShelfPaging = {},
): Promise<BookShelf[]> {
  const shelf: BookShelf[] = [];
  const seen = new Set<string>();
  let last: SqlRow | undefined;
  for (;;) {
    const rows = last
      ? await db.all(
          `${shelfSelect} WHERE s."updateTime" <= ? AND (s."updateTime" < ? OR s."id" > ?) ${shelfOrder}`,
          [last.updateTime, last.updateTime, last.id, pageRows],
        )
      : await db.all(`${shelfSelect} ${shelfOrder}`, [pageRows]);
    for (const row of rows) {
      const entry = toBookShelf(row);
      if (seen.has(entry.id)) continue;
      seen.add(entry.id);
      shelf.push(entry);
    }
    if (rows.length < pageRows) return shelf;
    last = rows[rows.length - 1];
    await betweenPages();
  }
}

export async function selectShelfEntry(db: SqlStatements, id: string): Promise<BookShelf | undefined> {
  const rows = await db.all(`${shelfSelect} WHERE s."id" = ?`, [id]);
  return rows.length > 0 ? toBookShelf(rows[0]) : undefined;
}

export async function latestUpdateTime(db: SqlStatements): Promise<number> {
  const [row] = await db.all<{ latest: number | null }>(
    'SELECT MAX("updateTime") AS "latest" FROM "BookShelf"',
  );
  return row?.latest ?? 0;
}

/** Creates the book or updates the fields it carries; fields it lacks keep their stored values. */
export async function upsertBook(tx: SqlStatements, book: Book): Promise<void> {
  const present = bookFields.filter((field) => book[field] !== undefined);
  const columns = ['id', ...present].map((field) => `"${field}"`);
  const update = present.map((field) => `"${field}" = excluded."${field}"`).join(', ');
  await tx.run(
    `INSERT INTO "Book" (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})
     ON CONFLICT ("id") DO ${update === '' ? 'NOTHING' : `UPDATE SET ${update}`}`,
    [book.id, ...present.map((field) => book[field] ?? null)],
  );
}

export interface ShelfSave {
  id: string;
  refreshTime: string;
  updateTime: number;
  /** Left out, a new entry starts at 0 and a stored one keeps its position. */
  chapterIndex?: number;
  pageNum?: number;
}

export async function upsertShelfEntry(tx: SqlStatements, save: ShelfSave): Promise<void> {
  const chapterIndex = save.chapterIndex ?? null;
  const pageNum = save.pageNum ?? null;
  await tx.run(
    `INSERT INTO "BookShelf" ("id", "book", "refreshTime", "updateTime", "chapterIndex", "pageNum")
     VALUES (?, ?, ?, ?, COALESCE(?, 0), COALESCE(?, 0))
     ON CONFLICT ("id") DO UPDATE SET "book" = excluded."book", "refreshTime" = excluded."refreshTime",
       "updateTime" = excluded."updateTime", "chapterIndex" = COALESCE(?, "chapterIndex"),
       "pageNum" = COALESCE(?, "pageNum")`,
    [save.id, save.id, save.refreshTime, save.updateTime, chapterIndex, pageNum, chapterIndex, pageNum],
  );
}

export async function deleteShelfEntry(tx: SqlStatements, id: string): Promise<void> {
  await tx.run('DELETE FROM "BookShelf" WHERE "id" = ?', [id]);
}
