import { createHmac } from 'node:crypto';
import { changed, type Store } from '../core/Store';

export type BookEventKind = 'favourite' | 'open' | 'read';

/**
 * What readers do with books, counted per day; the rankings are made of these counts. A reader counts once
 * per book, kind and day, however often the app reports and whichever process it reaches (every process on
 * one database holds the same key), so that rankings reflect readers, not requests.
 */
export class BookEvents {
  constructor(
    private readonly store: Store,
    private readonly key: Buffer,
  ) {}

  /** The reader as it is kept: `client` (its address as the server sees it) as a keyed hash of the day. */
  reader(day: number, client: string): string {
    return createHmac('sha256', this.key).update(`${day}:${client}`).digest('base64url').slice(0, 22);
  }

  async count(bookId: number, day: number, kind: BookEventKind, client: string): Promise<void> {
    const reader = this.reader(day, client);
    await this.store.transaction(async (unit) => {
      const fresh = await unit
        .insertInto('book_event_readers')
        .values({ day, kind, book_id: bookId, reader })
        .onConflict((oc) => oc.doNothing())
        .executeTakeFirst();
      if (!changed(fresh)) return;
      // Only today's readers tell a repeat.
      await unit.deleteFrom('book_event_readers').where('day', '<', day).execute();
      await unit
        .insertInto('book_events')
        .values({ book_id: bookId, day, kind, count: 1 })
        .onConflict((oc) =>
          oc
            .columns(['book_id', 'day', 'kind'])
            .doUpdateSet((eb) => ({ count: eb('book_events.count', '+', 1) })),
        )
        .execute();
    });
  }
}
