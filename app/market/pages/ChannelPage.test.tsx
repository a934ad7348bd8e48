import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { ActionTypes } from '../../core/ActionTypes';
import { AppConfig } from '../../core/AppConfig';
import { adStandIns } from '../../platform/ads/adStandIns';
import { sendJson, startFixtureServer } from '../../test/fixtureServer';
import { BookMarketScreen } from '../BookMarketScreen';
import { FeaturedPage } from './FeaturedPage';
import {
  catalogueList,
  fullCatalogueSizes,
  loadCatalogue,
  memoryStore,
  renderInMarket,
} from '../../test/marketTestKit';
import { useRefreshDelay } from './useRefreshDelay';

const catalogue = catalogueList(fullCatalogueSizes());
const adViews = () => adStandIns.count('LYAdBannerView');

describe('a channel page shows', () => {
  it.each<[string, (store: ReturnType<typeof memoryStore>) => void, string]>([
    ['the loading view before the catalogue', () => undefined, '加载中...'],
    [
      'the error view when it never loaded',
      (store) => store.dispatch({ type: ActionTypes.GET_BOOKS_LIST_ERROR }),
      '出错啦,请点击重试',
    ],
    ['its stack once it loaded', (store) => loadCatalogue(store, catalogue), '猜你喜欢'],
    [
      'its stack still after a later load failed',
      (store) => {
        // The failure leaves the loaded list in the slice, and `ChannelPage` shows the error view
        // only when `error` is set and `list` is null.
        loadCatalogue(store, catalogue);
        store.dispatch({ type: ActionTypes.GET_BOOKS_LIST_ERROR });
      },
      '猜你喜欢',
    ],
  ])('%s', async (_case, prepare, text) => {
    const store = memoryStore();
    prepare(store);
    renderInMarket(FeaturedPage, { store });
    // The stack's title lies beyond the head, so it appears only after further parts have been
    // handed out, hence the wait.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    // One match for the three texts together means no second view is shown beside the expected
    // one.
    expect(screen.queryAllByText(/加载中|出错啦|猜你喜欢/)).toHaveLength(1);
  });

  it('its stack, from the loading view, when the catalogue arrives: its head at once, the rest after', async () => {
    const store = memoryStore();
    renderInMarket(FeaturedPage, { store });
    expect(adViews()).toBe(0);
    act(() => loadCatalogue(store, catalogue));
    expect(screen.getByText('男生热读')).toBeTruthy();
    // Three dividers belong to the head; the whole stack has nine, as checked further down.
    expect(screen.getAllByTestId('block-divider')).toHaveLength(3);
    expect(screen.queryByText('猜你喜欢')).toBeNull();
    expect(adViews()).toBe(1);
    const banner = screen.getByTestId('market-banner');
    const destroyed = adStandIns.destroyed().length;

    expect(await screen.findByText('我是有底线的', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getAllByTestId('block-divider')).toHaveLength(9);
    expect(screen.getAllByTestId('book-list-line')).toHaveLength(6 + 40);
    // The blocks drawn first stay as they were: the same banner, its ad never made again.
    expect(screen.getByTestId('market-banner')).toBe(banner);
    expect(adViews()).toBe(1);
    expect(adStandIns.destroyed().length).toBe(destroyed);
  });
});

describe('the banner ad of a channel page', () => {
  it('goes while a screen covers the market or another tab shows, and comes back new', () => {
    const store = memoryStore();
    loadCatalogue(store, catalogue);
    const view = renderInMarket(FeaturedPage, { store });
    expect(adViews()).toBe(1);
    const destroyed = adStandIns.destroyed().length;

    // Opening a book blurs the market tab, and the blur handler tells the banner to drop its ad.
    fireEvent.click(screen.getAllByRole('button', { name: '书1003-1' })[0]!);
    expect(view.stack()).toEqual(['Tab', 'BookDetail']);
    expect(adViews()).toBe(0);
    act(() => view.navigation.goBack());
    expect(adViews()).toBe(1);

    act(() => view.navigation.navigate('BookShelf'));
    expect(adViews()).toBe(0);
    act(() => view.navigation.navigate('BookMarket'));
    expect(adViews()).toBe(1);
    // One ad went when the book covered the market and one when the shelf tab was picked, so the
    // difference is 2.
    expect(adStandIns.destroyed().length - destroyed).toBe(2);
  });

  it('does not come with a stack that appears while the market is covered', () => {
    const store = memoryStore();
    const view = renderInMarket(FeaturedPage, { store });
    // No banner is mounted yet, so the blur reaches none through the ref; the page keeps it as
    // `unfocused` and hands it to the banner that mounts later.
    act(() => view.navigation.navigate('Search'));
    act(() => loadCatalogue(store, catalogue));
    expect(adViews()).toBe(0);
    act(() => view.navigation.goBack());
    expect(adViews()).toBe(1);
  });
});

describe('the error view against the catalogue server', () => {
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  let serving: 'html' | 'catalogue' = 'html';

  beforeAll(async () => {
    server = await startFixtureServer((req, res) => {
      // `serving` is read on each request, so a test can change the reply without restarting the
      // server.
      if (serving === 'catalogue') return sendJson(res, 200, { books: catalogue, types: ['都市'] });
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>bad gateway</html>');
    });
    AppConfig.CDNServel = `${server.url}/novel`;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    serving = 'html';
    // Emptied so that a test can count its own requests from zero.
    server.seen.length = 0;
  });

  it('stays while the load fails again, and fills all three pages once one succeeds', async () => {
    const store = memoryStore();
    store.dispatch({ type: ActionTypes.GET_BOOKS_LIST_ERROR });
    renderInMarket(BookMarketScreen, { store });
    // All three pages show the button; the second is pressed, and since the pages read one slice,
    // a single load serves them all.
    const retry = () => fireEvent.click(screen.getAllByRole('button', { name: '出错啦,请点击重试' })[1]!);
    expect(screen.getAllByText('出错啦,请点击重试')).toHaveLength(3);

    retry();
    await waitFor(() => expect(server.seen).toHaveLength(1));
    await waitFor(() => expect(store.getState().BookMarket.error).toBe(true));
    // The time in the address differs on each request, so any digits are accepted.
    expect(server.seen[0]?.url).toMatch(/^\/novel\/books_0\?time=\d+$/);
    expect(screen.getAllByText('出错啦,请点击重试')).toHaveLength(3);

    serving = 'catalogue';
    retry();
    await waitFor(() => expect(screen.queryByText('出错啦,请点击重试')).toBeNull());
    for (const [page, title] of [
      [0, '精品必读'],
      [1, '男生热读'],
      [2, '女生热读'],
    ] as const) {
      // The `channel-page-` id exists only once a page shows its stack. Until then `getByTestId`
      // throws and `waitFor` tries again, which covers the pages off screen that draw in later
      // turns.
      await waitFor(
        () =>
          expect(
            within(screen.getByTestId(`channel-page-${page}`)).getAllByText(title).length,
          ).toBeGreaterThan(0),
        { timeout: 5000 },
      );
    }
  });
});

describe('the refresh delay', () => {
  it('settles after its time and leaves no timer behind a page that went', async () => {
    vi.useFakeTimers();
    try {
      const { result, unmount } = renderHook(() => useRefreshDelay(400));
      let settled = false;
      // A flag is set instead of awaiting the promise, which could not settle until the fake clock
      // is moved.
      void result.current().then(() => (settled = true));
      // 399 ms and then 1 ms more pin the end of the delay to exactly 400.
      await vi.advanceTimersByTimeAsync(399);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);

      void result.current();
      expect(vi.getTimerCount()).toBe(1);
      unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
