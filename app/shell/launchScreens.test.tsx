/*
 * Renders the app's navigator with the real launch stack and follows a reader from the launch,
 * splash or consent screen to the tabs, or out of the app. Each test calls renderFlow, which
 * builds its own store and navigator, then taps a button or presses the device's back. It compares
 * the stack before and after through the returned shown function, which reads the navigation state
 * rather than the page. The launch tests also hold the server's reply back, to look at the app
 * while it waits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import type { ServerResponse } from 'node:http';
import { installBackButton, pressBack } from '../test/backButton';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import type { AppParamList, InitScreenProps } from '../core/Routes';
import { createAppNavigator, initRoutes, mainRoutes } from './AppNavigator';
import { createAppStore } from '../core/AppStore';
import { NavigationService } from '../core/NavigationService';
import { memoryStorage } from '../test/memoryStorage';
import { standIns } from '../test/standInNavigator';

function Shelf() {
  return <Text>书架页</Text>;
}

/** Stands in for the launch screen: goes straight on to the screen under test. */
function goTo(route: 'PrePrivicy' | 'ADSplash') {
  return function GoTo({ navigation }: InitScreenProps<'HomePage'>) {
    useEffect(() => navigation.replace(route), [navigation]);
    return null;
  };
}

/**
 * The app's navigator with its real launch stack, starting with `first` (the launch screen itself
 * when `first` is "HomePage"), and a main stack whose screens stand in by name, bar the return splash.
 */
function renderFlow(first: 'HomePage' | 'PrePrivicy' | 'ADSplash') {
  // Empty storage for each render keeps one test's persisted state out of the next.
  const store = createAppStore(memoryStorage());
  const ref = createNavigationContainerRef<AppParamList>();
  // The keys written after a spread win, so HomePage, Tab and ADSplash2 override the entries
  // spread before them; moving a spread to the end would undo that.
  const Navigator = createAppNavigator({
    initRoutes: first === 'HomePage' ? initRoutes : { ...initRoutes, HomePage: goTo(first) },
    mainRoutes: { ...standIns(mainRoutes), Tab: Shelf, ADSplash2: mainRoutes.ADSplash2 },
    tabs: [],
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Navigator />
      </NavigationContainer>
    </Provider>,
  );
  // The title bar's back arrow goes back through the service.
  NavigationService.setTopLevelNavigator(ref);
  /** The stack on screen: its name, then its routes. */
  const shown = () => {
    // The focused root route carries the nested stack's state, but only once that navigator has
    // rendered; before that the list holds just the root route's name.
    const root = ref.getRootState() as NavigationState | undefined;
    const child = root?.routes[root.index];
    const state = child?.state as NavigationState | undefined;
    return [child?.name, ...(state?.routes.map((r) => r.name) ?? [])];
  };
  return { store, ref, shown };
}

// The consent test writes its agreement to localStorage, which would break the refusal test's
// check for null if it were left there.
beforeEach(() => {
  installBackButton();
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('the launch screen', () => {
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  // Replies parked here stay unanswered, which keeps the launch waiting until the test pops one
  // and sends it.
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    server = await startFixtureServer((req, res) => {
      if (req.url.startsWith('/rest/common_info')) held.push(res);
      else sendJson(res, 404, {});
    });
    // The port is known only once the server has started, so the addresses are set here and not
    // when the module loads.
    AppConfig.ServerUrl = `${server.url}/rest`;
    AppConfig.CDNServel = `${server.url}/novel`;
  });
  afterAll(() => server.close());

  it('takes every back press until the splash has led on to the tabs', async () => {
    const { shown } = renderFlow('HomePage');
    // The request goes out only after the library has opened, so it has to be waited for after the
    // render.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Waiting for the server, the launch picture is up and back does nothing.
    expect(pressBack()).toBe(true);
    expect(shown()).toEqual(['Init', 'HomePage']);

    // A '0' means not under review, which sends the launch to the splash ad instead of the consent
    // screen.
    sendJson(held.pop()!, 200, { errorCode: 0, commonInfo: { isOnReview: '0' } });
    const skip = await screen.findByText('跳过', {}, { timeout: 3000 });
    expect(shown()).toEqual(['Init', 'ADSplash']);
    expect(pressBack()).toBe(true);
    fireEvent.click(skip);
    expect(shown()).toEqual(['Main', 'Tab']);
    expect(await screen.findByText('书架页')).toBeTruthy();
    // A back listener left over from the launch flow would still answer true here.
    expect(pressBack()).toBe(false);
  });
});

describe('the splash-ad screen', () => {
  it('at start goes on to the tabs, blocking back while it shows', async () => {
    const { shown } = renderFlow('ADSplash');
    const skip = await screen.findByText('跳过', {}, { timeout: 3000 });
    expect(pressBack()).toBe(true);
    fireEvent.click(skip);
    expect(shown()).toEqual(['Main', 'Tab']);
    expect(pressBack()).toBe(false);
  });

  it('on a return from the background goes back to where the reader was', async () => {
    const { ref, shown } = renderFlow('PrePrivicy');
    // The consent screen is only a way in: the first navigate leaves for the tabs, the second puts
    // the return splash above them, and skipping must uncover the same Tab, not add another.
    act(() => ref.navigate('Tab'));
    act(() => ref.navigate('ADSplash2', { from: 'onResume' }));
    const skip = await screen.findByText('跳过', {}, { timeout: 3000 });
    expect(pressBack()).toBe(true);
    fireEvent.click(skip);
    expect(shown()).toEqual(['Main', 'Tab']);
    expect(pressBack()).toBe(false);
  });

  it("shows the ad of the server's splash slot", async () => {
    const { store } = renderFlow('ADSplash');
    // No common information has been dispatched yet, so this slot comes from the initial state;
    // the dispatch below must change it on the screen already showing.
    expect(await screen.findByText('11142', {}, { timeout: 3000 })).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo: { adConfig: { spread: '20001' } } });
    });
    expect(await screen.findByText('20001')).toBeTruthy();
  });
});

describe('the consent screen', () => {
  it.each([
    ['《隐私政策》', '隐私政策', 'Privicy2'],
    ['《用户协议》', '用户协议', 'Agreement2'],
  ])('%s opens %s in light blue, and back returns', async (link, title, route) => {
    const { shown } = renderFlow('PrePrivicy');
    const anchor = screen.getByText(link);
    // Computed styles report colours in rgb form, so a hex value would never match.
    expect(getComputedStyle(anchor).color).toBe('rgb(3, 169, 244)');
    fireEvent.click(anchor);
    expect(shown()).toEqual(['Init', 'PrePrivicy', route]);
    expect(await screen.findByText(title)).toBeTruthy();
    // The stack keeps covered screens mounted, so more than one back arrow can be in the page; the
    // last belongs to the screen on top.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(shown()).toEqual(['Init', 'PrePrivicy']);
  });

  it('"同意" stores the agreement, then goes to the tabs', async () => {
    const { shown } = renderFlow('PrePrivicy');
    fireEvent.click(screen.getByText('同意'));
    expect(await screen.findByText('书架页')).toBeTruthy();
    // Under review, the launch reads this key and goes to the tabs without asking again.
    expect(localStorage.getItem('agree')).toBe('1');
    expect(shown()).toEqual(['Main', 'Tab']);
  });

  it('"拒绝" ends the app and stores nothing', async () => {
    renderFlow('PrePrivicy');
    fireEvent.click(screen.getByText('拒绝'));
    // The exact match on the whole body proves that nothing of the navigator is left on the page.
    expect(document.body.textContent).toBe('已退出');
    expect(localStorage.getItem('agree')).toBeNull();
  });
});
