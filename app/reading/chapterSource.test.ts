// @vitest-environment node
// (The reference server's static replies are buffers, which jsdom's realm does not recognise.)
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/AppConfig';
import { sendJson, startFixtureServer } from '../test/fixtureServer';
import { startTestServer, type TestServer } from '../test/referenceServer';
import { createChapterSource } from './chapterSource';

/**
 * Both servers live for the whole suite; a test chooses between them, and among the fixture's
 * replies, through `AppConfig.CDNServel`.
 */
let server: TestServer;
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  server = await startTestServer();
  fixture = await startFixtureServer((req, res) => {
    // Matched by prefix, because the file name after the folder carries the book and chapter ids.
    if (req.url.startsWith('/html/')) {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html><body>Bad Gateway</body></html>');
    } else if (req.url.startsWith('/nocontent/')) {
      sendJson(res, 200, { id: 1 });
    } else if (req.url.startsWith('/numbercontent/')) {
      // Here `content` exists but is a number, which a mere presence check would let through.
      sendJson(res, 200, { id: 1, content: 42 });
    } else {
      // The reply repeats the requested path as its text, so a test can see from the result how
      // the ids were encoded.
      sendJson(res, 200, { id: 7, content: `path ${req.url}` });
    }
  });
});
afterAll(async () => {
  await server.close();
  await fixture.close();
});

/**
 * Takes the id from the served catalogue: the first book of the first group within the first
 * section.
 */
async function firstBookId(): Promise<string> {
  const catalogue = (await server.get('/novel/books_0')).body as {
    books: Record<string, Record<string, { id: string }[]>>;
  };
  return Object.values(Object.values(catalogue.books)[0]!)[0]![0]!.id;
}

describe('chapter source', () => {
  it("reads a book's list and each chapter's text from the reference server", async () => {
    AppConfig.CDNServel = `${server.url}/novel`;
    const bookId = await firstBookId();
    const source = createChapterSource(bookId);
    const chapters = await source.chapterList();
    // Makes sure that `chapters[1]` below exists and is neither the first nor the last chapter.
    expect(chapters!.length).toBeGreaterThanOrEqual(3);
    const text = await source.chapterText(chapters![1]!);
    // The same file is fetched directly, its name being the book id and the chapter id joined by
    // an underscore.
    const stored = (await server.get(`/novel/content_${bookId}_${chapters![1]!.id}`)).body;
    // Compared with a new object of two fields, since the source passes on only `id` and
    // `content`.
    expect(text).toEqual({ id: stored.id, content: stored.content });
    expect(text!.content.length).toBeGreaterThan(0);
  });

  it('fails for a chapter the server does not have, and for a list of an unknown book', async () => {
    AppConfig.CDNServel = `${server.url}/novel`;
    const bookId = await firstBookId();
    // The source must resolve to null here; a rejected promise would fail the test as well.
    expect(await createChapterSource(bookId).chapterText({ id: 999999, title: '无' })).toBeNull();
    expect(await createChapterSource('999999').chapterList()).toBeNull();
  });

  it.each([
    ['a reply that is not JSON', 'html'],
    ['a reply without content', 'nocontent'],
    ['content that is not text', 'numbercontent'],
  ])('fails on %s', async (_name, folder) => {
    AppConfig.CDNServel = `${fixture.url}/${folder}`;
    // With book 1 and chapter 2 the `html` case asks for `/html/content_1_2`.
    expect(await createChapterSource(1).chapterText({ id: 2, title: '' })).toBeNull();
  });

  it('keeps odd ids inside their path segments', async () => {
    AppConfig.CDNServel = `${fixture.url}/ok`;
    const text = await createChapterSource('a/b?c').chapterText({ id: '1_2#3', title: '' });
    // `a/b?c` becomes `a%2Fb%3Fc` and `1_2#3` becomes `1_2%233`, as percent-encoding leaves the
    // underscore alone. The id is the reply's 7, which takes precedence over the requested
    // chapter's own.
    expect(text).toEqual({ id: 7, content: 'path /ok/content_a%2Fb%3Fc_1_2%233' });
  });
});
