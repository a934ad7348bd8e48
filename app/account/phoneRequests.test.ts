/*
 * Runs the code request, the phone login and the phone binding against a running reference server,
 * and checks the outcome, the overlay steps, the store and what the server holds. A typical test
 * has a code texted, reads it back from the server, and passes it to the function under test. The
 * failure cases point AppConfig.ServerUrl at a closed address or at a fixture with a fixed reply.
 * The request guard is tested alone at the end, without a server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '../core/AnalyticsEvents';
import { Api } from '../core/Api';
import { AppConfig } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { HttpClient } from '../core/HttpClient';
import { closedAddress, sendJson, startFixtureServer } from '../test/fixtureServer';
import { memoryStorage } from '../test/memoryStorage';
import { withReferenceServer } from '../test/referenceServerHooks';
import { bindPhone, createRequestGuard, phoneLogin, sendCode } from './phoneRequests';
import { loginSuccess } from './UserActions';

/**
 * The overlay array collects 'show' and 'close' in the order they happen. Tests compare it whole,
 * so a missing close or a second show fails them.
 */
const { server, loading: overlay } = withReferenceServer();

afterEach(() => {
  localStorage.clear();
});

const newStore = () => createAppStore(memoryStorage());

/**
 * The list is global and can hold events from earlier tests, so a test has to compare counts
 * before and after.
 */
const events = () => globalThis.__toloAnalytics?.events ?? [];

/** A number whose code has just been texted; each test takes its own, as the server allows one a minute. */
async function codeFor(phone: string): Promise<string> {
  // Checking the outcome here makes a refused code fail at its source, and backs the non-null
  // assertion on the next line.
  expect(await sendCode(phone)).toEqual({ ok: true, toast: '发送验证码成功' });
  return server().lastSmsCode(phone)!;
}

/** A user signed in through WeChat, so with no phone bound, and the app signed in as that user. */
async function signInWithoutPhone(store: ReturnType<typeof newStore>, grant: string) {
  // Walks the WeChat steps by hand: the grant buys an access token and an openid, those buy the
  // profile, and the openid then goes to the login as telNum with loginType 2. The app's own
  // WeChat chain takes no part.
  const exchange = (
    await server().get(`/sns/oauth2/access_token?code=${grant}&grant_type=authorization_code`)
  ).body;
  const info = (
    await server().get(`/sns/userinfo?access_token=${exchange.access_token}&openid=${exchange.openid}`)
  ).body;
  const reply = (
    await server().send('POST', '/rest/login', { loginType: 2, telNum: info.openid, nickName: 'x' })
  ).body;
  const userInfo = reply.userInfo as { userId: string; bindingTel: string };
  // The binding tests rely on this empty start: one expects the number to appear, the other
  // expects the field to stay empty.
  expect(userInfo.bindingTel).toBe('');
  // The token has to go in with the user, because the binding and the record lookup are sent
  // through HttpClient.asUser.
  store.dispatch(loginSuccess(userInfo, undefined, undefined, undefined, reply.token as string));
  return userInfo.userId;
}

/** The record the server holds, asked for as the app asks: with the signed-in user's token. */
async function userInfoOnServer(userId: string) {
  const result = await HttpClient.asUser.get<{ errorCode: number; userInfo?: { bindingTel: string } }>(
    `${server().url}/rest${Api.user_info}${userId}`,
  );
  // A failed request gives undefined, so the caller's comparison fails instead of throwing.
  return result.success ? result.body : undefined;
}

describe('the code request', () => {
  it('texts a code under the overlay, reports it to analytics and says so', async () => {
    const before = events().filter((event) => event === AnalyticsEvents.GET_CODE).length;
    const code = await codeFor('13700000001');
    expect(code).toMatch(/^\d{6}$/);
    expect(overlay).toEqual(['show', 'close']);
    expect(events().filter((event) => event === AnalyticsEvents.GET_CODE)).toHaveLength(before + 1);
  });

  // An empty number is turned down before the overlay opens, hence no steps. '12345' does reach
  // the server, so the overlay opens and closes and the words shown are the server's.
  it.each([
    ['no number', '', '请输入手机号码', []],
    ['a number the server refuses', '12345', '请输入正确的手机号码', ['show', 'close']],
  ])('with %s shows the words and sends no code', async (_label, phone, toast, shown) => {
    expect(await sendCode(phone)).toEqual({ ok: false, toast });
    expect(overlay).toEqual(shown);
    expect(server().lastSmsCode(phone)).toBeUndefined();
  });

  // encodeURIComponent turns '138/0013800' into '138%2F0013800', so the whole text arrives as the
  // number to be judged.
  it('puts the number into the path as one segment', async () => {
    // A slash must not reach another route of the server, whose refusal then names the number.
    expect(await sendCode('138/0013800')).toEqual({ ok: false, toast: '请输入正确的手机号码' });
  });
});

