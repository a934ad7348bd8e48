/*
 * Runs `shelfUpdates` on small shelves and catalogues and checks which entry ids come back marked.
 * Each table row gives the stored entries, the catalogue records and the expected ids; a separate
 * case makes an entry's own stamp differ from the one on its book.
 */
import { describe, expect, it } from 'vitest';
import type { BookEntry } from '../core/BookEntry';
import type { BookShelf } from '../core/BookShelf';
import { shelfUpdates } from './shelfUpdates';

/**
 * The one `refreshTime` goes to both the book and the entry, so the two agree unless a test
 * overrides one of them.
 */
function entry(id: string, refreshTime: string | undefined): BookShelf {
  return {
    id,
    book: { id, name: `书${id}`, refreshTime },
    refreshTime: refreshTime ?? '',
    updateTime: 0,
    chapterIndex: 0,
    pageNum: 0,
  };
}

/**
 * The cast lets a row send a time as a number, as in the case where 100 has to equal the stored
 * '100'.
 */
const catalogue = (id: BookEntry['id'], refreshTime?: unknown): BookEntry =>
  ({ id, name: `书${String(id)}`, author: '作者', refreshTime }) as BookEntry;

describe('shelfUpdates', () => {
  it.each<[string, BookShelf[], BookEntry[], string[]]>([
    ['same refreshTime: no badge', [entry('1', '100')], [catalogue('1', '100')], []],
    ['a newer refreshTime: badge', [entry('1', '100')], [catalogue('1', '200')], ['1']],
    ['an older one differs as well', [entry('1', '200')], [catalogue('1', '100')], ['1']],
    ['not in the catalogue: no badge', [entry('1', '100')], [catalogue('2', '200')], []],
    ['no catalogue yet: no badge', [entry('1', '100')], [], []],
    ['a numeric catalogue id is not the stored text id', [entry('1', '100')], [catalogue(1, '200')], []],
    ['"01" is not "1"', [entry('1', '100')], [catalogue('01', '200')], []],
    ['the same time sent as a number is no update', [entry('1', '100')], [catalogue('1', 100)], []],
    [
      'the first catalogue record of a book decides',
      [entry('1', '100')],
      [catalogue('1', '100'), catalogue('1', '300')],
      [],
    ],
    [
      'only the refreshed ones of several',
      [entry('1', '100'), entry('2', '100'), entry('3', '100')],
      [catalogue('3', '101'), catalogue('2', '100'), catalogue('1', '99')],
      ['1', '3'],
    ],
  ])('%s', (_name, shelf, books, expected) => {
    // Sorted, so a row states which ids are marked and not the order they were found in.
    expect([...shelfUpdates(shelf, books)].sort()).toEqual(expected);
  });

  it('compares the stored book, not the time the entry was last saved with', () => {
    // The reader saves the stored book again: the entry's own stamp is beside the point.
    const read = { ...entry('1', '100'), refreshTime: '200' };
    // The entry's stamp '200' equals the catalogue's, yet the id is marked because the book inside
    // still says '100'.
    expect([...shelfUpdates([read], [catalogue('1', '200')])]).toEqual(['1']);
  });
});
