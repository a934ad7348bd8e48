import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConsoleSmsSender, startServer } from '../index';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// What WeChat would answer, recording what reached it.
let upstream: http.Server;
/**
 * Known once the fake WeChat listens; `startIn` reads it later for its production servers.
 */
let upstreamUrl = '';
/**
 * Shared by the whole file and not cleared between tests. The first test relies on `seen[0]` and
 * `seen[1]` being its own calls, so a forwarded call made before it would shift them.
 */
const seen: URL[] = [];
let server: TestServer;

beforeAll(async () => {
  upstream = http.createServer((request, response) => {
    const url = new URL(request.url!, 'http://wechat');
    seen.push(url);
    // Errors come with status 200 too and are told apart by `errcode` in the body. A path that is
    // neither of the two token calls gets the user info answer.
    const body =
      url.pathname === '/sns/oauth2/access_token'
        ? url.searchParams.get('secret') === 'the-app-secret'
          ? { access_token: 'AT', refresh_token: 'RT', openid: 'oRealUser123456', expires_in: 7200 }
          : { errcode: 40125, errmsg: 'invalid appsecret' }
        : url.pathname === '/sns/oauth2/refresh_token'
          ? { access_token: 'AT2', refresh_token: 'RT', openid: 'oRealUser123456' }
          : { openid: 'oRealUser123456', nickname: '真实用户' };
    response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port. Listening must come first, because the server under
  // test is given this address when it starts.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as { port: number }).port}`;
  server = await startTestServer({
    mode: 'production',
    wechatApiHost: upstreamUrl,
    wechatAppSecret: 'the-app-secret',
  });
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => upstream.close(resolve));
});

describe('WeChat forwarder in production mode', () => {
  it('adds the app secret itself, passes only the known query keys, and vouches for the openid WeChat named', async () => {
    // The client sends a blank `secret` and an unknown key. The forwarder copies just `appid`,
    // `code` and `grant_type`, then sets the secret from its settings.
    const token = (
      await server.get(
        '/sns/oauth2/access_token?appid=wx1&secret=&code=C&grant_type=authorization_code&evil=1',
      )
    ).body;
    expect(token).toMatchObject({ refresh_token: 'RT' });
    expect(seen[0].searchParams.get('secret')).toBe('the-app-secret');
    expect(seen[0].searchParams.has('evil')).toBe(false);

    await server.get('/sns/oauth2/refresh_token?appid=wx1&grant_type=refresh_token&refresh_token=RT');
    expect(seen[1].searchParams.has('secret')).toBe(false);
    // The answer names the same openid as the query, which is the condition for recording the
    // approval that the login below needs.
    const info = (await server.get('/sns/userinfo?access_token=AT2&openid=oRealUser123456')).body;
    expect(info.nickname).toBe('真实用户');

    const login = await server.send('POST', '/rest/login', {
      loginType: 2,
      telNum: 'oRealUser123456',
      nickName: '真实用户',
    });
    expect(login.body).toMatchObject({
      errorCode: 0,
      userInfo: { bindingWx: 'oRealUser123456', nickName: '真实用户' },
    });
  });

  // This server was started without an `smsSender`, unlike those of `startIn`.
  it('refuses to send SMS codes without a provider instead of printing them', async () => {
    const reply = await server.get('/rest/verification_code/13800000301');
    expect(reply.body.errorMsg).toBe('验证码发送失败，请稍后再试');
    expect(server.lastSmsCode('13800000301')).toBeUndefined();
  });
});

/**
 * The reply to a sign-in or binding with no approval to use: none was recorded, it is already
 * spent, or it belongs to another caller.
 */
const EXPIRED = '微信授权已失效，请重新授权';
/**
 * An address from a block reserved for documentation, so it is never this machine's.
 */
const ELSEWHERE = '203.0.113.9';
const HOUR = 3_600_000;

let extra: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // Last started, first closed: a server that borrows another's data folder must end before the
  // owner closes and deletes that folder.
  for (const running of extra.reverse()) await running.close();
  extra = [];
});

/**
 * Production gets an SMS sender whose output is dropped, so `signUp` can obtain a code there;
 * development runs on the defaults.
 */
