import type { BookEntry } from '../../core/BookEntry';

/**
 * The books of each category name, in catalogue order and once per group a book stands in. A book
 * belongs to the category its `bookType` equals exactly; one walk serves every sheet.
 */
export function booksByType(books: readonly BookEntry[], types: readonly string[]): BookEntry[][] {
  const sheets = new Map<string, BookEntry[]>(types.map((type) => [type, []]));
  for (const book of books) {
    if (typeof book.bookType === 'string') sheets.get(book.bookType)?.push(book);
  }
  // A name listed twice shows the same books on both sheets.
  return types.map((type) => sheets.get(type)!);
}
