/*
 * Feeds the search history reducer one action at a time and compares the resulting list, covering
 * order, duplicates, the size limit and clearing.
 */
import { describe, expect, it } from 'vitest';
import { ActionTypes } from '../core/ActionTypes';
import { SearchHistory } from './SearchHistorySlice';

const search = (list: string[], keyword: string) =>
  SearchHistory({ list }, { type: ActionTypes.DO_SEARCHS, search: keyword }).list;

describe('search history', () => {
  // k0 is the most recent and k9 the oldest, so adding 'new' leaves 'new' and k0 to k8, ten
  // entries again.
  const ten = Array.from({ length: 10 }, (_, i) => `k${i}`);
  it.each<[string, string[], string, string[]]>([
    ['first keyword', [], 'a', ['a']],
    ['a repeated keyword moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a new keyword on a full list drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a trailing blank makes another entry', ['红楼'], '红楼 ', ['红楼 ', '红楼']],
  ])('%s', (_label, list, keyword, expected) => {
    expect(search(list, keyword)).toEqual(expected);
  });

  it('clears the list', () => {
    expect(SearchHistory({ list: ['a'] }, { type: ActionTypes.CLEAR_SEARCH })).toEqual({ list: [] });
  });
});
