import { createHmac } from 'node:crypto';
import { type Database, prepared } from '../core/Database';

export type BookEventKind = 'favourite' | 'open' | 'read';

/**
 * What readers do with books, counted per day; the rankings are made of these counts. A reader counts once
 * per book, kind and day, however often the app reports, so that rankings reflect readers, not requests.
 */
export class BookEvents {
  constructor(
    private readonly db: Database,
    private readonly key: Buffer,
  ) {}

  /** `client` is the reader as the server sees it (its address); it is kept only as a keyed hash, for the day. */
  count(bookId: number, day: number, kind: BookEventKind, client: string): void {
    const reader = createHmac('sha256', this.key).update(`${day}:${client}`).digest('base64url').slice(0, 22);
    this.db
      .transaction(() => {
        const fresh = prepared(
          this.db,
          'INSERT INTO book_event_readers (day, kind, book_id, reader) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
        ).run(day, kind, bookId, reader);
        if (fresh.changes === 0) return;
        // Only today's readers tell a repeat.
        prepared(this.db, 'DELETE FROM book_event_readers WHERE day < ?').run(day);
        prepared(
          this.db,
          `INSERT INTO book_events (book_id, day, kind, count) VALUES (?, ?, ?, 1)
             ON CONFLICT (book_id, day, kind) DO UPDATE SET count = count + 1`,
        ).run(bookId, day, kind);
      })
      .immediate();
  }
}
