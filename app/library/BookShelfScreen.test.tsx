/*
 * Runs the shelf screen inside the navigators that surround it in the app, with the real store and
 * LibraryStore, and checks tiles, ads, edit mode and the splash on return. Tests change the
 * database, the store or the page's visibility, then read the result from the document, the
 * navigation state, the recorded analytics events or the ad counts in adStandIns. The database,
 * the event list, the user id and the splash flag outlive a rendered tree, so the hooks reset them
 * between tests. The groups depend on their order: the first needs a database that nothing has
 * opened yet.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { ActionTypes } from '../core/ActionTypes';
import { AnalyticsEvents } from '../core/AnalyticsEvents';
import { AppConfig, setNoSplashAd, setUserId } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { placeholderScreen } from '../shell/PlaceholderScreen';
import type { BookEntry } from '../core/BookEntry';
import type { MainStackParamList, TabParamList } from '../core/Routes';
import { adStandIns } from '../platform/ads/adStandIns';
import { AD_LOAD_MS } from '../platform/ads/standInTimings';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { renderInHost } from '../test/renderInHost';
import { BookShelfScreen } from './BookShelfScreen';
import { LibraryStore } from './LibraryStore';
import { SHELF_ROW_HEIGHT } from './ShelfGrid';

type Params = MainStackParamList & TabParamList;

const Stack = createStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
/**
 * The routes that the shelf, or a return from the background, navigates to. The tests check the
 * route's name and params, so a placeholder is enough for each.
 */
const others: (keyof MainStackParamList)[] = ['Reader', 'Search', 'SignIn', 'Login', 'ADSplash2'];

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="BookShelf" component={BookShelfScreen} />
      <Tab.Screen name="BookMarket" component={placeholderScreen('BookMarket')} />
    </Tab.Navigator>
  );
}

