import type { Database } from '../core/Database';

export type BookEventKind = 'favourite' | 'open' | 'read';

/** What readers do with books, counted per day; the rankings are made of these counts. */
export class BookEvents {
  constructor(private readonly db: Database) {}

  count(bookId: number, day: number, kind: BookEventKind): void {
    this.db
      .prepare(
        `INSERT INTO book_events (book_id, day, kind, count) VALUES (?, ?, ?, 1)
         ON CONFLICT (book_id, day, kind) DO UPDATE SET count = count + 1`,
      )
      .run(bookId, day, kind);
  }
}
