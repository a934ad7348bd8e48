/*
 * Runs the sign-in, restore and sign-out actions over HTTP against a test server and compares the
 * places that must agree: AppConfig, the store, device storage and the server's own session. A
 * second server returns malformed replies, and an address expected to refuse connections stands
 * for no reply at all. The cases pin down one distinction: a refusal signs out and clears storage,
 * while a missing or unusable reply leaves the stored id alone. AppConfig, the auth token and
 * localStorage are shared by the tests, so they are reset after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { createAppStore } from '../core/AppStore';
import { HttpClient, setAuthToken } from '../core/HttpClient';
import { KeyValueStore } from '../platform/keyValueStore';
import { startFixtureServer, sendJson } from '../test/fixtureServer';
import { startTestServer, type TestServer } from '../test/referenceServer';
import {
  autoLogin,
  getTaskInfo,
  loginError,
  loginSuccess,
  logout,
  USER_ID_KEY,
  USER_TOKEN_KEY,
} from './UserActions';

let server: TestServer;
/**
 * A function because the server has no address until beforeAll has started it.
 */
const restUrl = () => `${server.url}/rest`;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// The server is not reset, so codes and sessions outlive a test; that is why each test signs in
// with a phone number of its own.
afterEach(async () => {
  AppConfig.ServerUrl = restUrl();
  AppConfig.userId = '';
  setAuthToken('');
  localStorage.clear();
});

/** Signs a phone user in on the server and returns the whole login reply. */
async function phoneLogin(phone: string) {
  // The code has to be requested before the login that uses it; lastSmsCode then stands in for
  // reading the message. These calls go straight to the server, not through the app's actions, so
  // they leave AppConfig and the store untouched.
  await server.get(`/rest/verification_code/${phone}?sign=${encodeURIComponent('桃桃阅读')}`);
  const reply = await server.send('POST', '/rest/login', {
    loginType: 1,
    telNum: phone,
    verificationCode: server.lastSmsCode(phone),
  });
  return reply.body as {
    userInfo: { userId: string; freeGold: number };
    dailyTaskInfos: unknown[];
    dailyRewardInfo: object;
    referralIds: string;
    token: string;
  };
}

type LoginReplyBody = Awaited<ReturnType<typeof phoneLogin>>;

/** The sign-in a login screen makes with a reply: its four fields and its token. */
const signInWith = (reply: LoginReplyBody, token = reply.token) =>
  loginSuccess(reply.userInfo, reply.dailyTaskInfos, reply.dailyRewardInfo, reply.referralIds, token);

/**
 * Sets the address itself, since no afterEach has run before the first test. A test that wants
 * another server must change the address after this call, or it is overwritten here.
 */
function freshStore() {
  AppConfig.ServerUrl = restUrl();
  return createAppStore();
}

// Storage writes are not awaited by the actions; let them land before reading them back.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * A missing entry reads as null, which is what the signed-out checks compare with.
 */
const stored = async () => ({
  userId: await KeyValueStore.getItem(USER_ID_KEY),
  token: await KeyValueStore.getItem(USER_TOKEN_KEY),
});

describe('signing in', () => {
  it('loginSuccess signs the user of a login reply in everywhere at once', async () => {
    const reply = await phoneLogin('13800000001');
    const store = freshStore();
    // The result is a plain boolean, available without awaiting; the wait on the next line is for
    // the storage writes.
    const done = store.dispatch(signInWith(reply));
    await settle();
    expect(done).toBe(true);
    expect(AppConfig.userId).toBe(String(reply.userInfo.userId));
    // The reply carries the referrals as text, and the store must hold them as a list, here an
    // empty one.
    expect(store.getState().User).toMatchObject({ ...reply.userInfo, referralIds: [] });
    // The token belongs in device storage, as checked next, and must not appear anywhere in the
    // store's state.
    expect(JSON.stringify(store.getState())).not.toContain(reply.token);
    expect(await stored()).toEqual({ userId: String(reply.userInfo.userId), token: reply.token });
    expect(globalThis.__toloAnalytics?.logins.at(-1)).toBe(String(reply.userInfo.userId));
  });

  it('loginSuccess without a user record changes nothing', async () => {
    const store = freshStore();
    // False tells the caller that nobody was signed in. The token passed along must not be stored
    // either, as a token without a user id would be left over.
    expect(store.dispatch(loginSuccess(undefined, [], {}, '[]', 'tok'))).toBe(false);
    await settle();
    expect(AppConfig.userId).toBe('');
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(await stored()).toEqual({ userId: null, token: null });
  });

  it('autoLogin reloads the stored user with the stored token', async () => {
    const reply = await phoneLogin('13800000002');
    // Just the token is stored beforehand, because the id is handed to autoLogin as its argument.
    await KeyValueStore.setItem(USER_TOKEN_KEY, reply.token);
    const store = freshStore();
    await store.dispatch(autoLogin(String(reply.userInfo.userId)));
    expect(AppConfig.userId).toBe(String(reply.userInfo.userId));
    // The store keeps the id as the server sent it, while AppConfig holds it as text.
    expect(store.getState().User.userId).toBe(reply.userInfo.userId);
    // The session is live: a user-scoped call made afterwards is accepted.
    await store.dispatch(getTaskInfo());
    expect(store.getState().User.dailyTaskInfos).toEqual(reply.dailyTaskInfos);
  });

  // In the first case nothing is stored as a token, in the second a token the server never issued.
  // The id is stored in both, so the final check shows that the refusal removed it.
  it.each([
    ['no stored token', null, '13800000003'],
    ['another session', 'not-a-token', '13800000013'],
  ])('autoLogin with %s is refused and signs out', async (_label, token, phone) => {
    const reply = await phoneLogin(phone);
    const id = String(reply.userInfo.userId);
    await KeyValueStore.setItem(USER_ID_KEY, id);
    if (token) await KeyValueStore.setItem(USER_TOKEN_KEY, token);
    const store = freshStore();
    await store.dispatch(autoLogin(id));
    await settle();
    expect(AppConfig.userId).toBe('');
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(await stored()).toEqual({ userId: null, token: null });
  });

  it('autoLogin without a reply keeps the stored id for the next launch', async () => {
    await KeyValueStore.setItem(USER_ID_KEY, '41');
    const store = freshStore();
    // Nothing is expected to listen here, so the request fails without a reply. That says nothing
    // about the session, so the id must survive for another try.
    AppConfig.ServerUrl = 'http://127.0.0.1:9/rest';
    await store.dispatch(autoLogin('41'));
    await settle();
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(await KeyValueStore.getItem(USER_ID_KEY)).toBe('41');
  });
});

