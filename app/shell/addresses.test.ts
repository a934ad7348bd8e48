/*
 * Checks the translation between navigation states and addresses in both directions, without
 * rendering anything. One group turns states into addresses, the next turns addresses into routes
 * and whole states, and the last puts an address into the page's URL and takes it out again.
 * Records such as books are reduced to ids on the way out, so a route opened from an address
 * carries `fromAddress` in place of the records until they are found.
 */
import { describe, expect, it } from 'vitest';
import type { NavigationState, PartialState } from '@react-navigation/native';
import {
  addressOfPage,
  addressOfState,
  pageOf,
  pendingAddress,
  routeOfAddress,
  stateOfAddress,
} from './addresses';

type Shown = PartialState<NavigationState>['routes'][number];

/** The main stack with these routes over the tabs, the last one shown. */
const over = (...routes: Shown[]): PartialState<NavigationState> => ({
  routes: [{ name: 'Main', state: { index: routes.length, routes: [{ name: 'Tab' }, ...routes] } }],
});

/**
 * One id is a number and the other a string, so the cases cover both; in an address they look
 * alike, and they come back as strings.
 */
const book = { id: 12, name: '远行记', author: '某人' };
const other = { id: '7', name: '归途', author: '某人' };

// Groups keep their position in the address: [[book], [], [other]] gives g1=12 and g3=7, with no
// g2 for the empty one. A reward video on top has no address of its own, so the reader below it
// supplies one.
describe('the address of what shows', () => {
  it.each([
    ['the shelf, also before the tabs have drawn', over(), '/shelf'],
    [
      'another tab',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Tab',
                  state: {
                    index: 2,
                    routes: [{ name: 'BookShelf' }, { name: 'BookMarket' }, { name: 'Classification' }],
                  },
                },
              ],
            },
          },
        ],
      },
      '/classes',
    ],
    [
      'a tab asked for before the tabs have drawn',
      { routes: [{ name: 'Main', state: { routes: [{ name: 'Tab', params: { screen: 'Mine' } }] } }] },
      '/mine',
    ],
    ['a book detail, by its id only', over({ name: 'BookDetail', params: { book } }), '/book/12'],
    [
      'the reader, with its chapter and page and nothing of its records',
      over({
        name: 'Reader',
        params: {
          book,
          chapterIndex: 3,
          pageNum: 1,
          chapters: [{ id: 1, title: '一' }],
          bookShelf: { id: '12' },
        },
      }),
      '/book/12/read?chapter=3&page=1',
    ],
    [
      'the catalogue, with the chapter it marks and without the reader it answers',
      over({ name: 'Chapter', params: { book, chapterIndex: 2, readerKey: 'Reader-1', callback: () => {} } }),
      '/book/12/chapters?chapter=2',
    ],
    [
      'a list, by its books’ ids',
      over({ name: 'BookTypeList', params: { title: '完本', books: [book, other] } }),
      '/list?title=%E5%AE%8C%E6%9C%AC&book=12&book=7',
    ],
    [
      'the book type page, group by group',
      over({ name: 'BookType', params: { title: '玄幻', types: [[book], [], [other]] } }),
      '/types?title=%E7%8E%84%E5%B9%BB&g1=12&g3=7',
    ],
    ['a plain screen', over({ name: 'Search' }), '/search'],
    [
      'the screen below a reward video or a returning splash',
      over(
        { name: 'Reader', params: { book, chapterIndex: 0, pageNum: 4 } },
        { name: 'VideoAdPage', params: { callback: () => {} } },
      ),
      '/book/12/read?chapter=0&page=4',
    ],
    [
      'a route still waiting for its records: the address it came from',
      over({ name: 'Reader', params: { fromAddress: { id: '12', chapter: 3, page: 1 } } }),
      '/book/12/read?chapter=3&page=1',
    ],
  ])('%s', (_case, state, address) => {
    expect(addressOfState(state)).toBe(address);
  });

  // Main is absent from this state, so there is no screen an address could name.
  it('is none while the launch flow shows', () => {
    expect(
      addressOfState({ routes: [{ name: 'Init', state: { routes: [{ name: 'HomePage' }] } }] }),
    ).toBeUndefined();
  });
});

