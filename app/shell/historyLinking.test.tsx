/*
 * Drives the app's navigator and jsdom's history together, and checks that the page address, the
 * stack and whatever lies over the screen agree after moves from either side. openAt sets the
 * address, mounts the app and lets the launch land; step then moves through history and waits
 * until the page has moved. Linkings are released after each test, since the tests share one
 * window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type NavigationState,
  type RouteProp,
} from '@react-navigation/native';
import { ActionTypes } from '../core/ActionTypes';
import type { BookEntry } from '../core/BookEntry';
import type { AppParamList, InitScreenProps } from '../core/Routes';
import { storeWithCatalogue } from '../test/renderInStack';
import { standInNavigator } from '../test/standInNavigator';
import { OverlayHost } from '../ui/OverlayHost';
import { PopOverlay } from '../ui/PopOverlay';
import { trackLoading } from './historyBack';
import { createHistoryLinking } from './historyLinking.web';

// The app's navigator with its real routes, in a page whose history is jsdom's: what is under test
// is how addresses, the launch and the browser's steps meet, so the screens stand in by their names.

const book: BookEntry = { id: 12, name: '远行记', author: '某人' };

/**
 * Reads the book straight from the parameters and would throw if they held only an address. Its
 * text on the page therefore proves that the record was found before the screen was drawn.
 */
function DetailProbe() {
  const { book: shown } = useRoute<RouteProp<AppParamList, 'BookDetail'>>().params;
  return <Text>{`详情:${shown.name}`}</Text>;
}

/** A launch that lands on the tabs when told to, so that what shows before it can be seen. */
function HeldLaunch({ navigation }: InitScreenProps<'HomePage'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Tab')}>
      <Text>启动中</Text>
    </Pressable>
  );
}

const TestNavigator = standInNavigator({ BookDetail: DetailProbe, HomePage: HeldLaunch });

/**
 * A list, because one test may open the app twice, as the unknown book case does, and both
 * linkings have to let go of the window.
 */
let releases: (() => void)[] = [];
afterEach(async () => {
  releases.forEach((release) => release());
  releases = [];
  // jsdom takes a history step a moment after it is asked for: the last test's must not land in the next.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/** Opens the app at a page address and lets the launch land. */
async function openAt(pageAddress: string, store = storeWithCatalogue([book])) {
  // Set before the linking is made and the app mounts, so that the app starts on this address.
  // replaceState swaps the current history entry and adds none.
  window.history.replaceState(null, '', pageAddress);
  const ref = createNavigationContainerRef<AppParamList>();
  // The ref is made first because this callback and the container share it.
  const history = createHistoryLinking(window, (route) => ref.dispatch(CommonActions.navigate(route)));
  releases.push(history.release);
  render(
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer ref={ref} linking={history.linking} onStateChange={history.followNavigation}>
          <TestNavigator />
        </NavigationContainer>
      </OverlayHost>
    </Provider>,
  );
  const launch = await screen.findByText('启动中');
  // The launch flow has no address of its own: the page keeps the one to come back to.
  expect(location.pathname + location.search).toBe(pageAddress);
  fireEvent.click(launch);
  return { ref, store };
}

const mainRoutes = (ref: ReturnType<typeof createNavigationContainerRef<AppParamList>>) =>
  (
    ref.getRootState()?.routes.find((route) => route.name === 'Main')?.state as NavigationState | undefined
  )?.routes.map((route) => route.name);
/**
 * Keeps the leading "?", so the shelf reads "?/shelf".
 */
const address = () => decodeURI(location.search);
/** A step through the page's history, once the page has taken it (jsdom moves a moment later). */
const step = (go: () => void) =>
  act(async () => {
    // The listener is in place before the step is asked for, so the event cannot be missed. A step
    // with nowhere to go fires no popstate, and the test would then hang until its timeout.
    const taken = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    go();
    await taken;
  });

describe('addresses in the page', () => {
  it('holds an address through the launch, then opens it over the tabs; Back reaches them, Forward returns', async () => {
    const { ref } = await openAt('/?/book/12');
    expect(await screen.findByText('详情:远行记')).toBeTruthy();
    // The address names only the book; the tabs below it come from the initialRouteName in
    // addressConfig.
    expect(mainRoutes(ref)).toEqual(['Tab', 'BookDetail']);
    expect(address()).toBe('?/book/12');

    await step(() => history.back());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('BookShelf'));
    // The tabs have a history entry of their own, though the app was opened at the book.
    expect(address()).toBe('?/shelf');
    await step(() => history.forward());
    expect(await screen.findByText('详情:远行记')).toBeTruthy();
  });

  it('opens a screen from its address only once its records are there, and says so of an unknown book', async () => {
    // With no catalogue in the store yet, the route waits with only the id from its address, and
    // the dispatch below supplies the record.
    const { store } = await openAt('/?/book/12', storeWithCatalogue(null));
    expect(await screen.findByText('加载中...')).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.GET_BOOKS_LIST, list: {}, books: [book], types: [] });
    });
    expect(await screen.findByText('详情:远行记')).toBeTruthy();
    // Finding the book leaves the address alone: the waiting route writes the id it was opened
    // with, "12", and the found one writes book.id, the number 12, as the same text.
    expect(address()).toBe('?/book/12');

    // The default store holds book 12 alone, so 99 is looked for in a loaded catalogue and not
    // found.
    await openAt('/?/book/99');
    expect(await screen.findByText('没有找到这本书')).toBeTruthy();
  });

  it('writes every screen pushed, and a step back goes back one', async () => {
    const { ref } = await openAt('/');
    // An address without a route lands on the tabs, which then write their own.
    await waitFor(() => expect(address()).toBe('?/shelf'));
    act(() => ref.navigate('Search'));
    await waitFor(() => expect(address()).toBe('?/search'));
    act(() => ref.navigate('BookDetail', { book }));
    await waitFor(() => expect(address()).toBe('?/book/12'));
    await step(() => history.back());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Search'));
    expect(address()).toBe('?/search');
  });
});

