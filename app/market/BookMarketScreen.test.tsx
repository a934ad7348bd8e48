/*
 * Renders the market screen on an in-memory store with a loaded catalogue and checks its tabs, the
 * place of the banner ad and the turns in which pages are drawn. The store's dispatch is wrapped
 * before rendering, so the tests can compare the actions the screen sends as well as the resulting
 * state. Most cases first wait for the three pages to be complete; the one about drawing order
 * looks before that wait, while the later pages still show their placeholder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import type { AppAction } from '../core/AppAction';
import { BookMarketScreen, MARKET_TITLES } from './BookMarketScreen';
import {
  catalogueList,
  fullCatalogueSizes,
  loadCatalogue,
  memoryStore,
  renderInMarket,
} from '../test/marketTestKit';

/**
 * Built once and loaded into a fresh store by each render.
 */
const catalogue = catalogueList(fullCatalogueSizes());

/**
 * `activeTabBefore` stands for the tab an earlier screen left in the store. It is dispatched
 * before recording starts, so `actions` holds nothing from this setup.
 */
function renderMarket(activeTabBefore = 0) {
  const store = memoryStore();
  loadCatalogue(store, catalogue);
  store.dispatch({ type: ActionTypes.CHANGE_ACTIVE_TAB, index: activeTabBefore });
  const actions: unknown[] = [];
  const dispatch = store.dispatch;
  // Replaced before the render because `useDispatch` hands out the store's dispatch as it is when
  // the component renders; the original is still called, so the state changes as usual.
  store.dispatch = ((action: AppAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof dispatch;
  const view = renderInMarket(BookMarketScreen, { store });
  return { ...view, actions };
}

/**
 * Filtered by title, so a tab outside the market's own bar would not be counted.
 */
const marketTabs = () =>
  screen.getAllByRole('tab').filter((tab) => MARKET_TITLES.includes(tab.textContent ?? ''));
const selectedTab = () =>
  marketTabs()
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);
/** The pages that hold a banner ad view, loaded or still loading. */
const pagesWithAd = () =>
  [0, 1, 2].filter(
    (page) => within(screen.getByTestId(`channel-page-${page}`)).queryAllByTestId(/^ad-banner/).length > 0,
  );

/** Waits until every page has drawn its whole stack: six parts, a frame each, on a busy machine too. */
const allPagesWhole = () =>
  waitFor(() => expect(screen.getAllByText('我是有底线的')).toHaveLength(3), { timeout: 5000 });

beforeEach(() => {
  // Creates the global record if there is none and empties the events in place, so events of one
  // test do not reach the next.
  (globalThis.__toloAnalytics ??= { initialised: null, logins: [], events: [] }).events.length = 0;
});

describe('the market tab', () => {
  // The store starts at 2 while the screen's own index starts at 0; the effect on mount then
  // brings the store back to 0.
  it('opens on "精选", with the banner ad on that page only, whatever was selected before', async () => {
    const { store } = renderMarket(2);
    await allPagesWhole();
    expect(marketTabs().map((tab) => tab.textContent)).toEqual(['精选', '男生', '女生']);
    expect(selectedTab()).toEqual(['精选']);
    expect(store.getState().MarketTab.activeTab).toBe(0);
    expect(pagesWithAd()).toEqual([0]);
  });

  it('selects a page by its title, moving the banner ad with it', async () => {
    const { store, actions } = renderMarket();
    await allPagesWhole();
    fireEvent.click(screen.getByRole('tab', { name: '女生' }));
    expect(selectedTab()).toEqual(['女生']);
    expect(store.getState().MarketTab.activeTab).toBe(2);
    expect(pagesWithAd()).toEqual([2]);
    fireEvent.click(screen.getByRole('tab', { name: '男生' }));
    expect(pagesWithAd()).toEqual([1]);
    // Exactly two actions: the store already stood at 0, so opening the screen sent none.
    expect(actions).toEqual([
      { type: ActionTypes.CHANGE_ACTIVE_TAB, index: 2 },
      { type: ActionTypes.CHANGE_ACTIVE_TAB, index: 1 },
    ]);
  });

  it('draws the page on screen first and the others after it, but a page picked early at once', async () => {
    renderMarket();
    // Checked without waiting: the first page has content right after the render, while pages 1
    // and 2 still show the loading text.
    expect(within(screen.getByTestId('market-page-0')).getByText('男生热读')).toBeTruthy();
    for (const page of [1, 2]) {
      expect(within(screen.getByTestId(`market-page-${page}`)).getByText('加载中...')).toBeTruthy();
    }
    // Pressed before page 2 has had its turn; its content and its ad must be there without a wait.
    fireEvent.click(screen.getByRole('tab', { name: '女生' }));
    const girls = within(screen.getByTestId('channel-page-2'));
    expect(girls.getByText('女生热读')).toBeTruthy();
    expect(girls.queryAllByTestId(/^ad-banner/)).toHaveLength(1);
    expect(within(screen.getByTestId('channel-page-0')).queryAllByTestId(/^ad-banner/)).toHaveLength(0);

    await allPagesWhole();
    // The early pick must not leave another page stuck on its placeholder.
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(pagesWithAd()).toEqual([2]);
  });

  it('reports the search button before it opens the search', () => {
    const view = renderMarket();
    // `act` flushes the navigation, so the stack can be read on the next lines.
    act(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(globalThis.__toloAnalytics?.events).toEqual(['event_8']);
    expect(view.stack()).toEqual(['Tab', 'Search']);
  });
});