describe('replies the flows do not expect', () => {
  let odd: Awaited<ReturnType<typeof startFixtureServer>>;
  let body: unknown;
  beforeAll(async () => {
    // The body is read when a request arrives, so each test assigns it before dispatching.
    odd = await startFixtureServer((_req, res) => sendJson(res, 200, body));
  });
  afterAll(() => odd.close());

  // Both replies report success yet hold no usable user. They must not sign anyone in, but they
  // are not refusals either, so the stored id stays.
  it.each([
    ['a success without userInfo', { errorCode: 0, errorMsg: '', dailyTaskInfos: [] }],
    ['a userInfo without userId', { errorCode: 0, userInfo: { nickName: 'x' }, referralIds: '[]' }],
  ])('autoLogin on %s signs nobody in and keeps the stored id', async (_label, reply) => {
    body = reply;
    await KeyValueStore.setItem(USER_ID_KEY, '5');
    const store = freshStore();
    AppConfig.ServerUrl = odd.url;
    await store.dispatch(autoLogin('5'));
    await settle();
    expect(AppConfig.userId).toBe('');
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(await KeyValueStore.getItem(USER_ID_KEY)).toBe('5');
  });

  // The stored text '042' must reach the path with its zero, which a conversion to a number would
  // lose. The id signed in with comes from the reply instead: the number 42 becomes the text '42'.
  // Referrals that cannot be parsed are left out of the state and do not stop the sign-in.
  it('autoLogin puts the stored id text into the path unchanged and signs in with text referrals broken', async () => {
    body = { errorCode: 0, userInfo: { userId: 42, freeGold: 1, cash: 2 }, referralIds: 'oops' };
    const store = freshStore();
    AppConfig.ServerUrl = odd.url;
    await store.dispatch(autoLogin('042'));
    expect(odd.seen.at(-1)?.url).toBe('/user_info/042');
    expect(AppConfig.userId).toBe('42');
    expect(store.getState().User).toEqual({ userId: 42, freeGold: 1, cash: 2 });
  });
});

describe('signing out', () => {
  it('logout ends the session on the server and forgets it on the device', async () => {
    const reply = await phoneLogin('13800000004');
    const id = String(reply.userInfo.userId);
    const store = freshStore();
    store.dispatch(signInWith(reply));
    // Not awaited: the settle below gives both the server call and the storage removal time to
    // finish.
    store.dispatch(logout());
    await settle();
    expect(AppConfig.userId).toBe('');
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
    expect(await stored()).toEqual({ userId: null, token: null });
    // Uses the old token once more. Clearing the device alone would pass the checks above but not
    // this one.
    const after = await server.get(`/rest/user_info/${id}`, reply.token);
    expect(after.body.errorCode).not.toBe(0);
  });

  it('a refused task reload signs out', async () => {
    const reply = await phoneLogin('13800000005');
    const store = freshStore();
    // A valid user with a wrong token: the sign-in itself succeeds, and the server's refusal comes
    // with the next call.
    store.dispatch(signInWith(reply, 'stale'));
    await store.dispatch(getTaskInfo());
    expect(AppConfig.userId).toBe('');
    expect(store.getState().User).toEqual({ freeGold: 0, cash: 0 });
  });

  // The counterpart of the refused reload: with no answer the user stays signed in. Dispatching
  // loginError afterwards shows the contrast, as that action does clear the user id.
  it('a task reload without a reply changes nothing', async () => {
    const store = freshStore();
    store.dispatch(loginSuccess({ userId: 8, freeGold: 0, cash: 0 }));
    AppConfig.ServerUrl = 'http://127.0.0.1:9/rest';
    await store.dispatch(getTaskInfo());
    expect(AppConfig.userId).toBe('8');
    store.dispatch(loginError());
    expect(AppConfig.userId).toBe('');
    expect(HttpClient.ok).toBe(0);
  });
});