describe('a step back keeps the screen', () => {
  it.each([
    [
      'closing a dialog that a tap outside closes',
      () => PopOverlay.show(<Text>浮层</Text>, { position: 'center', modal: false, label: '弹窗' }),
      false,
    ],
    [
      'under a modal dialog, which stays',
      () => PopOverlay.show(<Text>浮层</Text>, { position: 'center', modal: true, label: '弹窗' }),
      true,
    ],
  ])('%s', async (_case, open, stays) => {
    const { ref } = await openAt('/');
    act(() => ref.navigate('Search'));
    await waitFor(() => expect(address()).toBe('?/search'));
    // void drops what show returns, so act is not handed a value it might take for a promise.
    act(() => void open());
    await step(() => history.back());
    // The browser has already moved to the earlier entry when popstate fires, so this waits for
    // the address to return to that of the screen that stayed.
    await waitFor(() => expect(address()).toBe('?/search'));
    expect(ref.getCurrentRoute()?.name).toBe('Search');
    if (stays) expect(screen.getByText('浮层')).toBeTruthy();
    else await waitFor(() => expect(screen.queryByText('浮层')).toBeNull());
  });

  it('while the loading overlay shows, and over the splash of a return from the background', async () => {
    const { ref } = await openAt('/');
    // The view does nothing because only the flag matters: trackLoading notes it for the whole
    // module, whichever view it wraps. It has to be cleared again below, or later steps back would
    // be kept too.
    const loading = trackLoading({ showLoading() {}, closeLoading() {} });
    act(() => ref.navigate('Search'));
    await waitFor(() => expect(address()).toBe('?/search'));
    loading.showLoading();
    await step(() => history.back());
    await waitFor(() => expect(address()).toBe('?/search'));
    expect(ref.getCurrentRoute()?.name).toBe('Search');
    loading.closeLoading();

    act(() => ref.navigate('ADSplash2', { from: 'onResume' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('ADSplash2'));
    // The splash takes the address of the screen it shows over.
    expect(address()).toBe('?/search');
    await step(() => history.back());
    expect(ref.getCurrentRoute()?.name).toBe('ADSplash2');
    // goBack comes from the app and is no history step, so the splash does not hold it.
    act(() => ref.goBack());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Search'));
    // The two steps kept earlier used up no entries: one step back from Search still reaches the
    // shelf.
    await step(() => history.back());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('BookShelf'));
  });
});

describe('a step that removes no screen closes what stood over the old one as it lands', () => {
  const sheet = (modal: boolean) =>
    PopOverlay.show(<Text>浮层</Text>, { position: 'bottom', modal, label: '浮层' });

  // Both kinds of sheet close here. A modal one holds a step back, but Forward brings a screen in
  // and removes none, so there is nothing for it to keep.
  it.each([false, true])('Forward, with a sheet open (modal: %s)', async (modal) => {
    const { ref } = await openAt('/');
    act(() => ref.navigate('Search'));
    await waitFor(() => expect(address()).toBe('?/search'));
    await step(() => history.back());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('BookShelf'));
    act(() => void sheet(modal));
    await step(() => history.forward());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Search'));
    await waitFor(() => expect(screen.queryByText('浮层')).toBeNull());
  });

  // Both tabs live in the same Tab route, so the step changes only which one shows and the main
  // stack stays as it was.
  it('a step between tabs', async () => {
    const { ref } = await openAt('/');
    await waitFor(() => expect(address()).toBe('?/shelf'));
    act(() => ref.navigate('Mine'));
    await waitFor(() => expect(address()).toBe('?/mine'));
    await step(() => history.back());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('BookShelf'));
    act(() => void sheet(false));
    await step(() => history.forward());
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Mine'));
    await waitFor(() => expect(screen.queryByText('浮层')).toBeNull());
  });

  it('but not the moves of the app after a step a modal dialog kept', async () => {
    const { ref } = await openAt('/');
    act(() => ref.navigate('Search'));
    await waitFor(() => expect(address()).toBe('?/search'));
    act(() => void sheet(true));
    // The modal sheet keeps Search, so this step ends without a new screen.
    await step(() => history.back());
    expect(ref.getCurrentRoute()?.name).toBe('Search');
    act(() => ref.navigate('BookDetail', { book }));
    expect(await screen.findByText('详情:远行记')).toBeTruthy();
    // The step that was kept must not linger: the book was opened by the app itself, and a move
    // still taken for a history step landing would have closed the sheet.
    expect(screen.getByText('浮层')).toBeTruthy();
  });
});
