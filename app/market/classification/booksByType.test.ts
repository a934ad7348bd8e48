/*
 * Checks that books are sorted onto one sheet per category name, with the sheets following the
 * order of the names and the books that of the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { BookEntry } from '../../core/BookEntry';
import { booksByType } from './booksByType';

/**
 * The cast lets `bookType` be anything, so a book without a category can be built.
 */
const book = (id: number, bookType: unknown) =>
  ({ id, name: `书${id}`, author: '某', bookType }) as BookEntry;

describe('booksByType', () => {
  // Book 5 has no category and appears on no sheet, while "A " with its blank forms a category
  // apart from "A".
  const books = [
    book(1, 'A'),
    book(2, 'B'),
    book(3, 'C'),
    book(1, 'A'), // the same book in another group
    book(4, 'A '),
    book(5, undefined),
    book(6, 'B'),
  ];

  it.each<[string, string[], number[][]]>([
    [
      'sheets in the order of the names, books in catalogue order, repeats kept',
      ['A', 'B'],
      [
        [1, 1],
        [2, 6],
      ],
    ],
    [
      'the other order of names',
      ['B', 'A'],
      [
        [2, 6],
        [1, 1],
      ],
    ],
    ['a name no book carries: an empty sheet', ['A', '无'], [[1, 1], []]],
    ['a trailing blank is another name', ['A '], [[4]]],
    [
      'a name listed twice',
      ['B', 'B'],
      [
        [2, 6],
        [2, 6],
      ],
    ],
    ['no names', [], []],
  ])('%s', (_label, types, ids) => {
    expect(booksByType(books, types).map((sheet) => sheet.map((entry) => entry.id))).toEqual(ids);
  });
});
