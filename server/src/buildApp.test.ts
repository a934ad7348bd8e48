/*
 * Tests the running server over HTTP in three areas: which origins may call it, how it refuses
 * malformed requests, and how it serves the built web app. Each test starts a server of its own
 * and keeps it in a shared variable, from which the cleanup closes it. Tests that need a web app
 * write a small one into a temporary directory, which is deleted afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/startTestServer';

let server: TestServer | undefined;
afterEach(() => server?.close());

/**
 * Sends what a browser asks before a call that carries an Authorization header. It reads `server`,
 * so a test must have started one first.
 */
const preflight = (origin: string) =>
  fetch(`${server!.url}/rest/user_info/1`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

describe('cross-origin calls', () => {
  // The fourth origin begins with the loopback address but names another host, so comparing only
  // the start of an origin would fail here. The last one is allowed in development and must not be
  // in production.
  it.each([
    ['development', 'http://127.0.0.1:5173', true],
    ['development', 'http://localhost:5173', true],
    ['development', 'http://evil.example', false],
    ['development', 'http://127.0.0.1.evil.example', false],
    ['production', 'http://127.0.0.1:5173', false],
  ] as const)('in %s, %s may call: %s', async (mode, origin, allowed) => {
    server = await startTestServer({ mode });
    const reply = await preflight(origin);
    // A missing header reads as null, so a refused origin must get no such header at all, and an
    // allowed one must get exactly itself back, not "*".
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(reply.headers.get('access-control-allow-headers')).toContain('Authorization');
  });
});

/** Bytes the way a broken client sends them, and the reply as it came over the wire. */
function rawExchange(url: string, bytes: string): Promise<{ status: number; text: string }> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    let data = '';
    // A plain socket, because fetch cannot send a request line that is not HTTP.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(bytes));
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (data += chunk));
    socket.on('error', reject);
    // Settles only when the connection closes, so a server that answered but kept it open would
    // run the test into its timeout. The status is the second word of the reply: "HTTP/1.1 400 Bad
    // Request" gives 400.
    socket.on('close', () => resolve({ status: Number(data.split(' ')[1]), text: data }));
  });
}

describe('refusals that the framework makes', () => {
  // Each request carries MARK where an echo of the input would show.
  const MARK = 'ECHOME';
  // Each case is a function of the address because no server exists yet when the table is built.
  // MARK has 6 characters, so 60 repeats make a parameter of 360 characters, and 4000 make 24,000,
  // more than the 16 KiB that Node accepts as headers by default.
  const cases: Array<[string, (url: string) => Promise<{ status: number; text: string }>]> = [
    ['bad percent-encoding in a REST path', (url) => call(`${url}/rest/user_info/%zz${MARK}`)],
    ['bad percent-encoding in a static path', (url) => call(`${url}/novel/chapters_%E0%A4${MARK}`)],
    ['bad percent-encoding under the web app', (url) => call(`${url}/%zz/${MARK}`)],
    ['an over-long path parameter', (url) => call(`${url}/rest/user_info/${MARK.repeat(60)}`)],
    ['an over-long user code', (url) => call(`${url}/rest/invitation_code/1/${MARK.repeat(60)}`, 'PUT')],
    ['a path longer than any header may be', (url) => call(`${url}/${MARK.repeat(4000)}`)],
    ['an unknown REST route', (url) => call(`${url}/rest/${MARK}`)],
    ['an unknown method', (url) => call(`${url}/rest/login?${MARK}`, 'DELETE')],
    [
      'a JSON body that is no JSON',
      (url) => call(`${url}/rest/login`, 'POST', `{"${MARK}"`, 'application/json'),
    ],
    ['a body over the limit', (url) => call(`${url}/rest/login`, 'POST', `"${MARK.repeat(4000)}"`)],
    ['an unsupported body type', (url) => call(`${url}/rest/login`, 'POST', MARK, 'application/xml')],
    ['a request line that is no HTTP', (url) => rawExchange(url, `${MARK} / HTTP/1.1\r\n\r\n`)],
  ];

  // The default type is text/plain, the one the app uses for its JSON bodies. Without a body no
  // Content-Type is sent.
  async function call(url: string, method = 'GET', body?: string, type = 'text/plain') {
    const reply = await fetch(url, { method, body, headers: body ? { 'Content-Type': type } : {} });
    return { status: reply.status, text: await reply.text() };
  }

  let appDist = '';
  afterEach(() => {
    if (appDist) rmSync(appDist, { recursive: true, force: true });
    // Reset so that a test failing before it makes its own directory does not clean up an old one
    // again.
    appDist = '';
  });

  describe.each([
    ['with the web app built', true],
    ['without the web app', false],
  ])('%s', (_, built) => {
    it.each(cases)('answer %s in the envelope, echoing nothing', async (_what, request) => {
      appDist = mkdtempSync(join(tmpdir(), 'tolo-dist-'));
      // In the other run the directory exists but stays empty; the refusals must look the same
      // either way.
      if (built) writeFileSync(join(appDist, 'index.html'), '<!doctype html><title>tolo</title>');
      server = await startTestServer({ appDist });
      const { status, text } = await request(server.url);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
      expect(text).not.toContain(MARK);
      // The raw exchange returns the status line and headers too, so parsing starts at the first
      // brace. Replies read through fetch normally start there already.
      const body = JSON.parse(text.slice(text.indexOf('{'))) as Record<string, unknown>;
      // Exactly these two keys: an error object in the framework's own shape would fail here.
      expect(Object.keys(body).sort()).toEqual(['errorCode', 'errorMsg']);
      expect(body.errorCode).toEqual(expect.any(Number));
      expect(body.errorCode).not.toBe(0);
      // Only Chinese characters and the full-width comma may appear, so a framework message in
      // English, or one with a digit in it, fails.
      expect(body.errorMsg).toMatch(/^[\u4e00-\u9fff，]+$/);
    });
  });
});

