/*
 * Mounts the Mine tab with a real store and real navigators, then checks what its rows show and
 * where a press leads when signed out, signed in and under review. State enters as actions
 * dispatched to the store, and the name of the current route proves where a press went. The user
 * id and server address live in the global AppConfig, which outlasts any one store, so the hooks
 * put both back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig, setUserId } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import type { MainStackParamList, TabParamList } from '../core/Routes';
import { placeholderScreen } from '../shell/PlaceholderScreen';
import { Images } from '../ui/Images';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { renderInHost } from '../test/renderInHost';
import { MineScreen } from './MineScreen';
import { loginSuccess, logout } from './UserActions';

/**
 * The container's ref can report a stack route or the tab nested inside it, so its type needs the
 * names of both.
 */
type Params = MainStackParamList & TabParamList;

const Stack = createStackNavigator<MainStackParamList>();
const Tab = createBottomTabNavigator<TabParamList>();
/**
 * Routes the rows may open. One that is not registered here could not be navigated to, and the
 * current route would stay on the tab.
 */
const opened: (keyof MainStackParamList)[] = [
  'Login',
  'MyCash',
  'AccountSettings',
  'Agreement',
  'Privicy',
  'AboutUs',
];

/**
 * The tab sits inside the stack as it does in use: a route the tab navigator does not know is
 * passed up to the stack.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Mine" component={MineScreen} />
    </Tab.Navigator>
  );
}

/**
 * The review flag is dispatched before rendering, so the very first render already has it. The
 * store is returned for changes made while the tab is mounted.
 */
