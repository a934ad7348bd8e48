/*
 * Exercises the account screen against a running reference server, from how a record becomes the
 * two binding lines to the WeChat binding and the logout. The binding tests sign a fresh user up,
 * open the screen in a small stack, press a line and answer the mock WeChat prompt, then compare
 * the screen, the store and the overlay calls. The logout tests use a fuller navigator with tabs
 * instead, because they check which routes are left. The signed-in user is module-wide state in
 * AppConfig as well as in the store, so the tests look at both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { Text } from 'react-native';
import { ActionTypes } from '../core/ActionTypes';
import { AppConfig } from '../core/AppConfig';
import { createAppStore, type AppStoreType } from '../core/AppStore';
import type { AppParamList } from '../core/Routes';
import { HttpClient } from '../core/HttpClient';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { renderInStack } from '../test/renderInStack';
import { standInNavigator } from '../test/standInNavigator';
import { OverlayHost } from '../ui/OverlayHost';
import { AccountSettingsScreen, accountLines } from './AccountSettingsScreen';
import { loginSuccess } from './UserActions';
import { AUTHORIZATION_FAILED, WECHAT_BOUND } from './wechatChain';

/**
 * The overlay's calls are collected in `loading` as 'show' and 'close', in the order they happen.
 */
const { server, loading } = withReferenceServer({ wechat: true });
/**
 * Counts up over the whole run and is not reset between tests, so each sign-up gets a number of
 * its own: the first is 13900000001, the second 13900000002. A repeated number could bring back a
 * user whom an earlier test had already bound.
 */
let phones = 0;

// Both are globals that outlive a rendered screen, so what one test leaves there would reach the
// next.
afterEach(() => {
  localStorage.clear();
  globalThis.__toloWeChat = undefined;
});

/** A store with a new phone user of the server signed in, as the phone login leaves it. */
async function signedInStore(): Promise<AppStoreType> {
  const { userId, token } = await server().signUp(`1390000${String(++phones).padStart(4, '0')}`);
  // The sign-up gives only the id and the token, while the login action also takes the record, the
  // daily tasks, the reward and the referrals, so these are read from the server first.
  const { body } = await server().get(`/rest/user_info/${userId}`, token);
  const store = createAppStore(memoryStorage());
  store.dispatch(
    loginSuccess(body.userInfo, body.dailyTaskInfos, body.dailyRewardInfo, body.referralIds, token),
  );
  return store;
}

function BindPhoneProbe() {
  return <Text>绑定手机号页</Text>;
}

/**
 * BindPhone is only a probe with a text of its own, enough to show that the press navigated there.
 */
const openSettings = (store: AppStoreType) =>
  renderInStack('AccountSettings', AccountSettingsScreen, {
    store,
    extraScreens: { BindPhone: BindPhoneProbe },
  });

/** Presses a line once its responders are in place. */
async function pressLine(name: RegExp) {
  // An unbound line's accessible name is its title, a space and its detail, such as "微信绑定 去绑定". A
  // bound line has no button role, so looking for one here would time out.
  const line = await screen.findByRole('button', { name });
  await act(async () => {});
  fireEvent.click(line);
}

/**
 * The prompt appears asynchronously after the press, so its text is awaited first; the empty act
 * then lets pending effects run before the button is clicked.
 */
async function answerWeChat(button: '同意' | '取消') {
  await screen.findByText('模拟微信授权');
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name: button }));
}

// Records as the server may send them, types not promised.
const lineCases: [Record<string, unknown>, [string, boolean], [string, boolean]][] = [
  [{}, ['去绑定', false], ['去绑定', false]],
  [{ bindingTel: '13900001111', bindingWx: '' }, ['13900001111', true], ['去绑定', false]],
  [{ bindingTel: '', bindingWx: 'dev_abc123' }, ['去绑定', false], ['已绑定', true]],
  // A field of the wrong type from the server counts as unbound rather than showing nonsense.
  [{ bindingTel: 13900001111, bindingWx: null }, ['去绑定', false], ['去绑定', false]],
];

