import type { BookEntry } from '../core/BookEntry';
import type { BookShelf } from '../core/BookShelf';

// The stored record keeps figures as text; a catalogue figure sent as a number is the same time.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Ids of the shelf entries whose book the catalogue has refreshed since it was stored. A book is
 * found in the catalogue by exactly its id; one the catalogue does not hold is never marked.
 */
export function shelfUpdates(shelf: readonly BookShelf[], books: readonly BookEntry[]): Set<string> {
  const refreshed = new Map<unknown, string | undefined>();
  for (const book of books) {
    if (!refreshed.has(book.id)) refreshed.set(book.id, asText(book.refreshTime));
  }
  const updated = new Set<string>();
  for (const entry of shelf) {
    if (refreshed.has(entry.book.id) && refreshed.get(entry.book.id) !== entry.book.refreshTime) {
      updated.add(entry.id);
    }
  }
  return updated;
}
