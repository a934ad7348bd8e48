// @vitest-environment node
// (The reference server's static replies are buffers, which jsdom's realm does not recognise.)
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { attachHost, getSnapshot } from '../ui/overlayRegistry';
import { startTestServer, type TestServer } from '../test/referenceServer';
import { startFixtureServer } from '../test/fixtureServer';
import { Toast } from '../ui/Toast';
import type { BookEntry } from '../core/BookEntry';
import { flattenCatalogue } from './catalogue';
import { getRankBooks } from './getRankBooks';

let server: TestServer;
let books: BookEntry[];
let detach: () => void;

// The catalogue comes from the same server that answers the rankings, so ranked ids can be found
// among `books`.
beforeAll(async () => {
  server = await startTestServer();
  books = flattenCatalogue((await server.get('/novel/books_0')).body.books);
  detach = attachHost();
});
afterAll(async () => {
  detach();
  await server.close();
});
// `AppConfig` is shared by every test here, so the address goes back after the cases that point it
// elsewhere.
afterEach(() => {
  AppConfig.ServerUrl = `${server.url}/rest`;
});

const toastText = () => getSnapshot().toast?.text;

const closers: (() => Promise<void>)[] = [];
// These servers start inside a test, so they are collected and closed together at the end.
afterAll(() => Promise.all(closers.map((close) => close())));
async function htmlServer() {
  const html = await startFixtureServer((_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/html' });
    res.end('<html>Bad gateway</html>');
  });
  closers.push(html.close);
  return html;
}

describe('ranking lookup against the reference server', () => {
  it('turns the ranked ids into catalogue books in rank order', async () => {
    AppConfig.ServerUrl = `${server.url}/rest`;
    const rank = (await server.get('/rest/rank/1001')).body.rank as string[];
    const found = await getRankBooks('1001', books);
    // Ids the catalogue lacks are filtered out here because `resolveRank` skips them; the others
    // must keep their order.
    expect(found?.map((book) => String(book.id))).toEqual(
      rank.filter((id) => books.some((b) => String(b.id) === id)),
    );
    // Without this, two empty lists would count as a match.
    expect(found!.length).toBeGreaterThan(0);
  });

  it('gives an empty list and no toast when the snapshot knows none of the ids', async () => {
    AppConfig.ServerUrl = `${server.url}/rest`;
    const before = getSnapshot().toast;
    expect(await getRankBooks('2003', [])).toEqual([]);
    // Compared by identity, so even a new toast with the same words would fail.
    expect(getSnapshot().toast).toBe(before);
  });

  it('shows the refusal as the server words it and gives nothing', async () => {
    AppConfig.ServerUrl = `${server.url}/rest`;
    expect(await getRankBooks('9999', books)).toBeUndefined();
    expect(toastText()).toBe('榜单不存在');
  });

  // The address is a function, so the HTML server starts only when its own case runs.
  it.each([
    ['a server that cannot be reached', async () => 'http://127.0.0.1:9/rest'],
    ['a reply that is not JSON', async () => (await htmlServer()).url],
  ])('shows the network message for %s', async (_label, base) => {
    AppConfig.ServerUrl = await base();
    // Both cases expect the same message; this toast replaces the one the earlier case left, which
    // would otherwise satisfy the check.
    Toast.show('before');
    expect(await getRankBooks('1001', books)).toBeUndefined();
    expect(toastText()).toBe('网络出现问题,请稍候再试');
  });
});
