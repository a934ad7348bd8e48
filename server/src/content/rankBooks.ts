import type { Store } from '../core/Store';
import type { BookEventKind } from './BookEvents';
import type { ContentStore } from './ContentStore';

interface RankDefinition {
  channel?: 2 | 3;
  kinds: BookEventKind[];
  days: number;
  onlyFinished?: boolean;
  onlyOngoing?: boolean;
  limit: number;
}

const LIST = 50;

const RANKS: Record<string, RankDefinition> = {
  '1001': { channel: 2, kinds: ['read'], days: 7, limit: LIST },
  '1002': { channel: 2, kinds: ['read', 'open'], days: 3, onlyOngoing: true, limit: LIST },
  '1003': { channel: 2, kinds: ['read'], days: 30, onlyFinished: true, limit: LIST },
  '1004': { channel: 2, kinds: ['open'], days: 7, limit: LIST },
  '1005': { channel: 2, kinds: ['favourite'], days: 30, limit: LIST },
  '2001': { channel: 3, kinds: ['read'], days: 7, limit: LIST },
  '2002': { channel: 3, kinds: ['read', 'open'], days: 3, onlyOngoing: true, limit: LIST },
  '2003': { channel: 3, kinds: ['read'], days: 30, onlyFinished: true, limit: LIST },
  '2004': { channel: 3, kinds: ['open'], days: 7, limit: LIST },
  '2005': { channel: 3, kinds: ['favourite'], days: 30, limit: LIST },
  // Hot searches: what readers look at most, over both channels.
  '3001': { kinds: ['open'], days: 7, limit: 12 },
};

export const isRankId = (id: string): boolean => Object.hasOwn(RANKS, id);

/** Book ids by reader activity; books nobody touched follow in catalogue order. */
export async function rankBooks(
  store: Store,
  content: ContentStore,
  id: string,
  today: number,
): Promise<number[]> {
  const rank = RANKS[id];
  const rows = await store.db
    .selectFrom('book_events')
    .select((eb) => ['book_id', eb.fn.sum<number>('count').as('score')])
    .where('day', '>', today - rank.days)
    .where('kind', 'in', rank.kinds)
    .groupBy('book_id')
    .execute();
  const scores = new Map(rows.map((r) => [r.book_id, Number(r.score)]));
  const books = new Map((await content.allBooks()).map((b) => [b.id, b]));
  const order = await content.catalogueOrder();
  const candidates = order.filter((bookId) => {
    const book = books.get(bookId);
    if (!book) return false;
    if (rank.channel && book.channel !== rank.channel) return false;
    if (rank.onlyFinished && !book.is_end) return false;
    if (rank.onlyOngoing && book.is_end) return false;
    return true;
  });
  const place = new Map(candidates.map((bookId, i) => [bookId, i]));
  return candidates
    .sort((a, b) => (scores.get(b) ?? 0) - (scores.get(a) ?? 0) || place.get(a)! - place.get(b)!)
    .slice(0, rank.limit);
}
