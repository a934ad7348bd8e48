/*
 * Drives the WeChat sign-in from the press to the signed-in store, with the authorization sheet
 * rendered on screen and local servers answering the requests. The signIn helper starts the chain,
 * answers the sheet and waits for the outcome, so a test must render a host before calling it. The
 * first group covers agreeing, cancelling and a double press; the second makes one step fail at a
 * time. The last group puts the real entry into a navigation stack and checks that a sign-in
 * closes the login screen only while that screen is in front.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import type { NavigationState } from '@react-navigation/native';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { renderInHost } from '../test/renderInHost';
import { renderInStack } from '../test/renderInStack';
import { AUTHORIZATION_FAILED, wechatLogin, type EntryScreen, type WechatOutcome } from './wechatChain';
import { WechatLoginEntry } from './WechatLoginEntry';

const { server, loading } = withReferenceServer({ wechat: true });

// The WeChat global records the authorizations asked for. Left in place, it would add to the count
// in the double-press test.
afterEach(() => {
  localStorage.clear();
  globalThis.__toloWeChat = undefined;
});

/** Every request the app made from here on: method, URL and body. */
function watchRequests() {
  // The spy only listens: requests still go out. A function is returned instead of a list, so that
  // a test can start watching before the sign-in and read the calls afterwards.
  const spy = vi.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls.map(([url, init]) => ({
      method: init?.method ?? 'GET',
      url: String(url),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
    }));
}

/** Answers the stand-in WeChat sheet once its buttons take presses. */
async function answer(button: '同意' | '取消') {
  await screen.findByText('模拟微信授权');
  // An empty async act flushes pending effects and updates, so that the sheet is ready for the
  // click.
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name: button }));
}

function entryScreen(shown = true) {
  const leave = vi.fn();
  const entry: EntryScreen = { isShown: () => shown, leave };
  return { entry, leave };
}

/** Starts a sign-in, answers the sheet, and waits for the chain to end. */
async function signIn(button: '同意' | '取消' = '同意', shown = true) {
  // Each call makes its own store, so no sign-in state passes from one to the next through it.
  const store = createAppStore(memoryStorage());
  const { entry, leave } = entryScreen(shown);
  // A placeholder for the compiler; act runs its callback at once and overwrites it.
  let outcome: Promise<WechatOutcome> = Promise.resolve({ ok: false });
  // The braces matter: returning the promise would make act wait for the chain, which cannot end
  // before the sheet below is answered.
  act(() => {
    outcome = wechatLogin(store.dispatch, entry);
  });
  await answer(button);
  // Waiting inside act applies the updates that come with the end of the chain, such as a toast,
  // before the test looks at the screen.
  const ended = await act(() => outcome);
  return { store, leave, ended };
}

describe('WeChat sign-in against the reference server', () => {
  it('"同意" signs the WeChat reader in with the openid as telNum, and leaves the entry screen', async () => {
    renderInHost();
    const requests = watchRequests();
    const { store, leave, ended } = await signIn();
    expect(ended).toEqual({ ok: true });
    expect(leave).toHaveBeenCalledTimes(1);

    const user = store.getState().User;
    expect(AppConfig.userId).toBe(String(user.userId));
    const login = requests().find((request) => request.url === `${server().url}/rest${Api.login}`);
    expect(login?.method).toBe('POST');
    // The openid travels as telNum, and the record that comes back holds the same value in
    // bindingWx.
    expect(login?.body).toEqual({ loginType: 2, telNum: user.bindingWx, nickName: user.nickName });
    expect(String(user.bindingWx)).toMatch(/^dev_/);
    expect(requests().every((request) => !/secret/i.test(request.url))).toBe(true);
    // The sign-in has no overlay of its own.
    expect(loading.filter((step) => step === 'show')).toEqual([]);

    // The reply's session token carries the reader's own calls.
    const info = await HttpClient.asUser.get<{ errorCode: number }>(
      `${AppConfig.ServerUrl}${Api.user_info}${AppConfig.userId}`,
    );
    expect(info).toMatchObject({ success: true, body: { errorCode: 0 } });
  });

  it('signs the same browser in as the same reader each time', async () => {
    renderInHost();
    const first = await signIn();
    const again = await signIn();
    expect(again.store.getState().User.userId).toBe(first.store.getState().User.userId);
  });

  it('signs in but leaves no screen once the entry screen is no longer in front', async () => {
    renderInHost();
    // With isShown returning false, thirdLogin still dispatches the user but skips leave.
    const { store, leave, ended } = await signIn('同意', false);
    expect(ended.ok).toBe(true);
    expect(store.getState().User.userId).toBeDefined();
    expect(leave).not.toHaveBeenCalled();
  });

  // A cancelled sheet makes authorize reject. The chain then shows the toast and ends before the
  // first WeChat web call, which is why the request list must be empty.
  it('"取消" says the authorization failed and asks nobody', async () => {
    renderInHost();
    const requests = watchRequests();
    const { store, leave, ended } = await signIn('取消');
    expect(ended).toEqual({ ok: false, toast: AUTHORIZATION_FAILED });
    expect(await screen.findByText(AUTHORIZATION_FAILED)).toBeTruthy();
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(AppConfig.userId).toBe('');
    expect(leave).not.toHaveBeenCalled();
    expect(requests()).toEqual([]);
  });

  it('opens one authorization for two quick presses', async () => {
    renderInHost();
    const store = createAppStore(memoryStorage());
    // Starts as a success, so the check below can pass only with the result of the second call.
    let second: Promise<WechatOutcome> = Promise.resolve({ ok: true });
    // Both calls happen in one synchronous step. The first sets the authorizing flag before it
    // waits for anything, so the second already finds it set and ends with no toast.
    act(() => {
      void wechatLogin(store.dispatch, entryScreen().entry);
      second = wechatLogin(store.dispatch, entryScreen().entry);
    });
    expect(await act(() => second)).toEqual({ ok: false });
    // The sheet has to be answered although the second press is settled: the flag belongs to the
    // module, and left set it would turn away the sign-ins of later tests.
    await answer('取消');
    expect(globalThis.__toloWeChat?.authorizations).toHaveLength(1);
  });
});