describe('the built app', () => {
  const page = `<!doctype html><title>tolo</title>${'<p>桃桃</p>'.repeat(200)}`;
  let dist = '';
  let running: TestServer | undefined;
  afterEach(async () => {
    // The server stops before the directory it serves from is deleted.
    await running?.close();
    running = undefined;
    rmSync(dist, { recursive: true, force: true });
  });

  /** A build of the page and one script, each with its compressed copies, and the server on it. */
  async function serveBuild(): Promise<TestServer> {
    dist = mkdtempSync(join(tmpdir(), 'tolo-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), page);
    // The script holds the same text as the page, so one expected body serves for both, and its
    // type has to come from the file name, not from the content.
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), page);
    for (const file of ['index.html', join('assets', 'index-abc123.js')]) {
      // The copies sit beside the original with a suffix added, as in index.html.br. All unpack to
      // the same text, so only the Content-Encoding header tells which one was sent.
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(page));
      writeFileSync(join(dist, `${file}.gz`), gzipSync(page));
    }
    running = await startTestServer({ appDist: dist });
    return running;
  }

  // The page must be checked again on each use, while the script may be kept for 31,536,000
  // seconds, which is 365 days: its name carries a hash. "/?/book/12" still has the path "/", so
  // it gets the page.
  it.each([
    ['the page at the root', '/', 'no-cache'],
    ['an address in the query', '/?/book/12', 'no-cache'],
    ['a hashed script', '/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])(
    'sends %s as its precompressed copy to a browser that takes one, as it is to one that does not',
    async (_what, path, caching) => {
      running = await serveBuild();
      // Brotli wins when both codings are accepted; "identity" must get the plain file, with no
      // Content-Encoding at all.
      for (const [accepts, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
        ['identity', null],
      ] as const) {
        const reply = await fetch(running.url + path, { headers: { 'Accept-Encoding': accepts } });
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-encoding')).toBe(encoding);
        expect(reply.headers.get('cache-control')).toBe(caching);
        // fetch unpacks the body according to Content-Encoding, so equal text also proves that the
        // header matches the bytes sent.
        expect(await reply.text()).toBe(page);
      }
    },
  );

  // The page's own policy: scripts only from the app itself, framed by no site, and a window of its
  // own. A script or picture needs none of it; every file keeps the type its name gives.
  const CSP =
    "script-src 'self' 'wasm-unsafe-eval'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";
  it.each([
    ['the page at the root', '/', true],
    ['the page by its name', '/index.html', true],
    ['an address in the query', '/?/book/12', true],
    ['a hashed script', '/assets/index-abc123.js', false],
  ])('sends %s with the headers of its kind, in every coding', async (_what, path, isPage) => {
    running = await serveBuild();
    // A compressed copy ends in .br or .gz, yet it must go out with the type and policy of the
    // file it stands for, so every coding is tried.
    for (const accepts of ['br', 'gzip', 'identity']) {
      const reply = await fetch(running.url + path, { headers: { 'Accept-Encoding': accepts } });
      expect(reply.status).toBe(200);
      // Headers that are absent read as null, so the script case also proves that the page's
      // policy headers are not sent with it.
      expect({
        type: reply.headers.get('content-type'),
        nosniff: reply.headers.get('x-content-type-options'),
        csp: reply.headers.get('content-security-policy'),
        frames: reply.headers.get('x-frame-options'),
        opener: reply.headers.get('cross-origin-opener-policy'),
      }).toEqual({
        type: expect.stringMatching(isPage ? /^text\/html;/ : /^(text|application)\/javascript;/),
        nosniff: 'nosniff',
        csp: isPage ? CSP : null,
        frames: isPage ? 'DENY' : null,
        opener: isPage ? 'same-origin' : null,
      });
    }
  });
});
