import type { BookEntry } from '../../core/BookEntry';

const contains = (field: unknown, keyword: string) => typeof field === 'string' && field.includes(keyword);

/**
 * Every entry whose name or author holds the keyword as written: exact characters, letter case
 * kept, nothing trimmed. Catalogue order is kept and repeats stay (one per group the book stands in).
 * An empty keyword lists the whole catalogue. A name or author that is not text never matches.
 */
export function searchBooks(books: readonly BookEntry[], keyword: string): BookEntry[] {
  if (keyword === '') return books.slice();
  return books.filter((book) => contains(book.name, keyword) || contains(book.author, keyword));
}