describe('WeChat sign-in when a step fails', () => {
  let refusing: Awaited<ReturnType<typeof startFixtureServer>>;
  let closedUrl: string;
  beforeAll(async () => {
    // Answers every request with status 200 and an error code, so the refusal lies in the body and
    // not in the HTTP status.
    refusing = await startFixtureServer((_req, res) =>
      sendJson(res, 200, { errorCode: 1001, errorMsg: '微信授权信息不正确' }),
    );
    // Opening a server and closing it again yields an address where nothing listens any more.
    const closed = await startFixtureServer(() => {});
    closedUrl = closed.url;
    await closed.close();
  });
  afterAll(() => refusing.close());

  // The arranging steps are functions because the table is built before beforeAll runs, when
  // neither address exists yet. A failed WeChat call ends the chain silently, hence no toast; a
  // refusal shows the server's words, and an unreachable server the general network message.
  it.each([
    ['a WeChat web call gets no reply', () => (AppConfig.wechatApiHost = closedUrl), undefined],
    ['the server refuses', () => (AppConfig.ServerUrl = `${refusing.url}/rest`), '微信授权信息不正确'],
    ['the server cannot be reached', () => (AppConfig.ServerUrl = `${closedUrl}/rest`), HttpClient.errorMsg],
  ])('%s: stays signed out, and says %s', async (_case, arrange, toast) => {
    // Has to come before the sign-in, since the chain reads these addresses as it sends its
    // requests.
    arrange();
    renderInHost();
    const { store, leave, ended } = await signIn();
    expect(ended).toEqual(toast === undefined ? { ok: false } : { ok: false, toast });
    // The silent case also checks that no alert is on screen, because the outcome alone would not
    // reveal a stray toast.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(AppConfig.userId).toBe('');
    expect(leave).not.toHaveBeenCalled();
  });
});

/** The login screen as far as the entry goes: the entry at its foot. */
function LoginWithEntry() {
  return (
    <>
      <Text>登录页</Text>
      <WechatLoginEntry />
    </>
  );
}

function SearchProbe() {
  return <Text>搜索页</Text>;
}

function AgreementProbe() {
  return <Text>协议页</Text>;
}

type Stack = ReturnType<typeof renderInStack>;

const routeNames = (state: NavigationState | undefined) => state?.routes.map((route) => route.name);

describe('the WeChat entry on a screen of the stack', () => {
  // Login is opened on top of Search, so there is a screen to return to. The helper presses the
  // entry but leaves the sheet unanswered, which lets a test move about the stack while the
  // authorization is still open.
  async function openLogin() {
    const stack = renderInStack('Search', SearchProbe, {
      store: createAppStore(memoryStorage()),
      extraScreens: { Login: LoginWithEntry, Agreement: AgreementProbe },
    });
    await screen.findByText('搜索页');
    act(() => stack.navigation.navigate('Login'));
    await screen.findByText('其他登录方式');
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    return stack;
  }

  it('closes the login screen after the sign-in', async () => {
    const { store, navigation } = await openLogin();
    await answer('同意');
    // Going back once from Home, Search, Login leaves Home, Search. The wait is needed because the
    // chain is still sending requests after the sheet is answered.
    await waitFor(() => expect(routeNames(navigation.getRootState())).toEqual(['Home', 'Search']));
    expect(store.getState().User.userId).toBeDefined();
  });

  // In neither case is the login screen in front when the chain ends. Going back then would close
  // Search in the first case and the agreement in the second, so the routes must stay as the
  // reader left them.
  it.each([
    ['closed it', (navigation: Stack['navigation']) => navigation.goBack(), ['Home', 'Search']],
    [
      'opened the agreement over it',
      (navigation: Stack['navigation']) => navigation.navigate('Agreement'),
      ['Home', 'Search', 'Login', 'Agreement'],
    ],
  ] as const)('goes back from nothing when the reader %s before agreeing', async (_case, move, routes) => {
    const { store, navigation } = await openLogin();
    await screen.findByText('模拟微信授权');
    act(() => move(navigation));
    // The move must have taken effect before the reader agrees, or the chain could still find the
    // login screen in front.
    await waitFor(() => expect(routeNames(navigation.getRootState())).toEqual(routes));
    await answer('同意');
    // The chain decides whether to go back in the same step as it signs in.
    await waitFor(() => expect(store.getState().User.userId).toBeDefined());
    expect(routeNames(navigation.getRootState())).toEqual(routes);
  });
});
