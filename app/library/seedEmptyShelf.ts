import { LibraryStore } from './LibraryStore';
import type { BookEntry } from '../core/BookEntry';
import { sameBookId } from '../core/sameBookId';

/**
 * Puts the recommended books on an empty shelf, in catalogue order: a book that stands in several
 * groups is saved once per group, so it stays one entry stamped at its last save.
 */
export async function seedEmptyShelf(books: readonly BookEntry[], recommendBooks: unknown): Promise<void> {
  const shelf = await LibraryStore.getBookShelf();
  if (shelf.length > 0 || !Array.isArray(recommendBooks)) return;
  for (const book of books) {
    if (recommendBooks.some((id) => sameBookId(id, book.id))) await LibraryStore.saveToBookShelf(book);
  }
}
