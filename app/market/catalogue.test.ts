/*
 * Checks how the raw catalogue file is read: flattening it, picking one group, reading the
 * category names, matching ids and turning a ranking into books. Many inputs are malformed on
 * purpose, since these functions take unknown data and must drop the bad parts without throwing or
 * losing the good ones beside them.
 */
import { describe, expect, it } from 'vitest';
import { catalogueGroup, catalogueTypes, flattenCatalogue } from './catalogue';
import { resolveRank } from './getRankBooks';
import { sameBookId } from '../core/sameBookId';

/**
 * A showable book needs an id, a name and an author, so this is the smallest one that passes; ids
 * may be text or numbers.
 */
const book = (id: number | string, name = `书${id}`) => ({ id, name, author: '作者' });
const idsOf = (entries: { id: unknown }[]) => entries.map((entry) => entry.id);

describe('flattenCatalogue', () => {
  it('orders channels and groups by number, whatever the order of the file', () => {
    const books = {
      '3': { '3001': [book('g')] },
      '2': { '2014': [book('e')], '2001': [book('d')] },
      '1': { '1011': [book('c')], '1010': [book('b')], '1001': [book('a'), book('a2')], '1009': [book('z')] },
    };
    // Channel 1 comes first although it is written last, and its groups run 1001, 1009, 1010,
    // 1011.
    expect(idsOf(flattenCatalogue(books))).toEqual(['a', 'a2', 'z', 'b', 'c', 'd', 'e', 'g']);
  });

  it('keeps a book once per group it stands in', () => {
    expect(idsOf(flattenCatalogue({ '1': { '1002': [book(1)], '1011': [book(1)] } }))).toEqual([1, 1]);
  });

  // In each row a sound book stands beside the broken part where there is one, so the expected ids
  // show that only the broken part is dropped. Keys `x` and `y` fail the digits test, which leaves
  // just book 5 under 1003.
  it.each([
    ['books that is not an object', null, []],
    ['a channel that is a list', { '1': [book(1)], '2': { '2001': [book(2)] } }, [2]],
    ['a group that is not a list', { '1': { '1001': { id: 1 }, '1002': [book(3)] } }, [3]],
    ['a key that is no number', { x: { '1001': [book(1)] }, '1': { y: [book(4)], '1003': [book(5)] } }, [5]],
    [
      'entries without id, name or author',
      {
        '1': {
          '1001': [
            { name: 'n', author: 'a' },
            { id: 6, author: 'a' },
            { id: 7, name: 'n' },
            null,
            'x',
            book(8),
          ],
        },
      },
      [8],
    ],
  ])('leaves out what breaks the form: %s', (_label, books, ids) => {
    expect(idsOf(flattenCatalogue(books))).toEqual(ids);
  });
});

describe('catalogueGroup and catalogueTypes', () => {
  // The thousands of a slot name its channel: 2001 looks in channel 2, which is null here, and
  // gives an empty list. In slot 1002 the entry with only an id is dropped between two good ones.
  const list = { '1': { '1002': [book(1), { id: 2 }, book(3)], '1003': 'oops' }, '2': null };

  it.each([
    ['a group', '1002', [1, 3]],
    ['a group that is not a list', '1003', []],
    ['a missing group', '1004', []],
    ['a group of a channel that is not an object', '2001', []],
  ])('%s gives a list of showable books', (_label, key, ids) => {
    expect(idsOf(catalogueGroup(list, key))).toEqual(ids);
  });

  it('gives nothing before the catalogue arrives', () => {
    expect(catalogueGroup(null, '1002')).toEqual([]);
  });

  it('gives one array per group of a catalogue, and a newly loaded catalogue its own', () => {
    const first = catalogueGroup(list, '1002');
    // `toBe` asks for the very same array, which holds because sifted groups are remembered per
    // list object.
    expect(catalogueGroup(list, '1002')).toBe(first);
    const reloaded = { '1': { '1002': [book(4)] } };
    expect(idsOf(catalogueGroup(reloaded, '1002'))).toEqual([4]);
    // Reading the first list again proves that the reloaded one did not overwrite its remembered
    // groups.
    expect(idsOf(catalogueGroup(list, '1002'))).toEqual([1, 3]);
  });

  it.each([
    [
      ['玄幻', '都市'],
      ['玄幻', '都市'],
    ],
    [['玄幻', 3, null], ['玄幻']],
    [undefined, []],
    ['玄幻', []],
  ])('types %j read as %j', (types, expected) => {
    expect(catalogueTypes(types)).toEqual(expected);
  });
});

describe('id matching and ranking resolution', () => {
  // A number and a text match when the number's text form is equal: 12 matches "12" but not "012"
  // or "12.0". Null, undefined and NaN match nothing, not even themselves or their own spelling.
  it.each([
    ['12', '12', true],
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    ['12', '012', false],
    [12, '12.0', false],
    [null, 'null', false],
    [undefined, undefined, false],
    [Number.NaN, 'NaN', false],
  ])('%j and %j match: %s', (a, b, expected) => {
    expect(sameBookId(a, b)).toBe(expected);
  });

  // Id "1" appears twice under different names, so the result tells which occurrence was taken.
  const snapshot = [book('1', 'first'), book(2), book('1', 'second')];

  // For the rank 2, 1, "2" the first and last entries both find the book with the number 2, and 1
  // finds the text id "1", stopping at `first`.
  it.each([
    ['in rank order, first occurrence, repeats kept', [2, 1, '2'], ['书2', 'first', '书2']],
    ['skipping ids the catalogue lacks', [99, '1', 'x'], ['first']],
    ['none known', [98, 99], []],
    ['a rank that is not a list', 'oops', []],
  ])('resolves %s', (_label, rank, names) => {
    expect(resolveRank(rank, snapshot).map((entry) => entry.name)).toEqual(names);
  });
});
