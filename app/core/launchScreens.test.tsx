/*
 * Drives the launch, splash and consent screens through real navigators and a real store, and
 * checks which routes are on the stack after a press. renderFlow builds a new tree for a test and
 * returns shown(), which reads the navigation state as names: the switch screen first, then the
 * routes of its stack, as in Init, HomePage. The launch group also runs a fixture server that
 * leaves common_info requests open, so that its test can look at the screen before and after the
 * reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ServerResponse } from 'node:http';
import { Agreement } from '../account/Agreement';
import { Privicy } from '../account/Privicy';
import { installBackButton, pressBack } from '../test/backButton';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { ActionTypes } from './ActionTypes';
import { ADSplash } from './ADSplash';
import { AppConfig } from './AppConfig';
import { createAppStore } from './AppStore';
import { HomePage } from './HomePage';
import { NavigationService } from './NavigationService';
import { PrePrivicy } from './PrePrivicy';
import { createSwitchNavigator } from './SwitchNavigator';

type Routes = Record<string, ComponentType<never>>;

function Shelf() {
  return <Text>书架页</Text>;
}

/**
 * Reads find nothing and writes are dropped, so a flow neither starts from nor leaves behind
 * stored state.
 */
const memoryStorage = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

/**
 * The splash component of the launch stack again, under the route name that the return from the
 * background navigates to.
 */
const mainRoutes: Routes = { Tab: Shelf, ADSplash2: ADSplash };

/**
 * The launch flow as the app has it: a switch between the launch stack with these routes and a
 * main stack of a stand-in shelf and the return splash. Leaving the launch stack drops its screens.
 */
function renderFlow(initRoutes: Routes, initialRouteName: string) {
  const store = createAppStore(memoryStorage);
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Switch = createSwitchNavigator();
  // The navigator is created once per call, outside StackScreens: created inside, it would be a
  // new component type on each render and its screens would remount with their state lost.
  const stack = (routes: Routes, initial: string) => {
    const Stack = createStackNavigator();
    return function StackScreens() {
      return (
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(routes).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType} />
          ))}
        </Stack.Navigator>
      );
    };
  };
  const InitScreens = stack(initRoutes, initialRouteName);
  const MainScreens = stack(mainRoutes, 'Tab');
  // Tells the switch which of its screens holds a route. With only ADSplash at launch it is {
  // ADSplash: ['Init'], Tab: ['Main'], ADSplash2: ['Main'] }; a name in both lists would go to
  // Main, spread last.
  const routePaths = {
    ...Object.fromEntries(Object.keys(initRoutes).map((name) => [name, ['Init']])),
    ...Object.fromEntries(Object.keys(mainRoutes).map((name) => [name, ['Main']])),
  };
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Switch.Navigator initialRouteName="Init" routePaths={routePaths}>
          <Switch.Screen name="Init" component={InitScreens} />
          <Switch.Screen name="Main" component={MainScreens} />
        </Switch.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The title bar's back arrow goes back through the service.
  NavigationService.setTopLevelNavigator(ref);
  /** The stack on screen: its name, then its routes. */
  const shown = () => {
    // The root state is undefined until the container is ready, and a child has no state until its
    // own navigator has mounted; the result is then shorter instead of an error.
    const root = ref.getRootState() as NavigationState | undefined;
    const child = root?.routes[root.index];
    const state = child?.state as NavigationState | undefined;
    return [child?.name, ...(state?.routes.map((r) => r.name) ?? [])];
  };
  return { store, ref, shown };
}