/** The shelf as the app holds it: the first tab of a stack that also has the routes it opens. */
function renderShelf(commonInfo?: Record<string, unknown>) {
  const store = createAppStore();
  // Dispatched before rendering, so that the first draw already goes by this info. Without it the
  // shelf runs on the store's defaults, under which the ads do show.
  if (commonInfo) store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo });
  const navigation = createNavigationContainerRef<Params>();
  renderInHost(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={Tabs} />
          {others.map((name) => (
            <Stack.Screen key={name} name={name} component={placeholderScreen(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Every book has the same refresh time unless a test gives another, so a badge can come only from
 * a catalogue entry that differs.
 */
const book = (id: string, refreshTime = '1700000000'): BookEntry => ({
  id,
  name: `书${id}`,
  author: '作者',
  cover: `http://127.0.0.1/covers/${id}.png`,
  refreshTime,
});

/** Saves in this order, so the shelf lists them the other way round. */
async function shelve(...ids: string[]) {
  // Saved one at a time: the order on the shelf follows the order of saving, which overlapping
  // saves would leave open.
  for (const id of ids) await LibraryStore.saveToBookShelf(book(id));
}

/**
 * Names in document order, which is the shelf's order. The add tile's id does not match the
 * pattern, and an empty shelf gives [] instead of throwing.
 */
const tileNames = () =>
  screen.queryAllByTestId(/^shelf-tile-/).map((tile) => tile.getAttribute('aria-label'));
/** In edit mode every tile says whether it is selected. */
const selectable = () =>
  screen.queryAllByTestId(/^shelf-tile-/).filter((tile) => tile.hasAttribute('aria-pressed'));
/**
 * The selected books in shelf order, whatever the order in which they were pressed.
 */
const checked = () =>
  selectable()
    .filter((tile) => tile.getAttribute('aria-pressed') === 'true')
    .map((tile) => tile.getAttribute('aria-label'));
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The event list may not exist before something is reported; that reads as no events.
 */
const events = () => globalThis.__toloAnalytics?.events ?? [];

function setVisibility(state: DocumentVisibilityState) {
  // An own property on the document hides the getter it inherits. It must be configurable, or
  // neither the next call could redefine it nor afterEach delete it.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
const backAndForth = () => {
  setVisibility('hidden');
  setVisibility('visible');
};

/** One finger on the tile: down, then up after `holdMs`, as the browser reports a touch. */
async function touch(name: string, holdMs: number) {
  // A tile takes touches only once its effects have run; under load they may still be pending
  // when it is first drawn, where a finger would never come so soon.
  await act(async () => {});
  const tile = screen.getByLabelText(name);
  // The same finger is in both events. At the end it is listed as changed but no longer among the
  // touches, which is how a lifted finger looks.
  const finger = { identifier: 0, target: tile, pageX: 10, pageY: 10, clientX: 10, clientY: 10 };
  fireEvent.touchStart(tile, { touches: [finger], changedTouches: [finger] });
  // Waits in real time inside act, so that whatever the long-press timer changes is drawn before
  // the finger lifts. With 0 the touch ends in the same turn and no long press can come of it.
  if (holdMs > 0) await act(() => new Promise((resolve) => setTimeout(resolve, holdMs)));
  fireEvent.touchEnd(tile, { touches: [], changedTouches: [finger] });
}

/** A short touch; the browser follows it with the click that presses. */
async function tap(name: string) {
  await touch(name, 0);
  fireEvent.click(screen.getByLabelText(name));
}

/** Held past the long-press delay. */
const longPress = (name: string) => touch(name, 700);

let server: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Read when the module loads, before beforeAll replaces it, so that afterAll can put it back.
 */
const realServerUrl = AppConfig.ServerUrl;

beforeAll(async () => {
  // Any request the shelf makes succeeds and carries no data, so what a test dispatches is not
  // overwritten by an answer with content.
  server = await startFixtureServer((_req, res) => sendJson(res, 200, { errorCode: 0, errorMsg: '' }));
  AppConfig.ServerUrl = server.url;
});
afterAll(async () => {
  AppConfig.ServerUrl = realServerUrl;
  await server.close();
});
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.restoreAllMocks();
  // Deleting the own property uncovers the document's inherited getter again. The cast is there
  // because TypeScript does not let a required property be deleted.
  delete (document as { visibilityState?: unknown }).visibilityState;
  setUserId('');
  setNoSplashAd(false);
});

// Has to stay the first group: the next one opens the database in its beforeAll, and nothing
// closes it again.
describe('before the library database is open', () => {
  it('shows the add tile alone', async () => {
    renderShelf();
    // The launch event shows that the screen has started, so the empty shelf checked below is not
    // just one that has yet to draw.
    await waitFor(() => expect(events()).toContain(AnalyticsEvents.LAUNCH));
    expect(screen.getByTestId('shelf-add')).toBeTruthy();
    expect(tileNames()).toEqual([]);
  });
});

describe('the shelf', () => {
  beforeAll(async () => {
    await LibraryStore.initialization();
  });
  beforeEach(async () => {
    for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
    // Emptied in place, so that code holding the array goes on adding to the same one. A launch
    // event left from an earlier test would end the waits for LAUNCH at once.
    globalThis.__toloAnalytics?.events.splice(0);
  });

  it('lists the books newest first, follows every change of the database and reports the launch once', async () => {
    await shelve('1', '2', '3');
    renderShelf();
    await waitFor(() => expect(tileNames()).toEqual(['书3', '书2', '书1']));
    expect(screen.getByTestId('shelf-add')).toBeTruthy();

    // A position saved by the reader moves its book to the front.
    await LibraryStore.saveToBookShelf(book('1'), 4, 2);
    await waitFor(() => expect(tileNames()).toEqual(['书1', '书3', '书2']));
    await LibraryStore.delBookShelfById('3');
    await waitFor(() => expect(tileNames()).toEqual(['书1', '书2']));
    expect(events().filter((id) => id === AnalyticsEvents.LAUNCH)).toHaveLength(1);
  });

  it('opens a book in the reader where reading stopped, and the add tile opens the market', async () => {
    await shelve('7');
    await LibraryStore.saveToBookShelf(book('7'), 3, 5);
    const { navigation } = renderShelf();
    fireEvent.click(await screen.findByLabelText('书7'));
    expect(navigation.getCurrentRoute()?.name).toBe('Reader');
    // The position is handed over twice, as params of its own and within the shelf entry; both
    // must be the one from the second save, chapter 3 and page 5.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      chapterIndex: 3,
      pageNum: 5,
      book: { id: '7', name: '书7' },
      bookShelf: { id: '7', chapterIndex: 3, pageNum: 5 },
    });

    act(() => navigation.goBack());
    fireEvent.click(await screen.findByTestId('shelf-add'));
    expect(navigation.getCurrentRoute()?.name).toBe('BookMarket');
  });

  it('marks only the books the catalogue has refreshed', async () => {
    await shelve('1', '2', '3');
    const { store } = renderShelf();
    await waitFor(() => expect(tileNames()).toHaveLength(3));
    expect(screen.queryAllByTestId('shelf-badge')).toHaveLength(0);
    // Book 1 is missing from the catalogue, book 2 has 1800000000 against the 1700000000 on the
    // shelf, and book 3 has the same time on both sides. So only book 2 gets a badge.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, books: [book('2', '1800000000'), book('3')] });
    });
    // The badge itself has no name, so the search climbs to the labelled tile around it.
    const badged = screen.getAllByTestId('shelf-badge').map((badge) => badge.closest('[aria-label]'));
    expect(badged.map((tile) => tile?.getAttribute('aria-label'))).toEqual(['书2']);
  });

  it('keeps its interstitial until it is in view: a screen opened over it at once has none on top', async () => {
    const { navigation } = renderShelf({ isOnReview: '0', adConfig: { insert: '21144' } });
    // A ref that is not ready cannot navigate. Going on as soon as it is takes the shelf out of
    // view before its ad has had time to load.
    await waitFor(() => expect(navigation.isReady()).toBe(true));
    act(() => navigation.navigate('Search'));
    // Past the load time an interstitial that ignored the focus would be up by now; checking
    // earlier would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, AD_LOAD_MS + 50)));
    expect(screen.queryByTestId('ad-insert')).toBeNull();

    act(() => navigation.goBack());
    expect(await screen.findByTestId('ad-insert', {}, { timeout: 2000 })).toBeTruthy();
  });

  // The flag may arrive as a text or as a number: '1' and 1 must both hide the button and the two
  // ads, while '0' shows all three.
  it.each([
    ['not under review', '0', { signIn: true, banner: true, interstitial: true }],
    ['under review', '1', { signIn: false, banner: false, interstitial: false }],
    ['under review, as a number', 1, { signIn: false, banner: false, interstitial: false }],
  ])('%s: sign-in button, banner band and interstitial', async (_name, isOnReview, shown) => {
    renderShelf({ isOnReview, adConfig: { bookShelfBanner: '21143', insert: '21144' } });
    await waitFor(() => expect(events()).toContain(AnalyticsEvents.LAUNCH));
    // The rows that expect no interstitial need this wait too, since before the load time it is
    // absent in every case.
    await act(() => new Promise((resolve) => setTimeout(resolve, AD_LOAD_MS + 50)));
    expect(!!screen.queryByTestId('shelf-sign-in')).toBe(shown.signIn);
    expect(!!screen.queryByTestId('shelf-banner-band')).toBe(shown.banner);
    expect(adStandIns.count('LYAdBannerView')).toBe(shown.banner ? 1 : 0);
    expect(adStandIns.count('LYAdInsertView')).toBe(shown.interstitial ? 1 : 0);
    // The ids must be those of the adConfig given here, not the defaults that a shelf without
    // common info uses.
    if (shown.banner) expect(adStandIns.propsOf('LYAdBannerView')?.spaceId).toBe('21143');
    if (shown.interstitial) {
      expect(adStandIns.propsOf('LYAdInsertView')?.spaceId).toBe('21144');
      expect(screen.getByTestId('ad-insert')).toBeTruthy();
    }
    // Whatever else holds, under review a return from the background opens no splash.
    if (!shown.interstitial) {
      backAndForth();
      expect(screen.queryByText('ADSplash2', { selector: 'div' })).toBeNull();
    }
  });

  it('the sign-in button opens Login, or SignIn for a signed-in reader, and shows a dot while today is open', async () => {
    const { store, navigation } = renderShelf();
    fireEvent.click(await screen.findByTestId('shelf-sign-in'));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    act(() => navigation.goBack());

    expect(screen.queryByTestId('shelf-sign-in-dot')).toBeNull();
    // canTake puts the dot up, and the SIGN_IN for the same day takes it down again, each on the
    // shelf already drawn.
    act(() => {
      store.dispatch({
        type: ActionTypes.LOGIN_SUCCESS,
        user: { userId: 9, freeGold: 0, cash: 0, dailyRewardInfo: { canTake: true, currentDay: 1 } },
      });
    });
    expect(screen.getByTestId('shelf-sign-in-dot')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.SIGN_IN, day: 1, buQian: false, amount: 10 });
    });
    expect(screen.queryByTestId('shelf-sign-in-dot')).toBeNull();
    // The id is set through AppConfig, not by a dispatch, so the button has to look it up when
    // pressed.
    setUserId('9');
    fireEvent.click(screen.getByTestId('shelf-sign-in'));
    expect(navigation.getCurrentRoute()?.name).toBe('SignIn');
  });

  it('the search button reports the press, then opens Search', async () => {
    const { navigation } = renderShelf();
    fireEvent.click(await screen.findByTestId('shelf-search'));
    expect(events()).toContain(AnalyticsEvents.CLICK_SEARCH);
    expect(navigation.getCurrentRoute()?.name).toBe('Search');
  });

  it('draws a long shelf only near the screen, and a scroll brings the later rows and the add tile', async () => {
    // Ninety books fill 30 rows of three exactly, which leaves the add tile alone on row 31.
    // Review mode below keeps the ads out.
    const ids = Array.from({ length: 90 }, (_, i) => String(i + 1));
    await shelve(...ids);
    const newestFirst = ids.map((id) => `书${id}`).reverse();
    renderShelf({ isOnReview: '1', adConfig: {} });
    await waitFor(() => expect(tileNames()[0]).toBe('书90'));
    // Later turns would have drawn by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const atTop = tileNames();
    // Fewer than 45 tiles may be drawn, and the next check wants them to be the first ones without
    // a gap.
    expect(atTop.length).toBeLessThan(ids.length / 2);
    expect(atTop).toEqual(newestFirst.slice(0, atTop.length));
    expect(screen.queryByTestId('shelf-add')).toBeNull();

    // The list as the browser lays it out, then scrolled to its end.
    const grid = screen.getByTestId('shelf-grid');
    // Thirty rows of books, the add tile's row and a little room above and below.
    const scrollHeight = SHELF_ROW_HEIGHT * 31 + 100;
    // The test's DOM does no layout, so the sizes are given by hand. An offset of scrollHeight -
    // 600 in a window 600 high is the very end of the list.
    Object.defineProperty(grid, 'offsetHeight', { configurable: true, value: 600 });
    Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(grid, 'scrollTop', { configurable: true, value: scrollHeight - 600 });
    fireEvent.scroll(grid);
    expect(await screen.findByTestId('shelf-add')).toBeTruthy();
    await waitFor(() => expect(tileNames()).toContain('书1'));
    // The first screenful stays, for a quick way back to the top; the rows between are gone.
    const atEnd = tileNames();
    // 书45 has 45 books before it, which puts it on the sixteenth of the 30 rows, far from both
    // ends. If it were still drawn, the rows between would not have been dropped.
    expect(atEnd).not.toContain('书45');
    expect(atEnd.length).toBeLessThan(ids.length / 2);
    expect(atEnd.slice(-3)).toEqual(['书3', '书2', '书1']);
  });

  it('removes the banner while another tab shows and creates a fresh one on return', async () => {
    const { navigation } = renderShelf();
    await waitFor(() => expect(adStandIns.count('LYAdBannerView')).toBe(1));
    // The list of destroyed views grows over the tests, so its length now marks where this test's
    // own entries begin.
    const released = adStandIns.destroyed().length;
    act(() => navigation.navigate('BookMarket'));
    // Read with no wait: the banner has to be gone as soon as the tab change has been applied.
    expect(adStandIns.count('LYAdBannerView')).toBe(0);
    expect(adStandIns.destroyed().slice(released)).toEqual([{ view: 'LYAdBannerView', spaceId: '11143' }]);
    act(() => navigation.navigate('BookShelf'));
    expect(adStandIns.count('LYAdBannerView')).toBe(1);
    // A screen pushed over the tabs takes the banner away as well.
    act(() => navigation.navigate('Search'));
    expect(adStandIns.count('LYAdBannerView')).toBe(0);
  });
});