async function startIn(mode: 'development' | 'production'): Promise<TestServer> {
  const started = await startTestServer(
    mode === 'production'
      ? {
          mode,
          wechatApiHost: upstreamUrl,
          wechatAppSecret: 'the-app-secret',
          smsSender: new ConsoleSmsSender(() => {}),
        }
      : {},
  );
  extra.push(started);
  return started;
}

/** The app's three calls, from this machine. */
async function chain(on: TestServer, code: string) {
  const exchange = (
    await on.get(`/sns/oauth2/access_token?appid=wx0&secret=&code=${code}&grant_type=authorization_code`)
  ).body;
  const refreshed = (
    await on.get(
      `/sns/oauth2/refresh_token?appid=wx0&grant_type=refresh_token&refresh_token=${exchange.refresh_token}`,
    )
  ).body;
  // This last call records the approval, for the address it came from. In development the openid
  // follows from `code`; in production the fake WeChat names the same one for any code.
  return (await on.get(`/sns/userinfo?access_token=${refreshed.access_token}&openid=${refreshed.openid}`))
    .body as { openid: string; nickname: string };
}

/** A call as it arrives from another machine, or through a proxy when `headers` say so. */
async function fromElsewhere(
  on: TestServer,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  body?: unknown,
  token?: string,
  remoteAddress = ELSEWHERE,
  headers: Record<string, string> = {},
) {
  // `inject` hands the request to the app without a socket, which is what lets a test choose the
  // remote address.
  const reply = await on.app.inject({
    method,
    url,
    remoteAddress,
    headers: {
      ...headers,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'text/plain' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

describe.each(['development', 'production'] as const)('a WeChat approval in %s mode', (mode) => {
  it('serves only the caller that fetched it, and only once', async () => {
    const on = await startIn(mode);
    const info = await chain(on, 'reader-code');
    const asReader = { loginType: 2, telNum: info.openid, nickName: info.nickname };

    // Someone elsewhere who learnt the openid can neither sign in with it nor bind it.
    expect((await fromElsewhere(on, 'POST', '/rest/login', asReader)).body.errorMsg).toBe(EXPIRED);
    // A properly signed-in user with a valid token, so the refused binding below is due to the
    // approval and not to the session.
    const intruder = await on.signUp('13800000401');
    const bindAsIntruder = { bindingInfo: info.openid, bindingType: 2 };
    const bind = `/rest/binding/${intruder.userId}`;
    expect((await fromElsewhere(on, 'PUT', bind, bindAsIntruder, intruder.token)).body.errorMsg).toBe(
      EXPIRED,
    );

    // The refused attempts from elsewhere did not use the approval up: its own caller can still
    // sign in, once.
    const first = await on.send('POST', '/rest/login', asReader);
    expect(first.body.errorCode).toBe(0);
    expect((await on.send('POST', '/rest/login', asReader)).body.errorMsg).toBe(EXPIRED);
    // A new approval for the same code gives the same openid, and so the same user as before.
    await chain(on, 'reader-code');
    const again = await on.send('POST', '/rest/login', asReader);
    expect((again.body.userInfo as { userId: string }).userId).toBe(
      (first.body.userInfo as { userId: string }).userId,
    );
  });

  it('is used up by the binding it allowed', async () => {
    const on = await startIn(mode);
    const reader = await on.signUp('13800000402');
    const info = await chain(on, 'binding-code');
    const binding = { bindingInfo: info.openid, bindingType: 2 };
    expect(
      (await on.send('PUT', `/rest/binding/${reader.userId}`, binding, reader.token)).body.errorCode,
    ).toBe(0);
    const login = { loginType: 2, telNum: info.openid, nickName: 'x' };
    // The openid is bound to the reader by now, yet signing in with it still needs a new approval.
    expect((await on.send('POST', '/rest/login', login)).body.errorMsg).toBe(EXPIRED);
  });
});

describe('the development stand-in of WeChat', () => {
  // Builds a token from nothing but a known openid, to show that knowing the openid is not enough.
  const forged = (prefix: string, openid: string) => `${prefix}.${Buffer.from(openid).toString('base64url')}`;

  it('honours only the tokens it issued, each for its lifetime', async () => {
    const on = await startIn('development');
    // Real tokens have been issued for this openid, so the refusals below concern the forged
    // tokens and not an unknown reader.
    const victim = await chain(on, 'victim-code');
    const forgedInfo = await on.get(
      `/sns/userinfo?access_token=${forged('at', victim.openid)}&openid=${victim.openid}`,
    );
    expect(forgedInfo.body.errcode).toBe(40001);
    const forgedRefresh = await on.get(
      `/sns/oauth2/refresh_token?grant_type=refresh_token&refresh_token=${forged('rt', victim.openid)}`,
    );
    expect(forgedRefresh.body.errcode).toBe(40030);

    const exchange = (
      await on.get('/sns/oauth2/access_token?code=dev-0123456789abcdef&grant_type=authorization_code')
    ).body;
    expect(exchange.access_token).not.toContain(Buffer.from(String(exchange.openid)).toString('base64url'));
    // Two hours and one minute: beyond the life of the access token but within that of the refresh
    // token, which still yields a working pair.
    on.advance(2 * HOUR + 60_000);
    expect(
      (await on.get(`/sns/userinfo?access_token=${exchange.access_token}&openid=${exchange.openid}`)).body
        .errcode,
    ).toBe(40001);
    const refreshed = (
      await on.get(
        `/sns/oauth2/refresh_token?grant_type=refresh_token&refresh_token=${exchange.refresh_token}`,
      )
    ).body;
    expect(refreshed.openid).toBe(exchange.openid);
    const info = await on.get(
      `/sns/userinfo?access_token=${refreshed.access_token}&openid=${refreshed.openid}`,
    );
    expect(info.body.openid).toBe(exchange.openid);
  });

  it('keeps its tokens and approvals in the database, for every process that shares it', async () => {
    const on = await startIn('development');
    // A second server on the same folder and database. It honours a token the first one issued,
    // and the approval it records then serves a login at the first.
    const other = await startServer({
      port: 0,
      dataDir: on.dataDir,
      databaseUrl: on.databaseUrl ?? '',
      log: false,
      // Both servers read one clock, so times stored by one mean the same to the other.
      clock: () => on.now(),
    });
    extra.push(other);
    const exchange = (await on.get('/sns/oauth2/access_token?code=shared-code&grant_type=authorization_code'))
      .body;
    const info = await fetch(
      `${other.url}/sns/userinfo?access_token=${exchange.access_token}&openid=${exchange.openid}`,
    );
    expect(((await info.json()) as { openid: string }).openid).toBe(exchange.openid);
    const login = await on.send('POST', '/rest/login', {
      loginType: 2,
      telNum: exchange.openid,
      nickName: 'x',
    });
    expect(login.body.errorCode).toBe(0);
  });

  // The second case comes from a loopback address and names one in its header; the forwarding
  // header itself is what makes the call count as not local.
  it.each([
    ['another machine', ELSEWHERE, {}],
    ['a proxy on this machine', '127.0.0.1', { 'x-forwarded-for': '127.0.0.1' }],
  ])('answers no call that comes from %s', async (_, address, headers) => {
    const on = await startIn('development');
    // Fetched locally first, so the refresh and user info calls below carry valid tokens and can
    // be refused for their origin alone.
    const exchange = (await on.get('/sns/oauth2/access_token?code=local-code&grant_type=authorization_code'))
      .body;
    const calls = [
      '/sns/oauth2/access_token?code=remote-code&grant_type=authorization_code',
      `/sns/oauth2/refresh_token?grant_type=refresh_token&refresh_token=${exchange.refresh_token}`,
      `/sns/userinfo?access_token=${exchange.access_token}&openid=${exchange.openid}`,
    ];
    for (const url of calls) {
      const reply = await fromElsewhere(on, 'GET', url, undefined, undefined, address, headers);
      // `url` is the message shown on failure, to tell which of the three calls was answered.
      expect(reply.body, url).toMatchObject({ errcode: 40164 });
      expect(reply.body).not.toHaveProperty('openid');
    }
    const login = { loginType: 2, telNum: exchange.openid, nickName: 'x' };
    // The local code exchange records no approval and the user info call was refused, so there is
    // none to sign in with.
    expect(
      (await fromElsewhere(on, 'POST', '/rest/login', login, undefined, address, headers)).body.errorMsg,
    ).toBe(EXPIRED);
  });
});
