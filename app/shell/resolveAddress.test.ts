/*
 * Checks how resolveAddress turns a route name, an address and the state of the catalogue and
 * shelf into waiting, missing or found. Everything is table-driven: the records below are shared
 * by the rows, and each row states its sources and the whole resolution expected.
 */
import { describe, expect, it } from 'vitest';
import type { BookEntry } from '../core/BookEntry';
import type { BookShelf } from '../core/BookShelf';
import { HttpClient } from '../core/HttpClient';
import { resolveAddress, UNKNOWN_BOOK, type AddressSources } from './resolveAddress';

/**
 * The id is a number here and a string in the addresses, so the rows for book 12 pass only if ids
 * are compared by value across the two types.
 */
const listed: BookEntry = { id: 12, name: '远行记', author: '某人' };
const other: BookEntry = { id: '7', name: '归途', author: '某人' };
/**
 * The same book as `listed`, but its record has a string id and no author, so a row's expected
 * `book` shows whether the catalogue's record or the shelf's was used. The position, chapter 5
 * page 2, differs from the addresses' own.
 */
const shelved: BookShelf = {
  id: '12',
  book: { id: '12', name: '远行记' },
  refreshTime: '0',
  updateTime: 1,
  chapterIndex: 5,
  pageNum: 2,
};

const sources = (catalogue: AddressSources['catalogue'], shelfEntry: AddressSources['shelfEntry']) => ({
  catalogue,
  shelfEntry,
});
/**
 * A null shelf entry means the shelf was read and lacks the book; undefined would mean it is still
 * unread and keep the reader waiting.
 */
const loaded = sources([listed, other], null);

describe('the records an address names', () => {
  // Columns: case title, route name, address, sources, expected resolution. For the reader, an
  // address with chapter 3 and no page gives page 0, not the shelf's page 2, which belongs to
  // chapter 5; without a chapter both values come from the shelf, 5 and 2. A list follows the
  // address's order, so '7' precedes '12' although the catalogue has them the other way round, and
  // an empty group stays as an empty array.
  it.each([
    [
      'a detail waits for the catalogue',
      'BookDetail',
      { id: '12' },
      sources('loading', null),
      { kind: 'waiting' },
    ],
    [
      'a detail finds its book by value',
      'BookDetail',
      { id: '12' },
      loaded,
      { kind: 'found', params: { book: listed } },
    ],
    [
      'a book the catalogue does not hold',
      'BookDetail',
      { id: '99' },
      loaded,
      { kind: 'missing', message: UNKNOWN_BOOK },
    ],
    [
      'a catalogue that could not be had',
      'BookDetail',
      { id: '12' },
      sources('failed', null),
      { kind: 'missing', message: HttpClient.errorMsg },
    ],
    [
      'the reader waits for the shelf',
      'Reader',
      { id: '12' },
      sources([listed], undefined),
      { kind: 'waiting' },
    ],
    [
      'the reader of a book off the shelf opens at the address’s page',
      'Reader',
      { id: '12', chapter: 3, page: 1 },
      loaded,
      { kind: 'found', params: { book: listed, chapterIndex: 3, pageNum: 1 } },
    ],
    [
      'the reader of a shelf book has its entry, so that it saves there, and needs no catalogue',
      'Reader',
      { id: '12', chapter: 3 },
      sources('loading', shelved),
      { kind: 'found', params: { book: shelved.book, chapterIndex: 3, pageNum: 0, bookShelf: shelved } },
    ],
    [
      'without a position the reader opens where the shelf says reading stopped',
      'Reader',
      { id: '12' },
      sources([listed], shelved),
      { kind: 'found', params: { book: listed, chapterIndex: 5, pageNum: 2, bookShelf: shelved } },
    ],
    [
      'the catalogue of a book, marking its chapter',
      'Chapter',
      { id: '7', chapter: 4 },
      loaded,
      { kind: 'found', params: { book: other, chapterIndex: 4 } },
    ],
    [
      'a list keeps the books the catalogue still holds, in order',
      'BookTypeList',
      { title: '完本', books: ['7', 'gone', '12'] },
      loaded,
      { kind: 'found', params: { title: '完本', books: [other, listed] } },
    ],
    [
      'the book type page, group by group',
      'BookType',
      { title: '玄幻', groups: [['12'], [], ['7']] },
      loaded,
      { kind: 'found', params: { title: '玄幻', types: [[listed], [], [other]] } },
    ],
    [
      'a list waits for the catalogue',
      'BookTypeList',
      { books: ['7'] },
      sources('loading', null),
      { kind: 'waiting' },
    ],
  ])('%s', (_case, name, address, from, resolution) => {
    expect(resolveAddress(name, address, from)).toEqual(resolution);
  });
});