describe('the account lines', () => {
  // The case's fields are spread over a bare record. In the first case they are missing
  // altogether, which must read the same as empty strings: both lines unbound.
  it.each(lineCases)('%o: phone %o, WeChat %o', (fields, [phoneDetail, phoneBound], [wxDetail, wxBound]) => {
    const { phone, wechat } = accountLines({ freeGold: 0, cash: 0, ...fields });
    expect([phone.title, phone.detail, phone.bound]).toEqual(['手机号绑定', phoneDetail, phoneBound]);
    expect([wechat.title, wechat.detail, wechat.bound]).toEqual(['微信绑定', wxDetail, wxBound]);
  });
});

describe('account settings', () => {
  it('shows the bound number as a line that takes no press, and opens BindPhone while unbound', async () => {
    const store = await signedInStore();
    // The user signed up by phone, so the number is already in the record and the phone line
    // starts out bound.
    const tel = String(store.getState().User.bindingTel);
    const { navigation } = openSettings(store);
    expect(await screen.findByText('账号管理')).toBeTruthy();
    expect(screen.getByText(tel)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /手机号绑定/ })).toBeNull();

    // Only the store's record is emptied; the server still holds the number. That is enough,
    // because the screen works its lines out from the store on each render.
    act(() => store.dispatch({ type: ActionTypes.UPDATE_USER, user: { bindingTel: '' } }));
    await pressLine(/手机号绑定 去绑定/);
    expect(await screen.findByText('绑定手机号页')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('BindPhone');
  });

  it('binds WeChat: the line reads "已绑定" at once and takes no press', async () => {
    const store = await signedInStore();
    openSettings(store);
    await pressLine(/微信绑定 去绑定/);
    await answerWeChat('同意');
    expect(await screen.findByText(WECHAT_BOUND)).toBeTruthy();
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /微信绑定/ })).toBeNull();

    // The openid is made during the authorization and not known beforehand, so the test checks its
    // prefix here and then uses the stored value to compare with the server's.
    const openid = store.getState().User.bindingWx;
    expect(String(openid)).toMatch(/^dev_/);
    // The server holds the binding too, and the overlay covered the chain from WeChat's answer on.
    const held = await HttpClient.asUser.get(`${AppConfig.ServerUrl}/user_info/${AppConfig.userId}`);
    // Reading the record back from the server tells a real binding from one that was only written
    // into the store.
    expect(held).toMatchObject({ success: true, body: { errorCode: 0, userInfo: { bindingWx: openid } } });
    expect(loading[0]).toBe('show');
    expect(loading.at(-1)).toBe('close');
  });

  it('sends the binding as the number 2 with the openid, for the signed-in user', async () => {
    const store = await signedInStore();
    // The spy lets requests through to the server and only records them, so the binding still
    // completes.
    const requests = vi.spyOn(globalThis, 'fetch');
    openSettings(store);
    await pressLine(/微信绑定 去绑定/);
    await answerWeChat('同意');
    await screen.findByText(WECHAT_BOUND);
    // Other requests may be recorded too, so the binding is picked out by its method.
    const put = requests.mock.calls.find(([, init]) => init?.method === 'PUT');
    expect(String(put?.[0])).toBe(`${server().url}/rest/binding/${AppConfig.userId}`);
    expect(JSON.parse(String(put?.[1]?.body))).toEqual({
      bindingInfo: store.getState().User.bindingWx,
      bindingType: 2,
    });
  });

  it('shows the refusal when this WeChat already belongs to another account', async () => {
    // The first user binds and keeps the binding on the server. Storage is cleared only after a
    // whole test, not between the two sign-ins.
    const first = await signedInStore();
    const view = openSettings(first);
    await pressLine(/微信绑定 去绑定/);
    await answerWeChat('同意');
    await screen.findByText(WECHAT_BOUND);
    // With the first screen still mounted, the queries below would find two of each line.
    view.unmount();

    const second = await signedInStore();
    openSettings(second);
    await pressLine(/微信绑定 去绑定/);
    await answerWeChat('同意');
    expect(await screen.findByText('该微信已绑定其他账号')).toBeTruthy();
    // The refused openid must not reach the record, so the line stays pressable for another
    // attempt.
    expect(second.getState().User.bindingWx).toBe('');
    expect(screen.getByRole('button', { name: /微信绑定 去绑定/ })).toBeTruthy();
    expect(loading.at(-1)).toBe('close');
  });

  it('"取消" in WeChat says the authorization failed and binds nothing', async () => {
    const store = await signedInStore();
    openSettings(store);
    await pressLine(/微信绑定 去绑定/);
    await answerWeChat('取消');
    expect(await screen.findByText(AUTHORIZATION_FAILED)).toBeTruthy();
    expect(store.getState().User.bindingWx).toBe('');
    // Up for the whole chain, from before the authorization; down again once it failed.
    expect(loading).toEqual(['show', 'close']);
  });
});