// The consent tests read the agree key both as '1' and as missing, so no test may inherit it from
// another.
beforeEach(() => {
  installBackButton();
  localStorage.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('the launch screen', () => {
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    // Requests for common_info stay unanswered in held until the test replies; other requests get
    // their 404 at once.
    server = await startFixtureServer((req, res) => {
      if (req.url.startsWith('/rest/common_info')) held.push(res);
      else sendJson(res, 404, {});
    });
    AppConfig.ServerUrl = `${server.url}/rest`;
    AppConfig.CDNServel = `${server.url}/novel`;
  });
  afterAll(() => server.close());

  it('takes every back press until the splash has led on to the tabs', async () => {
    const { shown } = renderFlow({ HomePage, ADSplash, PrePrivicy }, 'HomePage');
    // Once the request is in held, the pop below is sure to have a response to answer.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Waiting for the server, the launch picture is up and back does nothing.
    expect(pressBack()).toBe(true);
    expect(shown()).toEqual(['Init', 'HomePage']);

    sendJson(held.pop()!, 200, { errorCode: 0, commonInfo: { isOnReview: '0' } });
    const skip = await screen.findByText('跳过', {}, { timeout: 3000 });
    expect(shown()).toEqual(['Init', 'ADSplash']);
    expect(pressBack()).toBe(true);
    // No wait follows the click: the splash has to navigate within the press itself.
    fireEvent.click(skip);
    expect(shown()).toEqual(['Main', 'Tab']);
    expect(await screen.findByText('书架页')).toBeTruthy();
    expect(pressBack()).toBe(false);
  });
});

describe('the splash-ad screen', () => {
  it('at start goes on to the tabs, blocking back while it shows', async () => {
    const { shown } = renderFlow({ ADSplash }, 'ADSplash');
    const skip = await screen.findByText('跳过', {}, { timeout: 3000 });
    expect(pressBack()).toBe(true);
    fireEvent.click(skip);
    expect(shown()).toEqual(['Main', 'Tab']);
    expect(pressBack()).toBe(false);
  });

  it('on a return from the background goes back to where the reader was', async () => {
    const { ref, shown } = renderFlow({ Start: Shelf }, 'Start');
    act(() => ref.navigate('Tab'));
    // The stack is now Tab, ADSplash2. Ending at Tab alone shows that the splash was taken off,
    // not that a second Tab went on top of it.
    act(() => ref.navigate('ADSplash2', { from: 'onResume' }));
    const skip = await screen.findByText('跳过', {}, { timeout: 3000 });
    expect(pressBack()).toBe(true);
    fireEvent.click(skip);
    expect(shown()).toEqual(['Main', 'Tab']);
    expect(pressBack()).toBe(false);
  });

  it("shows the ad of the server's splash slot", async () => {
    const { store } = renderFlow({ ADSplash }, 'ADSplash');
    // With no common info in the store yet the splash shows 11142; the dispatch below has to reach
    // the splash already on screen.
    expect(await screen.findByText('11142', {}, { timeout: 3000 })).toBeTruthy();
    act(() => {
      store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo: { adConfig: { spread: '20001' } } });
    });
    expect(await screen.findByText('20001')).toBeTruthy();
  });
});

describe('the consent screen', () => {
  const routes = { PrePrivicy, Privicy2: Privicy, Agreement2: Agreement };

  // Each row is the link's text, the title of the opened screen and its route name; the test's
  // name uses the first two.
  it.each([
    ['《隐私政策》', '隐私政策', 'Privicy2'],
    ['《用户协议》', '用户协议', 'Agreement2'],
  ])('%s opens %s in light blue, and back returns', async (link, title, route) => {
    const { shown } = renderFlow(routes, 'PrePrivicy');
    const anchor = screen.getByText(link);
    // Computed colours read back in rgb form: 3, 169, 244 is #03A9F4.
    expect(getComputedStyle(anchor).color).toBe('rgb(3, 169, 244)');
    fireEvent.click(anchor);
    expect(shown()).toEqual(['Init', 'PrePrivicy', route]);
    expect(await screen.findByText(title)).toBeTruthy();
    // A stack keeps the screen below mounted, so several back buttons may match; the last in
    // document order belongs to the top screen.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(shown()).toEqual(['Init', 'PrePrivicy']);
  });

  it('"同意" stores the agreement, then goes to the tabs', async () => {
    const { shown } = renderFlow(routes, 'PrePrivicy');
    fireEvent.click(screen.getByText('同意'));
    expect(await screen.findByText('书架页')).toBeTruthy();
    expect(localStorage.getItem('agree')).toBe('1');
    expect(shown()).toEqual(['Main', 'Tab']);
  });

  it('"拒绝" ends the app and stores nothing', async () => {
    renderFlow(routes, 'PrePrivicy');
    fireEvent.click(screen.getByText('拒绝'));
    // The whole body is compared, so any text left over from the flow would fail this.
    expect(document.body.textContent).toBe('已退出');
    expect(localStorage.getItem('agree')).toBeNull();
  });
});