// Number parameters that don't fit are left out rather than refused: chapter=-1 and page=x still
// open the reader, with the id alone. The gap between g1 and g3 comes back as an empty second
// group.
describe('the screen an address opens', () => {
  it.each([
    ['/book/12', { name: 'BookDetail', params: { fromAddress: { id: '12' } } }],
    [
      '/book/12/read?chapter=3&page=1',
      { name: 'Reader', params: { fromAddress: { id: '12', chapter: 3, page: 1 } } },
    ],
    ['/book/12/read?chapter=-1&page=x', { name: 'Reader', params: { fromAddress: { id: '12' } } }],
    ['/book/%E4%B8%80/chapters', { name: 'Chapter', params: { fromAddress: { id: '一' } } }],
    [
      '/types?title=%E7%8E%84%E5%B9%BB&g1=12&g3=7',
      { name: 'BookType', params: { fromAddress: { title: '玄幻', groups: [['12'], [], ['7']] } } },
    ],
    ['/list?book=12&book=7', { name: 'BookTypeList', params: { fromAddress: { books: ['12', '7'] } } }],
    ['/withdraw?type=1', { name: 'Withdraw', params: { type: 1 } }],
    ['/market', { name: 'BookMarket' }],
    ['/login', { name: 'Login' }],
  ])('%s', (address, route) => {
    const opened = routeOfAddress(address);
    // The JSON round trip reduces the parameters to plain data, dropping keys that hold undefined.
    // The guard before it matters for routes without parameters, since `JSON.parse` would throw on
    // the undefined that `JSON.stringify` returns.
    expect({ ...opened, params: opened?.params && JSON.parse(JSON.stringify(opened.params)) }).toEqual(route);
  });

  // A route name is not an address, a book needs its id, and the bare root names no screen.
  it.each(['/', '/nothing', '/book', '/HomePage', '/VideoAdPage'])('none for %s', (address) => {
    expect(routeOfAddress(address)).toBeUndefined();
  });

  it('has the tabs below, and back from it reaches them', () => {
    // The first route is Main. Without `Tab` under BookDetail its stack would have nothing to go
    // back to.
    const state = stateOfAddress('/book/12');
    const main = state?.routes[0]?.state;
    expect(main?.routes.map((route) => route.name)).toEqual(['Tab', 'BookDetail']);
  });

  it('comes back to the same address, however long it waits for its records', () => {
    for (const address of [
      '/book/12/read?chapter=3&page=1',
      '/types?title=%E7%8E%84%E5%B9%BB&g1=12&g3=7',
      '/mine',
    ]) {
      // No records are loaded here, so the address has to be rebuilt from `fromAddress` alone, or
      // for `/mine` from the tab that was asked for.
      expect(addressOfState(stateOfAddress(address)!)).toBe(address);
    }
    expect(pendingAddress(routeOfAddress('/book/12')?.params)).toEqual({ id: '12' });
    // Parameters that already hold the book are not pending.
    expect(pendingAddress({ book })).toBeUndefined();
  });
});

// The address travels in the query, marked by a leading slash: `?/shelf` holds one, while `?utm=1`
// is an ordinary query and holds none.
describe('the page address that carries an address', () => {
  it.each([
    ['/?/book/12/read?chapter=3&page=1', '/book/12/read?chapter=3&page=1'],
    ['/app/index.html?/shelf', '/shelf'],
    ['/', undefined],
    ['/?utm=1', undefined],
  ])('%s holds %s', (page, address) => {
    expect(addressOfPage(page)).toBe(address);
  });

  it('keeps the page on its own path', () => {
    expect(pageOf('/app/', '/book/12')).toBe('/app/?/book/12');
    // With no address the path stays bare, without a trailing question mark.
    expect(pageOf('/', undefined)).toBe('/');
  });
});
