// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFixtureServer, sendJson } from '../test/fixtureServer';
import { AppConfig } from './AppConfig';
import { Api } from './Api';
import { HttpClient, onSessionRefused, setAuthToken } from './HttpClient';

let server: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  // The path prefix picks the reply, so a test chooses its failure by URL; all other paths echo
  // the URL with errorCode 0.
  server = await startFixtureServer((req, res) => {
    if (req.url.startsWith('/html')) {
      // The body is not JSON, so JSON.parse throws in the client and the call fails; the 502
      // itself plays no part.
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad gateway</body></html>');
    } else if (req.url.startsWith('/boom')) {
      sendJson(res, 500, { errorCode: 17, errorMsg: '服务器忙' });
    } else if (req.url.startsWith('/expired')) {
      // The errorCode in the body is what marks the session as refused, not the 401.
      sendJson(res, 401, { errorCode: 1002, errorMsg: '请重新登录' });
    } else if (req.url.startsWith('/hangup')) {
      // Closing the socket before any reply makes fetch reject.
      res.socket?.destroy();
    } else {
      sendJson(res, 200, { errorCode: 0, errorMsg: '', echo: req.url });
    }
  });
  // The port is known only once the server runs. The client reads CDNServel on each call, so
  // setting it here is early enough, and the /novel prefix shows in the recorded URL whether a
  // path was completed.
  AppConfig.CDNServel = `${server.url}/novel`;
});

afterAll(() => server.close());

/**
 * The newest request the server saw; read it only after the call was awaited, or it is still the
 * one before.
 */
const last = () => server.seen[server.seen.length - 1];

describe('HttpClient URL completion', () => {
  it.each([
    ['/chapters_42', '/novel/chapters_42'],
    ['/books_0?time=5', '/novel/books_0?time=5'],
  ])('get(%s) goes to the static file server', async (path, expected) => {
    const result = await HttpClient.get(path);
    expect(result.success).toBe(true);
    expect(last().url).toBe(expected);
  });

  it('leaves a URL that starts with http unchanged', async () => {
    await HttpClient.get(`${server.url}/rest/rank/1001`);
    expect(last().url).toBe('/rest/rank/1001');
  });

  it('never completes URLs for post and put', async () => {
    // Without completion '/login' has no host, so fetch rejects it and the client turns that into
    // a failed result. A completed path would have reached the fixture server and succeeded.
    const post = await HttpClient.post('/login', { a: 1 });
    expect(post.success).toBe(false);
  });
});

describe('HttpClient replies', () => {
  it('takes a 500 with a JSON body as a success of the call', async () => {
    // Callers must therefore look at errorCode themselves: success only says that a JSON body
    // arrived.
    const result = await HttpClient.get(`${server.url}/boom`);
    expect(result).toEqual({ success: true, body: { errorCode: 17, errorMsg: '服务器忙' } });
  });

  it.each([
    ['an HTML error page', '/html'],
    ['a connection closed without a reply', '/hangup'],
  ])('fails the call on %s', async (_label, path) => {
    const result = await HttpClient.put(`${server.url}${path}`);
    expect(result.success).toBe(false);
  });

  it('fails the call when the host cannot be reached', async () => {
    // No reply exists here, yet the promise still resolves: the client catches the rejection and
    // returns it as the error.
    const result = await HttpClient.get('http://127.0.0.1:9/nothing');
    expect(result.success).toBe(false);
  });

  it('has the toast text for failures and the success code', () => {
    expect(HttpClient.errorMsg).toBe('网络出现问题,请稍候再试');
    expect(HttpClient.ok).toBe(0);
  });
});

