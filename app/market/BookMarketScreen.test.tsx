import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { ActionTypes } from '../core/ActionTypes';
import { BookMarketScreen, MARKET_TITLES } from './BookMarketScreen';
import {
  catalogueList,
  fullCatalogueSizes,
  loadCatalogue,
  memoryStore,
  renderInMarket,
} from './pages/marketTestKit';

const catalogue = catalogueList(fullCatalogueSizes());

function renderMarket(activeTabBefore = 0) {
  const store = memoryStore();
  loadCatalogue(store, catalogue);
  store.dispatch({ type: ActionTypes.CHANGE_ACTIVE_TAB, index: activeTabBefore });
  const actions: unknown[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: { type: string }) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof dispatch;
  const view = renderInMarket(BookMarketScreen, { store });
  return { ...view, actions };
}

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

beforeEach(() => {
  (globalThis.__toloAnalytics ??= { initialised: null, logins: [], events: [] }).events.length = 0;
});

describe('the market tab', () => {
  it('opens on "精选", with the banner ad on that page only, whatever was selected before', () => {
    const { store } = renderMarket(2);
    expect(marketTabs().map((tab) => tab.textContent)).toEqual(['精选', '男生', '女生']);
    expect(selectedTab()).toEqual(['精选']);
    expect(store.getState().MarketTab.activeTab).toBe(0);
    expect(pagesWithAd()).toEqual([0]);
  });

  it('selects a page by its title, moving the banner ad with it', () => {
    const { store, actions } = renderMarket();
    fireEvent.click(screen.getByRole('tab', { name: '女生' }));
    expect(selectedTab()).toEqual(['女生']);
    expect(store.getState().MarketTab.activeTab).toBe(2);
    expect(pagesWithAd()).toEqual([2]);
    fireEvent.click(screen.getByRole('tab', { name: '男生' }));
    expect(pagesWithAd()).toEqual([1]);
    expect(actions).toEqual([
      { type: ActionTypes.CHANGE_ACTIVE_TAB, index: 2 },
      { type: ActionTypes.CHANGE_ACTIVE_TAB, index: 1 },
    ]);
  });

  it('reports the search button before it opens the search', () => {
    const view = renderMarket();
    act(() => fireEvent.click(screen.getByRole('button', { name: '搜索' })));
    expect(globalThis.__toloAnalytics?.events).toEqual(['event_8']);
    expect(view.stack()).toEqual(['Tab', 'Search']);
  });
});
