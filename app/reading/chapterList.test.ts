// @vitest-environment node
// (The reference server's static replies are buffers, which jsdom's realm does not recognise.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { startTestServer, type TestServer } from '../test/referenceServer';
import { fetchChapterList } from './chapterList';

/**
 * One server gives well-formed book files, the other replies that are wrong on purpose. Both serve
 * the whole suite, and `AppConfig.CDNServel` is shared too, so each test sets it before fetching.
 */
let server: TestServer;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  server = await startTestServer();
  fixture = await startFixtureServer((req, res) => {
    // The folder in the base address picks the reply: a base ending in `/html` asks for this path
    // for book 1.
    if (req.url === '/html/chapters_1') {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad Gateway</body></html>');
    } else if (req.url === '/odd/chapters_1') {
      // The second entry is no object and the third has a string id but no title; the sound ones
      // around them show whether places shift.
      sendJson(res, 200, {
        chapter: [{ id: 11, title: '第一章' }, null, { id: '13' }, { id: 14, title: '第四章' }],
      });
    } else {
      // Valid JSON with status 200 but no `chapter` array, so only the check of the body's shape
      // can refuse it.
      sendJson(res, 200, { seen: req.url });
    }
  });
});
afterAll(async () => {
  await server.close();
  await fixture.close();
});

describe('fetchChapterList', () => {
  it("gives the reference server's list of a catalogue book, in reading order", async () => {
    AppConfig.CDNServel = `${server.url}/novel`;
    const catalogue = (await server.get('/novel/books_0')).body as {
      books: Record<string, Record<string, { id: string }[]>>;
    };
    // The first book of the first group is looked up, so the test does not depend on a fixed id.
    const bookId = Object.values(Object.values(catalogue.books)[0]!)[0]![0]!.id;
    const stored = (await server.get(`/novel/chapters_${bookId}`)).body as {
      chapter: { id: number; title: string }[];
    };

    const result = await fetchChapterList(bookId);
    expect(result).toEqual({ success: true, chapters: stored.chapter });
    // Without this, two empty lists would also count as equal and the test would prove nothing.
    expect(stored.chapter.length).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown book (a JSON refusal)', 'server', 999999],
    ['an HTML error page', 'html', 1],
    ['a reply without a chapter array', 'fixture', 1],
  ])('fails for %s', async (_name, where, bookId) => {
    // The `fixture` case asks for `/fixture/chapters_1`, which matches neither special path and
    // gets the reply without a list.
    AppConfig.CDNServel = where === 'server' ? `${server.url}/novel` : `${fixture.url}/${where}`;
    const result = await fetchChapterList(bookId);
    expect(result.success).toBe(false);
  });

  it('fails when the server is gone', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection itself fails.
    const gone = await startFixtureServer(() => undefined);
    await gone.close();
    AppConfig.CDNServel = gone.url;
    expect((await fetchChapterList(1)).success).toBe(false);
  });

  it('keeps every entry in its place, blanking what breaks the format', async () => {
    AppConfig.CDNServel = `${fixture.url}/odd`;
    expect(await fetchChapterList(1)).toEqual({
      success: true,
      chapters: [
        { id: 11, title: '第一章' },
        { id: '', title: '' },
        { id: '13', title: '' },
        { id: 14, title: '第四章' },
      ],
    });
  });

  it('puts the id into the path as one percent-encoded segment', async () => {
    AppConfig.CDNServel = fixture.url;
    await fetchChapterList('1/../x?y');
    // Slash and question mark become `%2F` and `%3F`, while dots stay. Unencoded, `/../` would be
    // resolved away and the rest after `?` would become a query.
    expect(fixture.seen.at(-1)?.url).toBe('/chapters_1%2F..%2Fx%3Fy');
  });
});