describe('HttpClient bodies', () => {
  it('sends compact JSON as text/plain, keys in the caller order and types kept', async () => {
    await HttpClient.put(`${server.url}/rest/binding/7`, {
      bindingInfo: '13800000000',
      bindingType: '1',
      n: 2,
    });
    expect(last().method).toBe('PUT');
    expect(last().headers['content-type']).toBe('text/plain');
    // The comparison is with the raw text, so a changed key order, added spaces or the number 2
    // sent as "2" would fail.
    expect(last().body).toBe('{"bindingInfo":"13800000000","bindingType":"1","n":2}');
  });

  it('sends no body for a put without one', async () => {
    await HttpClient.put(`${server.url}/rest/book_favourite/12`);
    expect(last().body).toBe('');
    // A missing length header counts as zero, so both ways of sending an empty body pass.
    expect(last().headers['content-length'] ?? '0').toBe('0');
    expect(last().headers['transfer-encoding']).toBeUndefined();
  });

  it('sends a get with no body and no content type of its own', async () => {
    await HttpClient.get('/chapters_1');
    expect(last().method).toBe('GET');
    expect(last().headers['content-type']).toBeUndefined();
  });

  it('percent-encodes the sign suffix as UTF-8', async () => {
    // The Chinese characters in the sign are passed to fetch unencoded; its URL parsing does the
    // encoding, three bytes for each character.
    await HttpClient.get(`${server.url}/rest${Api.verification_code}13800000000${Api.sign}`);
    expect(last().url).toBe('/rest/verification_code/13800000000?sign=%E6%A1%83%E6%A1%83%E9%98%85%E8%AF%BB');
  });
});

describe('HttpClient session token', () => {
  // The token is module state shared by all tests in this file, so it is cleared for those that
  // follow.
  afterAll(() => setAuthToken(''));

  it.each([
    ['asUser.get', () => HttpClient.asUser.get(`${server.url}/rest/user_info/7`), 'Bearer t-1'],
    [
      'asUser.post',
      () => HttpClient.asUser.post(`${server.url}/rest/daily_reward/7`, { a: 1 }),
      'Bearer t-1',
    ],
    ['asUser.put', () => HttpClient.asUser.put(`${server.url}/rest/cash/7`), 'Bearer t-1'],
    ['get', () => HttpClient.get(`${server.url}/rest/common_info`), undefined],
    ['put', () => HttpClient.put(`${server.url}/rest/book_favourite/3`), undefined],
  ])('%s sends the token only on user-scoped calls', async (_label, call, expected) => {
    // Set for every row, so a missing header comes from the kind of call and not from a missing
    // token.
    setAuthToken('t-1');
    await call();
    expect(last().headers.authorization).toBe(expected);
  });

  it('sends no Authorization header while signed out', async () => {
    // An empty token means signed out; the header is left out rather than sent as a bare "Bearer
    // ".
    setAuthToken('');
    await HttpClient.asUser.get(`${server.url}/rest/user_info/7`);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('keeps a token of a reply out of the diagnostic log', async () => {
    const token = await startFixtureServer((_req, res) =>
      sendJson(res, 200, { errorCode: 0, token: 's3cret' }),
    );
    const lines: unknown[] = [];
    // Collects the log arguments instead of printing them. The call below has to be a post,
    // because the client logs no reply body for a GET.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args));
    try {
      const result = await HttpClient.post(`${token.url}/rest/login`, { phone: '1' });
      // The caller still gets the real token, since the client hides it in a copy made for the
      // log.
      expect(result).toEqual({ success: true, body: { errorCode: 0, token: 's3cret' } });
      expect(JSON.stringify(lines)).not.toContain('s3cret');
    } finally {
      // In finally, so a failed expectation leaves neither the console replaced nor the second
      // server running.
      spy.mockRestore();
      await token.close();
    }
  });
});

describe('HttpClient refused session', () => {
  // Only one listener is held, so an empty one takes the place of the last mock.
  afterAll(() => onSessionRefused(() => {}));

  it.each([
    ['a user-scoped call told to sign in again', () => HttpClient.asUser.put(`${server.url}/expired`), 1],
    ['a call not made for a user', () => HttpClient.get(`${server.url}/expired`), 0],
    ['a user-scoped call refused otherwise', () => HttpClient.asUser.get(`${server.url}/boom`), 0],
  ])('%s reports it %i times, and still answers with the reply', async (_label, call, reports) => {
    const refused = vi.fn();
    // Replaces the previous row's listener, so each count starts at zero. No token is set at this
    // point: the report depends on the call being user-scoped and on the errorCode, not on a token
    // having been sent.
    onSessionRefused(refused);
    const result = await call();
    expect(result.success).toBe(true);
    expect(refused).toHaveBeenCalledTimes(reports);
  });
});