const AppNavigator = standInNavigator({ AccountSettings: AccountSettingsScreen });

/**
 * The main stack is nested in the root navigator, so its routes sit in the state of the root's
 * "Main" route. Until that state exists the result is an empty list, and a comparison fails
 * plainly instead of throwing.
 */
const mainRoutes = (ref: ReturnType<typeof createNavigationContainerRef<AppParamList>>) =>
  (ref.getRootState()?.routes.find((route) => route.name === 'Main')?.state as NavigationState | undefined)
    ?.routes ?? [];
const mainStack = (ref: ReturnType<typeof createNavigationContainerRef<AppParamList>>) =>
  mainRoutes(ref).map((route) => route.name);

describe('logging out', () => {
  // Leaves the alert open over the settings screen, with the tabs beneath it in the main stack.
  // Returns the store and the navigation ref for the checks that follow.
  async function openLogoutAlert() {
    const store = await signedInStore();
    const ref = createNavigationContainerRef<AppParamList>();
    render(
      <Provider store={store}>
        <OverlayHost>
          <NavigationContainer ref={ref}>
            <AppNavigator />
          </NavigationContainer>
        </OverlayHost>
      </Provider>,
    );
    // Navigating through the ref works only once the container has mounted its navigators, and the
    // visible shelf tab shows that it has.
    await screen.findByRole('tab', { name: /书架/ });
    act(() => ref.navigate('AccountSettings'));
    await pressLine(/^退出登录$/);
    expect(await screen.findByText('确定要退出登录吗?')).toBeTruthy();
    await act(async () => {});
    return { store, ref };
  }

  it('"取消" closes the alert and keeps the reader signed in on the screen', async () => {
    const { store, ref } = await openLogoutAlert();
    // Taken before the press, since the point is that the id is the same afterwards, not merely
    // that there is one.
    const userId = AppConfig.userId;
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定要退出登录吗?')).toBeNull());
    expect(AppConfig.userId).toBe(userId);
    expect(store.getState().User.userId).toBe(userId);
    expect(ref.getCurrentRoute()?.name).toBe('AccountSettings');
  });

  it('a tap outside the alert does not close it', async () => {
    await openLogoutAlert();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The wash is taken to be the first child of the modal element. The empty-text check guards
    // that: if the alert's own panel came first, the click would land inside the alert and prove
    // nothing.
    const wash = screen.getByText('确定要退出登录吗?').closest('[aria-modal]')
      ?.firstElementChild as HTMLElement;
    expect(wash.textContent).toBe('');
    fireEvent.click(wash);
    // Gives a close that the click might have started time to reach the screen before the alert is
    // looked for again.
    await act(async () => {});
    expect(screen.getByText('确定要退出登录吗?')).toBeTruthy();
  });

  it('"确定" signs out and leaves the tabs with Login on top', async () => {
    const { store, ref } = await openLogoutAlert();
    // A route keeps its key for as long as it lives, and a tabs route created anew would get
    // another one. The key is read before logging out so that the two can be compared.
    const tabs = mainRoutes(ref)[0]?.key;
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
    expect(mainStack(ref)).toEqual(['Tab', 'Login']);
    // The same tabs: they are not drawn afresh (which would bring the shelf's interstitial back).
    expect(mainRoutes(ref)[0]?.key).toBe(tabs);
    expect(AppConfig.userId).toBe('');
    // This is the whole signed-out record: no id, no bindings, and both balances at zero.
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
  });
});
