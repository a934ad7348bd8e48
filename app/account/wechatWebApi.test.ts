/*
 * Drives the three WeChat web API calls over HTTP against a fixture server. Each test points
 * `AppConfig.wechatApiHost` at the server's address plus a behaviour name, so the first path
 * segment of a request selects the canned answer and the rest is the path the call asked for. The
 * `AppConfig` fields are shared module state, saved on load, overwritten for the run and put back
 * at the end. Replies left open wait in `held` until the test is over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { AppConfig } from '../core/AppConfig';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { getAccessToken, getRefreshToken, getUserInfo, WECHAT_CALL_LIMIT_MS } from './wechatWebApi';

const APPID = 'wx0123456789abcdef';
const realHost = AppConfig.wechatApiHost;
const realAppid = AppConfig.appid;

/** What the fixture answers, by the first path segment the test puts in front of the WeChat path. */
const behaviours: Record<string, (res: ServerResponse, path: string) => void> = {
  ok: (res, path) =>
    sendJson(
      res,
      200,
      path === '/sns/oauth2/access_token'
        ? { access_token: 'at1', refresh_token: 'rt1', openid: 'o1', expires_in: 7200 }
        : path === '/sns/oauth2/refresh_token'
          ? { access_token: 'at2', refresh_token: 'rt2', openid: 'o2', expires_in: 7200 }
          : { openid: 'o2', nickname: '书友', sex: 0 },
    ),
  // The status is 200, so only `errcode` in the body tells the failure.
  wechatError: (res) => sendJson(res, 200, { errcode: 40029, errmsg: 'invalid code' }),
  // A record without `errcode` gets through `wechatGet`; it is the field check in `step` that
  // fails it, for all three calls.
  fieldsMissing: (res) => sendJson(res, 200, { expires_in: 7200 }),
  // The status is not looked at by `wechatGet`; the step fails because `JSON.parse` throws on the
  // markup.
  html: (res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html>Bad Gateway</html>');
  },
  hangUp: (res) => res.socket?.destroy(),
  // Never answers, or stops halfway through the body: held until the test is over.
  silent: (res) => void held.push(res),
  // The headers arrive, so `fetch` resolves and the wait moves to `response.text()`. This shows
  // that the time limit covers the body too.
  stalled: (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"refresh_token":');
    held.push(res);
  },
};
const held: ServerResponse[] = [];

let server: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  server = await startFixtureServer((req, res) => {
    // For `/ok/sns/userinfo?openid=o2` the query is cut off and the split gives an empty text,
    // `ok`, `sns` and `userinfo`: behaviour `ok`, path `/sns/userinfo`.
    const [, behaviour, ...rest] = req.url.split('?')[0]!.split('/');
    behaviours[behaviour!]!(res, '/' + rest.join('/'));
  });
  AppConfig.appid = APPID;
});
afterEach(() => {
  // `splice(0)` empties the array in place, so the next test can count its own held replies from
  // zero.
  held.splice(0).forEach((res) => res.destroy());
  server.seen.length = 0;
});
afterAll(async () => {
  AppConfig.wechatApiHost = realHost;
  AppConfig.appid = realAppid;
  await server.close();
});

/**
 * Call this before the step under test: the host is read when the step builds its URL.
 */
const hostFor = (behaviour: keyof typeof behaviours) => {
  AppConfig.wechatApiHost = `${server.url}/${behaviour}`;
};

/** The three steps, each with an argument that shows in its query. */
const steps = [
  ['getAccessToken', () => getAccessToken('dev-code.1')],
  ['getRefreshToken', () => getRefreshToken('rt1')],
  ['getUserInfo', () => getUserInfo({ access_token: 'at2', openid: 'o2' })],
] as const;

describe('the WeChat web API calls', () => {
  it.each([
    [
      'getAccessToken',
      () => getAccessToken('dev-code.1'),
      '/sns/oauth2/access_token?appid=wx0123456789abcdef&code=dev-code.1&grant_type=authorization_code',
      { refresh_token: 'rt1' },
    ],
    [
      'getRefreshToken',
      () => getRefreshToken('rt1'),
      '/sns/oauth2/refresh_token?appid=wx0123456789abcdef&grant_type=refresh_token&refresh_token=rt1',
      { access_token: 'at2', openid: 'o2' },
    ],
    [
      'getUserInfo',
      () => getUserInfo({ access_token: 'at2', openid: 'o2' }),
      '/sns/userinfo?access_token=at2&openid=o2',
      { openid: 'o2', nickname: '书友' },
    ],
  ] as const)(
    '%s sends its query in order, without a secret, and passes the reply on',
    async (_name, call, url, fields) => {
      hostFor('ok');
      const result = await call();
      expect(result).toMatchObject({ success: true, body: fields });
      const [seen] = server.seen;
      expect(seen?.method).toBe('GET');
      // Compared as one text, so the order of the query pairs counts as well as their values.
      expect(seen?.url).toBe(`/ok${url}`);
      expect(seen?.url).not.toMatch(/secret/i);
      expect(seen?.headers['content-type']).toBe('application/json; charset=utf-8');
    },
  );

  it.each(
    (['wechatError', 'fieldsMissing', 'html', 'hangUp'] as const).flatMap((behaviour) =>
      steps.map(([name, call]) => [name, behaviour, call] as const),
    ),
  )('%s fails on a reply of kind %s', async (_name, behaviour, call) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    hostFor(behaviour);
    expect(await call()).toMatchObject({ success: false, error: expect.any(Error) });
  });

  it.each(['silent', 'stalled'] as const)(
    'fails a %s step once its time is up, and waits no longer',
    async (behaviour) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      hostFor(behaviour);
      const started = Date.now();
      const result = await getAccessToken('dev-code.1');
      expect(result.success).toBe(false);
      // Runs on the real clock, so each case takes about two seconds. The 50 ms leave room for
      // timer rounding: 1950 ms is already enough.
      expect(Date.now() - started).toBeGreaterThanOrEqual(WECHAT_CALL_LIMIT_MS - 50);
      // One held reply proves that the request reached the server, so the failure is not a refused
      // connection.
      expect(held).toHaveLength(1);
    },
  );

  it('takes a profile without a nickname as one with an empty nickname', async () => {
    // Needs a server of its own, as the `ok` profile has a nickname. This handler ignores the
    // path, so the host carries no behaviour name.
    const noName = await startFixtureServer((_req, res) => sendJson(res, 200, { openid: 'o3' }));
    AppConfig.wechatApiHost = noName.url;
    try {
      expect(await getUserInfo({ access_token: 'at3', openid: 'o3' })).toEqual({
        success: true,
        body: { openid: 'o3', nickname: '' },
      });
    } finally {
      await noName.close();
    }
  });
});