describe('the phone login', () => {
  it('signs in with the texted code, so that the calls for the user carry its token', async () => {
    const store = newStore();
    const phone = '13700000002';
    const code = await codeFor(phone);
    // Drops the steps that codeFor recorded, so that only those of the login are compared. The
    // array is emptied in place because the test hooks keep writing to the same one.
    overlay.length = 0;

    expect(await phoneLogin(phone, code, store.dispatch)).toEqual({ ok: true });
    expect(overlay).toEqual(['show', 'close']);
    const { User } = store.getState();
    expect(User.bindingTel).toBe(phone);
    expect(AppConfig.userId).toBe(String(User.userId));
    // The lookup goes out as the signed-in user, so an accepted reply shows that the login's token
    // was taken over.
    expect((await userInfoOnServer(AppConfig.userId))?.errorCode).toBe(HttpClient.ok);
  });

  it("shows the server's words for a wrong code and stays signed out", async () => {
    const store = newStore();
    const phone = '13700000003';
    const code = await codeFor(phone);
    // Picks a code sure to differ from the texted one, even if that happens to be '000000'.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await phoneLogin(phone, wrong, store.dispatch)).toEqual({ ok: false, toast: '验证码错误' });
    // This is the record of a store nobody has signed in to; comparing it whole shows that the
    // refused login left no field behind.
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(AppConfig.userId).toBe('');
  });
});

describe('the phone binding', () => {
  it('binds a texted number to the signed-in account and shows it in the record at once', async () => {
    const store = newStore();
    const userId = await signInWithoutPhone(store, 'bind-phone');
    const phone = '13700000004';
    const code = await codeFor(phone);
    overlay.length = 0;

    expect(await bindPhone(phone, code, store.dispatch)).toEqual({ ok: true, toast: '绑定手机号成功' });
    expect(overlay).toEqual(['show', 'close']);
    // bindPhone writes the number into the record itself after the server accepts, so the store
    // and the server are checked separately.
    expect(store.getState().User.bindingTel).toBe(phone);
    expect((await userInfoOnServer(userId))?.userInfo?.bindingTel).toBe(phone);
  });

  it("shows the server's words when the number belongs to another account and changes nothing", async () => {
    const store = newStore();
    await server().signUp('13700000005');
    await signInWithoutPhone(store, 'bind-taken');
    // Moves the server's clock on by 60,000 ms, the minute it demands between two codes for one
    // number, as signUp has just used this number.
    server().advance(60_000);
    const code = await codeFor('13700000005');
    expect(await bindPhone('13700000005', code, store.dispatch)).toEqual({
      ok: false,
      toast: '该手机号已绑定其他账号',
    });
    expect(store.getState().User.bindingTel).toBe('');
  });
});

// Both functions take the number, the code and dispatch, so one table serves both. The number is
// checked first: with both missing, only the number is asked for. The empty overlay shows that the
// checks come before any request.
describe.each([
  ['login', phoneLogin],
  ['binding', bindPhone],
])('the %s without its inputs', (_label, send) => {
  it.each([
    ['number', '', '123456', '请输入手机号'],
    ['code', '13700000006', '', '请输入验证码'],
    ['number nor code', '', '', '请输入手机号'],
  ])('asks for the %s and sends nothing', async (_missing, phone, code, toast) => {
    const store = newStore();
    expect(await send(phone, code, store.dispatch)).toEqual({ ok: false, toast });
    expect(overlay).toEqual([]);
  });
});

describe('replies that are no success', () => {
  type Store = ReturnType<typeof newStore>;
  // Wraps the three functions into one shape, so that they share a test body. The code '123456' is
  // arbitrary, since no server gets to see it.
  it.each<[string, (store: Store) => ReturnType<typeof sendCode>]>([
    ['sendCode', () => sendCode('13700000007')],
    ['phoneLogin', (store) => phoneLogin('13700000007', '123456', store.dispatch)],
    ['bindPhone', (store) => bindPhone('13700000007', '123456', store.dispatch)],
  ])('%s without any reply shows the network words and closes the overlay', async (_name, send) => {
    const store = newStore();
    AppConfig.ServerUrl = `${await closedAddress()}/rest`;

    expect(await send(store)).toEqual({ ok: false, toast: HttpClient.errorMsg });
    expect(overlay).toEqual(['show', 'close']);
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
  });

  // The rows leave by three different ways: null is no record, errorCode 7 is a refusal without
  // words of its own, and errorCode 0 is accepted but its missing userInfo makes the sign-in
  // dispatch report failure. All three end in the same toast.
  it.each<[string, unknown]>([
    ['a JSON null', null],
    ['a refusal without words', { errorCode: 7 }],
    ['a success that names no user', { errorCode: 0, errorMsg: '' }],
  ])('a login answered by %s shows the network words and signs nobody in', async (_label, reply) => {
    const store = newStore();
    const fixture = await startFixtureServer((_req, res) => sendJson(res, 200, reply));
    // The finally closes the fixture even when an expectation throws, so it does not outlive the
    // test.
    try {
      AppConfig.ServerUrl = fixture.url;
      expect(await phoneLogin('13700000008', '123456', store.dispatch)).toEqual({
        ok: false,
        toast: HttpClient.errorMsg,
      });
      expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
      expect(AppConfig.userId).toBe('');
    } finally {
      await fixture.close();
    }
  });
});

describe('the request guard', () => {
  it('runs one task at a time and the next once the last has ended, even a broken one', async () => {
    const guard = createRequestGuard();
    let finish: () => void = () => {};
    // The task stays pending until finish is called, which keeps the guard busy for the second
    // run.
    const slow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    expect([guard.run(slow), guard.run(slow)]).toEqual([true, false]);
    finish();
    // The guard frees itself a few microtasks after the task ends, so run is retried until it
    // returns true. A retry that comes too early returns false and starts nothing.
    await vi.waitFor(() => expect(guard.run(() => Promise.reject(new Error('boom')))).toBe(true));
    await vi.waitFor(() => expect(guard.run(slow)).toBe(true));
    // The two calls are the first run and the last; the refused run in between never called the
    // task.
    expect(slow).toHaveBeenCalledTimes(2);
  });
});