describe('edit mode', () => {
  beforeAll(async () => {
    // When the whole suite runs this is a second call on an open database; with this group run
    // alone it is the one that opens it.
    await LibraryStore.initialization();
  });
  beforeEach(async () => {
    for (const entry of await LibraryStore.getBookShelf()) await LibraryStore.delBookShelfById(entry.id);
    await shelve('1', '2', '3', '4', '5');
  });

  async function editShelf() {
    // Under review the shelf shows no interstitial, so nothing lies over the tiles or adds buttons
    // of its own.
    const view = renderShelf({ isOnReview: '1', adConfig: {} });
    // The touches look their tile up at once, without waiting, so all five must be drawn before a
    // test goes on.
    await waitFor(() => expect(tileNames()).toEqual(['书5', '书4', '书3', '书2', '书1']));
    return view;
  }

  it('starts with a long press, toggles with a press and ends only with 取消', async () => {
    const { navigation } = await editShelf();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await longPress('书4');
    expect(checked()).toEqual(['书4']);
    // All five tiles now state whether they are selected, not just the one that was held.
    expect(selectable()).toHaveLength(5);

    // A long press on a selected book keeps it; a press toggles and opens nothing.
    await longPress('书4');
    await tap('书2');
    expect(checked()).toEqual(['书4', '书2']);
    await tap('书4');
    expect(checked()).toEqual(['书2']);
    expect(navigation.getCurrentRoute()?.name).toBe('BookShelf');

    press('全选');
    expect(checked()).toHaveLength(5);
    // From all five selected, these two presses leave 4, 2 and 1; inverting that gives 5 and 3.
    await tap('书5');
    await tap('书3');
    press('反选');
    expect(checked()).toEqual(['书5', '书3']);

    // The add tile still leads to the market.
    fireEvent.click(screen.getByTestId('shelf-add'));
    expect(navigation.getCurrentRoute()?.name).toBe('BookMarket');
    // Going to the market and back does not end edit mode: the 取消 pressed next is still there.
    act(() => navigation.navigate('BookShelf'));

    press('取消');
    expect(selectable()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    // Back in edit mode nothing from before is selected.
    await longPress('书1');
    expect(checked()).toEqual(['书1']);
  });

  it('删除 removes the selected books from the database, last selected first, and stays in edit mode', async () => {
    await editShelf();
    // The spy has no implementation of its own, so calls go through and the books really are
    // deleted.
    const deleted = vi.spyOn(LibraryStore, 'delBookShelfById');
    await longPress('书2');
    await tap('书5');
    await tap('书3');
    press('删除');
    expect(await screen.findByText('删除成功')).toBeTruthy();
    // Selected in the order 2, 5, 3 and deleted as 3, 5, 2. Shelf order would have been 5, 3, 2,
    // so this tells the two apart.
    expect(deleted.mock.calls.map(([id]) => id)).toEqual(['3', '5', '2']);
    await waitFor(() => expect(tileNames()).toEqual(['书4', '书1']));
    expect((await LibraryStore.getBookShelf()).map((entry) => entry.id)).toEqual(['4', '1']);
    // The selection is empty, yet both remaining tiles still say whether they are selected: edit
    // mode goes on.
    expect(checked()).toEqual([]);
    expect(selectable()).toHaveLength(2);
  });

  it('删除 with nothing selected still says 删除成功 and changes nothing', async () => {
    await editShelf();
    await longPress('书2');
    // Takes back the selection the long press made; edit mode stays, so 删除 can be pressed with
    // nothing selected.
    await tap('书2');
    press('删除');
    expect(await screen.findByText('删除成功')).toBeTruthy();
    expect((await LibraryStore.getBookShelf()).map((entry) => entry.id)).toEqual(['5', '4', '3', '2', '1']);
    expect(tileNames()).toHaveLength(5);
  });
});

describe('return from the background', () => {
  // Counts routes in the navigation state, so a splash opened twice would show up as two; before
  // the container is ready there are none.
  const splashes = (navigation: ReturnType<typeof renderShelf>['navigation']) =>
    navigation.getRootState()?.routes.filter((route) => route.name === 'ADSplash2') ?? [];

  async function shown(commonInfo?: Record<string, unknown>) {
    const view = renderShelf(commonInfo);
    // Visibility must not change before the shelf has started, or a splash could be missing simply
    // because nobody was listening yet.
    await waitFor(() => expect(events()).toContain(AnalyticsEvents.LAUNCH));
    return view;
  }
  beforeEach(() => {
    globalThis.__toloAnalytics?.events.splice(0);
  });

  it('opens the splash from any screen, but not while the interstitial is on screen', async () => {
    // No common info is given, and by the defaults the interstitial appears; its close button is
    // the sign that it is on screen.
    const { navigation } = await shown();
    const close = await screen.findByRole('button', { name: '关闭' }, { timeout: 2000 });
    backAndForth();
    expect(splashes(navigation)).toHaveLength(0);

    fireEvent.click(close);
    // The return is tried only after the ad's view is gone, since a view still mounted would hold
    // the splash back.
    await waitFor(() => expect(adStandIns.count('LYAdInsertView')).toBe(0));
    // Leaving and coming back are two events; only the second opens the splash.
    setVisibility('hidden');
    expect(splashes(navigation)).toHaveLength(0);
    setVisibility('visible');
    expect(splashes(navigation).map((route) => route.params)).toEqual([{ from: 'onResume' }]);

    act(() => navigation.goBack());
    act(() => navigation.navigate('Reader', { book: book('1') }));
    // The shelf lies under the reader here, still mounted, and its return handling must go on
    // working from there.
    backAndForth();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Tab',
      'Reader',
      'ADSplash2',
    ]);
  });

  // Two separate holds: one is state in the store, the other a flag in AppConfig. The second row
  // ignores the store it is passed.
  it.each([
    [
      'a reward video is playing',
      (store: ReturnType<typeof renderShelf>['store']) => store.dispatch({ type: ActionTypes.HIDE_SPREAD }),
    ],
    ['an invitation share is under way', () => setNoSplashAd(true)],
  ])('opens no splash while %s', async (_name, hold) => {
    const { store, navigation } = await shown({ isOnReview: '1', adConfig: {} });
    // Out of review afterwards, so that only the condition under test holds the splash back.
    act(() => {
      store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo: { isOnReview: '0', adConfig: {} } });
    });
    // void drops what the dispatch returns, so that act gets no value to treat as a result.
    act(() => void hold(store));
    backAndForth();
    expect(splashes(navigation)).toHaveLength(0);

    // Both holds are lifted whichever row ran. The splash that now opens shows that the hold was
    // what kept the first one away, and a count of 1 that the missed return is not made up for.
    act(() => {
      store.dispatch({ type: ActionTypes.SHOW_SPREAD });
    });
    setNoSplashAd(false);
    backAndForth();
    expect(splashes(navigation)).toHaveLength(1);
  });
});