function renderMine(commonInfo?: Record<string, unknown>) {
  const store = createAppStore(memoryStorage());
  if (commonInfo) store.dispatch({ type: ActionTypes.GET_COMMON_INFO, commonInfo });
  const navigation = createNavigationContainerRef<Params>();
  renderInHost(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tab" component={Tabs} />
          {opened.map((name) => (
            <Stack.Screen key={name} name={name} component={placeholderScreen(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { store, navigation };
}

/**
 * Cash is held in hundredths and gold in whole coins: 1234 is shown as 12.34元, 880 as 880金币.
 */
const reader = {
  userId: 42,
  nickName: '书虫',
  photo: 'http://127.0.0.1:9/avatar.png',
  cash: 1234,
  freeGold: 880,
};
/**
 * Done but not yet rewarded, which is the state that lights the red dot.
 */
const waitingTask = [{ taskId: 1, done: true, takeReward: false }];

/**
 * Matches the start of the name only, because a balance row's label goes on after its title, as in
 * "我的钱包 12.34元".
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const avatarSource = () => screen.getByTestId('user-avatar').querySelector('img')?.getAttribute('src');
const dot = () => screen.queryByTestId('mine-task-dot');

/**
 * The empty act lets updates still pending from mounting finish, so the click meets a settled
 * screen.
 */
async function press(name: string) {
  await act(async () => {});
  fireEvent.click(button(name));
}

let server: Awaited<ReturnType<typeof startFixtureServer>>;
/**
 * Read while the module loads, before beforeAll replaces it.
 */
const realServerUrl = AppConfig.ServerUrl;

// Logging out tells the server; this one answers every call with success.
beforeAll(async () => {
  server = await startFixtureServer((_req, res) => sendJson(res, 200, { errorCode: 0, errorMsg: '' }));
  AppConfig.ServerUrl = server.url;
});
afterAll(async () => {
  AppConfig.ServerUrl = realServerUrl;
  await server.close();
});
beforeEach(() => localStorage.clear());
afterEach(() => {
  vi.unstubAllGlobals();
  // A press asks AppConfig who is signed in, not the store. An id left behind would send the next
  // signed-out test to the signed-in pages.
  setUserId('');
});

describe('signed out', () => {
  it('greets with the default avatar and empty balances, and the header opens Login', async () => {
    const { navigation } = renderMine();
    expect(avatarSource()).toBe(Images.defaultAvatar);
    expect(button('我的钱包').textContent).toContain('0.00元');
    expect(button('我的金币').textContent).toContain('0金币');
    expect(dot()).toBeNull();
    await press('您好，请登录');
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  // Signed out, the rows that need an account lead to Login, while the legal pages and the about
  // page open directly.
  it.each([
    ['我的钱包', 'Login'],
    ['我的金币', 'Login'],
    ['账号管理', 'Login'],
    ['用户协议', 'Agreement'],
    ['隐私政策', 'Privicy'],
    ['关于我们', 'AboutUs'],
  ])('%s opens %s', async (title, route) => {
    const { navigation } = renderMine();
    await press(title);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});

describe('signed in', () => {
  it.each([
    ['我的钱包', 'MyCash'],
    ['我的金币', 'MyCash'],
    ['账号管理', 'AccountSettings'],
    ['关于我们', 'AboutUs'],
  ])('%s opens %s', async (title, route) => {
    const { store, navigation } = renderMine();
    // The void drops dispatch's result, so act gets a callback that returns nothing and runs
    // synchronously; the new state is on screen when it returns.
    act(() => void store.dispatch(loginSuccess(reader)));
    await press(title);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });

  it('follows a sign-in and a sign-out made while the tab is shown', async () => {
    const { store } = renderMine();
    await act(async () => {});
    act(() => void store.dispatch(loginSuccess(reader, waitingTask)));
    expect(screen.getByText('书虫')).toBeTruthy();
    // Signed in, the header is only a name.
    expect(screen.queryByRole('button', { name: '书虫' })).toBeNull();
    expect(screen.queryByText('您好，请登录')).toBeNull();
    expect(avatarSource()).toBe(reader.photo);
    expect(button('我的钱包').textContent).toContain('12.34元');
    expect(button('我的金币').textContent).toContain('880金币');
    expect(dot()).not.toBeNull();

    // The same mounted tab must return to the signed-out look, with nothing left of the earlier
    // user.
    act(() => void store.dispatch(logout()));
    expect(button('您好，请登录')).toBeTruthy();
    expect(screen.queryByText('书虫')).toBeNull();
    expect(avatarSource()).toBe(Images.defaultAvatar);
    expect(button('我的钱包').textContent).toContain('0.00元');
    expect(button('我的金币').textContent).toContain('0金币');
    expect(dot()).toBeNull();
  });

  it('drops the red dot once the waiting task is claimed', async () => {
    const { store } = renderMine();
    // Task 2 is not done, so it does not call for the dot. Once task 1 is claimed the dot must go
    // although task 2 remains, and the reward is added to the gold: 880 + 20 = 900.
    act(
      () =>
        void store.dispatch(
          loginSuccess(reader, [...waitingTask, { taskId: 2, done: false, takeReward: false }]),
        ),
    );
    expect(dot()).not.toBeNull();
    act(() => void store.dispatch({ type: ActionTypes.GET_TASK_REWARD, task: { id: 1, reward: 20 } }));
    expect(dot()).toBeNull();
    expect(button('我的金币').textContent).toContain('900金币');
  });

  it('shows the default avatar for a record without a photo, and for a photo that will not load', async () => {
    // jsdom loads no pictures; this browser reaches every address but the photo's.
    class PhotoUnreachable {
      onerror: (() => void) | null = null;
      onload: (() => void) | null = null;
      set src(uri: string) {
        // The failure is reported in a microtask, after the assignment to src has returned, as a
        // browser reports it later than the assignment. Other addresses trigger neither handler.
        if (uri === reader.photo) void Promise.resolve().then(() => this.onerror?.());
      }
    }
    // Stubbed before rendering, so that pictures requested from the first render on go through
    // this class.
    vi.stubGlobal('Image', PhotoUnreachable);
    const { store } = renderMine();
    act(() => void store.dispatch(loginSuccess({ ...reader, photo: '' })));
    expect(screen.getByText('书虫')).toBeTruthy();
    expect(avatarSource()).toBe(Images.defaultAvatar);

    // Moves the address from empty to one that fails, on an avatar that is already mounted.
    act(() => void store.dispatch({ type: ActionTypes.UPDATE_USER, user: { photo: reader.photo } }));
    // The load error arrives after the synchronous act has ended, hence the polling.
    await waitFor(() => expect(avatarSource()).toBe(Images.defaultAvatar));
  });
});

describe('under review', () => {
  // The flag counts as set both as text and as a number. %j prints the text with its quotes, which
  // keeps the two test titles apart.
  it.each(['1', 1])('isOnReview %j leaves out the balances and keeps the menu', async (isOnReview) => {
    const { navigation } = renderMine({ isOnReview });
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /^我的钱包/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^我的金币/ })).toBeNull();
    // Anchored at both ends: menu rows carry no detail, so their label is exactly the title.
    expect(screen.getAllByRole('button', { name: /^(账号管理|用户协议|隐私政策|关于我们)$/ })).toHaveLength(
      4,
    );
    await press('用户协议');
    expect(navigation.getCurrentRoute()?.name).toBe('Agreement');
  });
});
