import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// What WeChat would answer, recording what reached it.
let upstream: http.Server;
let upstreamUrl = '';
const seen: URL[] = [];
let server: TestServer;

beforeAll(async () => {
  upstream = http.createServer((request, response) => {
    const url = new URL(request.url!, 'http://wechat');
    seen.push(url);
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

  it('refuses to send SMS codes without a provider instead of printing them', async () => {
    const reply = await server.get('/rest/verification_code/13800000301');
    expect(reply.body.errorMsg).toBe('验证码发送失败，请稍后再试');
    expect(server.lastSmsCode('13800000301')).toBeUndefined();
  });
});
