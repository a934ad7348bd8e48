/*
 * Checks over HTTP what the `/novel` routes answer: catalogue, chapter lists and texts, covers,
 * the update manifest and the 404s. The tests of a describe block share one server, so operator
 * settings or database rows changed by one test are still in place for those that follow it.
 * Expected values come from the catalogue itself, from the server's store read directly, or from a
 * write made through a second database connection. The caching tests compare raw bytes and
 * headers, because entity tags and codings depend on the exact representation sent.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueFile, ChapterList } from '@tolo/protocol';
import { CATALOGUE_SLOTS } from '../content/catalogueSlots';
import { onAnotherConnection } from '../testing/anotherConnection';
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/startTestServer';

describe('static file server on the default sample library', () => {
  let server: TestServer;
  let catalogue: CatalogueFile;

  // The hook gets 60 seconds in place of Vitest's shorter default. The catalogue is fetched once
  // here, and the tests below only read that copy.
  beforeAll(async () => {
    server = await startTestServer({ sampleLibrary: undefined });
    catalogue = (await server.get('/novel/books_0?time=1766480000000')).body as unknown as CatalogueFile;
  }, 60_000);
  afterAll(() => server.close());

  it('fills every group key of the market, with the minimum counts the pages need', () => {
    for (const key of Object.keys(CATALOGUE_SLOTS)) {
      // The first character of a group key names its channel: '1002' is looked up under
      // books['1'], '2005' under books['2'].
      expect(Array.isArray(catalogue.books[key[0]][key]), key).toBe(true);
      expect(catalogue.books[key[0]][key].length, key).toBeGreaterThan(0);
    }
    expect(catalogue.books['1']['1002'].length).toBeGreaterThanOrEqual(3);
    expect(catalogue.types.length).toBeGreaterThanOrEqual(6);
  });

  it('holds at least 120 books, each of 20 to 200 chapters, with figures that match the chapters', async () => {
    const all = Object.values(catalogue.books).flatMap((channel) => Object.values(channel).flat());
    // One book may stand in several groups, so the map by id leaves a single entry for each, and
    // the 120 counts distinct books, not places in the layout.
    const unique = new Map(all.map((b) => [b.id, b]));
    expect(unique.size).toBeGreaterThanOrEqual(120);
    for (const book of all) expect(catalogue.types).toContain(book.bookType);
    // Each chapter costs a request of its own, so only the first five distinct books are walked:
    // at 200 chapters each that is already 1000 texts.
    const sample = [...unique.values()].slice(0, 5);
    for (const book of sample) {
      const { chapter } = (await server.get(`/novel/chapters_${book.id}`)).body as unknown as ChapterList;
      expect(chapter.length).toBeGreaterThanOrEqual(20);
      expect(chapter.length).toBeLessThanOrEqual(200);
      expect(book.lastChapterName).toBe(chapter[chapter.length - 1].title);
      // The refresh time is in seconds while the server clock is in milliseconds, hence the
      // division. The server's own clock is used, not the machine's.
      expect(Number(book.refreshTime)).toBeLessThanOrEqual(server.now() / 1000);
      let words = 0;
      for (const c of chapter) {
        const text = await server.get(`/novel/content_${book.id}_${c.id}`);
        expect(text.body.id).toBe(c.id);
        // Whitespace does not count as words: 'ab c\nd' adds 4. The total over all chapters must
        // equal the catalogue's bookNum exactly, so a change to how either side counts shows up
        // here.
        words += (text.body.content as string).replace(/\s/g, '').length;
      }
      expect(book.bookNum).toBe(words);
    }
  });

  it('serves chapter texts as paragraphs with dialogue, Latin letters or digits, and long paragraphs', async () => {
    const book = catalogue.books['2']['2005'][0];
    const texts = await Promise.all(
      [1, 2, 3].map(
        async (id) => (await server.get(`/novel/content_${book.id}_${id}`)).body.content as string,
      ),
    );
    const all = texts.join('\n');
    const paragraphs = all.split('\n');
    // A trailing newline would add an empty last paragraph: 'a\nb\n' splits into three pieces
    // though it holds two paragraphs. Ruling it out keeps the count of 3 honest.
    expect(texts.every((t) => t.split('\n').length >= 3 && !t.endsWith('\n'))).toBe(true);
    expect(all).toMatch(/“[^”]+”/);
    expect(all).toMatch(/[A-Za-z0-9]/);
    // One paragraph over 1000 characters in the three chapters is enough; it need not be in each
    // of them.
    expect(Math.max(...paragraphs.map((p) => p.length))).toBeGreaterThan(1000);
  });

  it('serves a PNG cover at the address the catalogue gives', async () => {
    const book = catalogue.books['3']['3003'][0];
    // The cover address is fetched exactly as the catalogue gives it, without adding the server's
    // address, so it has to be absolute and reachable.
    const reply = await fetch(book.cover);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    // A PNG file opens with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the update manifest from the operator settings', async () => {
    // The settings change while the server runs and must show in the next answer. No downloadUrl
    // is given here, yet the manifest has to carry one, as an empty string.
    server.updateOperatorSettings({ update: { versionCode: 7, versionName: '1.7.0' } });
    const manifest = (await server.get('/novel/update/update.json?date=1')).body;
    expect(manifest).toMatchObject({ versionCode: 7, versionName: '1.7.0', downloadUrl: '' });
  });

  // The cases take different ways to a 404: ids that do not exist, names that do not parse, and a
  // path with an extra segment that falls through to the catch-all. An encoded slash (%2F) does
  // not split the path, so it reaches the handler inside the file parameter.
  it.each([
    '/novel/chapters_999999',
    '/novel/content_1_999999',
    '/novel/content_999999_1',
    '/novel/books_1',
    "/novel/chapters_1'",
    '/novel/content_1%2F2',
    '/novel/covers/999999.png',
    '/novel/covers/..%2Ftolo.db',
    '/novel/nothing/here',
  ])('answers %s with a JSON 404', async (path) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(404);
    expect(reply.body.errorCode).not.toBe(0);
    expect(typeof reply.body.errorMsg).toBe('string');
  });
});

describe('staged catalogue faults', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers with an HTML page, drops the connection, or answers late, as the operator file says', async () => {
    server.updateOperatorSettings({ faults: { catalogue: { failure: 'html' } } });
    expect((await server.get('/novel/books_0')).body.notJson).toMatch(/<html>/);

    server.updateOperatorSettings({ faults: { catalogue: { failure: 'drop' } } });
    // A dropped connection gives no response at all, so fetch itself rejects; there is no status
    // to look at.
    await expect(fetch(server.url + '/novel/books_0')).rejects.toThrow();

    // A delay alone does not replace the answer: the real catalogue still comes, only later. The
    // check below asks for 280 ms, not 300, to leave room for timer rounding.
    server.updateOperatorSettings({ faults: { catalogue: { delayMs: 300 } } });
    const started = Date.now();
    expect((await server.get('/novel/books_0')).body.books).toBeDefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('rebuilds the catalogue after the layout changes in the database', async () => {
    // The test before ends with a delay staged on this shared server, hence the empty settings
    // first.
    server.updateOperatorSettings({});
    // This first request also makes the server build the catalogue before the change, so the
    // second one proves that an earlier result is not simply repeated.
    const before = (await server.get('/novel/books_0')).body as unknown as CatalogueFile;
    const moved = before.books['2']['2005'][0].id;
    // As the operator would: another connection, another process.
    await onAnotherConnection(
      server,
      "UPDATE catalogue_groups SET book_id = ? WHERE group_key = '1002' AND position = 0",
      [Number(moved)],
    );
    const after = (await server.get('/novel/books_0')).body as unknown as CatalogueFile;
    expect(after.books['1']['1002'][0].id).toBe(moved);
  });
});

describe('chapter files as a CDN caches them', () => {
  let server: TestServer;
  let bookId: number;
  beforeAll(async () => {
    server = await startTestServer();
    bookId = (await server.store.db.selectFrom('books').select('id').orderBy('id').executeTakeFirstOrThrow())
      .id;
  });
  afterAll(() => server.close());

  // Reads the text straight from the database, so the expected bytes do not come from the routes
  // under test.
  const stored = async (chapterId: number) =>
    (
      await server.store.db
        .selectFrom('chapters')
        .select('content')
        .where('book_id', '=', bookId)
        .where('id', '=', chapterId)
        .executeTakeFirstOrThrow()
    ).content;

  it('are the same bytes, with the same headers, whether read from the database or from memory', async () => {
    const list = await server.store.db
      .selectFrom('chapters')
      .select(['id', 'title'])
      .where('book_id', '=', bookId)
      .orderBy('seq')
      .execute();
    // The comparison is of serialized text, so the order of the keys counts: content before id in
    // a chapter, id before title in the list.
    for (const [path, json] of [
      [`/novel/content_${bookId}_2`, JSON.stringify({ content: await stored(2), id: 2 })],
      [`/novel/chapters_${bookId}`, JSON.stringify({ chapter: list })],
    ]) {
      const first = await rawGet(server.url + path);
      const again = await rawGet(server.url + path);
      expect(first.body.toString()).toBe(json);
      expect(again.body.equals(first.body)).toBe(true);
      expect(again.headers).toEqual(first.headers);
      // Vary is expected although this request asked for no coding: a shared cache must know that
      // other clients may get a different body. The tag has to be a strong one, without the W/
      // prefix.
      expect(first.headers).toMatchObject({
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'public, max-age=300',
        vary: 'Accept-Encoding',
        etag: expect.stringMatching(/^"[\w-]+"$/),
      });
      expect(first.headers['content-encoding']).toBeUndefined();
    }
  });

  it('answer 304 to a client that holds the same representation, and the text to one that holds another', async () => {
    const url = `${server.url}/novel/content_${bookId}_3`;
    const { headers } = await rawGet(url);
    // The tag matches as it is, with the weak prefix, as one of a list, and through the wildcard.
    // In all four cases the 304 has an empty body and repeats the tag.
    for (const held of [headers.etag!, `W/${headers.etag}`, `"other", ${headers.etag}`, '*']) {
      const reply = await rawGet(url, { 'If-None-Match': held });
      expect([reply.status, reply.body.length, reply.headers.etag]).toEqual([304, 0, headers.etag]);
    }
    expect((await rawGet(url, { 'If-None-Match': '"other"' })).status).toBe(200);
  });

  it('go out as brotli or gzip to clients that ask, each coding with a tag of its own', async () => {
    const url = `${server.url}/novel/content_${bookId}_2`;
    const plain = await rawGet(url);
    expect(plain.status).toBe(200);
    // The copies are made off the event loop after the first request.
    let br = await rawGet(url, { 'Accept-Encoding': 'gzip, br' });
    // Until the brotli copy is ready the answer comes in some other form, so this asks again every
    // 20 ms, for about 2 seconds at most. If the copy never comes, the decompression below fails
    // the test.
    for (let tries = 0; br.headers['content-encoding'] !== 'br' && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      br = await rawGet(url, { 'Accept-Encoding': 'gzip, br' });
    }
    expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);
    expect(br.body.length).toBeLessThan(plain.body.length);

    // The q=0 refuses brotli, although that copy exists by now. There is no waiting loop here, so
    // the gzip copy has to be ready by the time the brotli one is.
    const gzip = await rawGet(url, { 'Accept-Encoding': 'br;q=0, gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gzip.body).equals(plain.body)).toBe(true);
    expect(new Set([plain.headers.etag, br.headers.etag, gzip.headers.etag]).size).toBe(3);

    const revalidated = await rawGet(url, { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! });
    expect(revalidated.status).toBe(304);
    // The client holds the brotli bytes but now accepts only the plain ones. Its tag must not
    // match, or it would be told to go on using a body it cannot read.
    const otherCoding = await rawGet(url, {
      'Accept-Encoding': 'identity',
      'If-None-Match': br.headers.etag!,
    });
    expect(otherCoding.body.equals(plain.body)).toBe(true);
  });

  it('carry the CORS headers for the development server of the app, from memory too', async () => {
    const url = `${server.url}/novel/content_${bookId}_1`;
    // No earlier test in this block asks for chapter 1, so the first round reads it fresh and the
    // second can come from memory; both must carry the headers.
    for (let i = 0; i < 2; i++) {
      const reply = await rawGet(url, { Origin: 'http://127.0.0.1:5173' });
      expect(reply.headers).toMatchObject({
        'access-control-allow-origin': 'http://127.0.0.1:5173',
        vary: 'Origin, Accept-Encoding',
      });
    }
  });

  it('follow a text that another process changed, once the catalogue was asked for again', async () => {
    const url = `${server.url}/novel/content_${bookId}_1`;
    const before = await rawGet(url);
    await onAnotherConnection(server, 'UPDATE chapters SET content = ? WHERE book_id = ? AND id = 1', [
      '新的正文',
      bookId,
    ]);
    // Asking for the catalogue is what the server's notice of the outside change is tied to; the
    // chapter request alone is not claimed to see it.
    await rawGet(`${server.url}/novel/books_0`);

    // The old tag is sent on purpose: a 304 here would leave the client with the old text.
    const after = await rawGet(url, { 'If-None-Match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toBe(JSON.stringify({ content: '新的正文', id: 1 }));
  });
});
