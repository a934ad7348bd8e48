import type { BookEntry } from '../core/BookEntry';
import type { Book } from '../core/BookShelf';
import { bookTextFields } from './LibraryRecords';

// The catalogue sends some figures as numbers and others as texts; a record field is one type.
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function asWholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) ? number : undefined;
}

/**
 * The fields of a catalogue entry or a stored book that the `Book` record has; the others are
 * left behind, and so is a field whose value does not fit its type. Throws for a book without an id.
 */
export function toBookRecord(book: BookEntry | Book): Book {
  const fields = book as unknown as Record<string, unknown>;
  const id = asText(fields.id);
  if (id === undefined || id === '') throw new TypeError(`a book needs an id, not ${String(fields.id)}`);
  const record: Book = { id };
  for (const field of bookTextFields) {
    const value = asText(fields[field]);
    if (value !== undefined) record[field] = value;
  }
  const lastChapterId = asWholeNumber(fields.lastChapterId);
  if (lastChapterId !== undefined) record.lastChapterId = lastChapterId;
  return record;
}
