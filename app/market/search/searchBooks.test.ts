/*
 * Checks searchBooks against one small catalogue with a repeated book and entries whose name or
 * author is not text. The table compares ids alone, so order and repeats both count.
 */
import { describe, expect, it } from 'vitest';
import type { BookEntry } from '../../core/BookEntry';
import { searchBooks } from './searchBooks';

/**
 * The unknown parameters and the cast let a row carry undefined, 42 or null as its name or author.
 */
const book = (id: number, name: unknown, author: unknown) => ({ id, name, author }) as BookEntry;
const catalogue = [
  book(1, '斗破苍穹', '天蚕土豆'),
  book(2, 'Reborn City', '南派'),
  book(3, '凡人修仙传', '忘语'),
  book(1, '斗破苍穹', '天蚕土豆'), // the same book in a second group
  book(4, '土豆日记', '佚名'),
  book(5, undefined, '天蚕土豆'),
  book(6, 42, null),
];

describe('searchBooks', () => {
  it.each<[string, string, number[]]>([
    ['a part of a name, once per group, in catalogue order', '斗破', [1, 1]],
    ['a name or an author', '土豆', [1, 1, 4, 5]],
    ['an author only', '忘语', [3]],
    ['letters in their own case', 'Reborn', [2]],
    ['letters in another case: nothing', 'reborn', []],
    ['a trailing blank is part of the keyword', '忘语 ', []],
    ['a blank inside a name', 'n C', [2]],
    ['nothing found', '三体', []],
    ['no text name or author never matches', '42', []],
  ])('%s', (_label, keyword, ids) => {
    // For 土豆, both copies of id 1 and id 5 match by author and id 4 by name, hence 1, 1, 4, 5.
    expect(searchBooks(catalogue, keyword).map((entry) => entry.id)).toEqual(ids);
  });

  it('lists the whole catalogue for an empty keyword, as a copy', () => {
    const all = searchBooks(catalogue, '');
    expect(all).toEqual(catalogue);
    expect(all).not.toBe(catalogue);
  });

  it('finds nothing before the catalogue arrives', () => {
    expect(searchBooks([], '斗破')).toEqual([]);
  });
});
