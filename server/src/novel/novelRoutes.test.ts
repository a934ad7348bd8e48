import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CatalogueFile, ChapterList } from '@tolo/protocol';
import { CATALOGUE_SLOTS } from '../content/catalogueSlots';
import { startTestServer, type TestServer } from '../testing/startTestServer';

describe('static file server on the default sample library', () => {
  let server: TestServer;
  let catalogue: CatalogueFile;

  beforeAll(async () => {
    server = await startTestServer({ sampleLibrary: undefined });
    catalogue = (await server.get('/novel/books_0?time=1766480000000')).body as unknown as CatalogueFile;
  }, 60_000);
  afterAll(() => server.close());

  it('fills every group key of the market, with the minimum counts the pages need', () => {
    for (const key of Object.keys(CATALOGUE_SLOTS)) {
      expect(Array.isArray(catalogue.books[key[0]][key]), key).toBe(true);
      expect(catalogue.books[key[0]][key].length, key).toBeGreaterThan(0);
    }
    expect(catalogue.books['1']['1002'].length).toBeGreaterThanOrEqual(3);
    expect(catalogue.types.length).toBeGreaterThanOrEqual(6);
  });

  it('holds at least 120 books, each of 20 to 200 chapters, with figures that match the chapters', async () => {
    const all = Object.values(catalogue.books).flatMap((channel) => Object.values(channel).flat());
    const unique = new Map(all.map((b) => [b.id, b]));
    expect(unique.size).toBeGreaterThanOrEqual(120);
    for (const book of all) expect(catalogue.types).toContain(book.bookType);
    const sample = [...unique.values()].slice(0, 5);
    for (const book of sample) {
      const { chapter } = (await server.get(`/novel/chapters_${book.id}`)).body as unknown as ChapterList;
      expect(chapter.length).toBeGreaterThanOrEqual(20);
      expect(chapter.length).toBeLessThanOrEqual(200);
      expect(book.lastChapterName).toBe(chapter[chapter.length - 1].title);
      expect(Number(book.refreshTime)).toBeLessThanOrEqual(server.now() / 1000);
      let words = 0;
      for (const c of chapter) {
        const text = await server.get(`/novel/content_${book.id}_${c.id}`);
        expect(text.body.id).toBe(c.id);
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
    expect(texts.every((t) => t.split('\n').length >= 3 && !t.endsWith('\n'))).toBe(true);
    expect(all).toMatch(/“[^”]+”/);
    expect(all).toMatch(/[A-Za-z0-9]/);
    expect(Math.max(...paragraphs.map((p) => p.length))).toBeGreaterThan(1000);
  });

  it('serves a PNG cover at the address the catalogue gives', async () => {
    const book = catalogue.books['3']['3003'][0];
    const reply = await fetch(book.cover);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
  });

  it('serves the update manifest from the operator settings', async () => {
    server.updateOperatorSettings({ update: { versionCode: 7, versionName: '1.7.0' } });
    const manifest = (await server.get('/novel/update/update.json?date=1')).body;
    expect(manifest).toMatchObject({ versionCode: 7, versionName: '1.7.0', downloadUrl: '' });
  });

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
    await expect(fetch(server.url + '/novel/books_0')).rejects.toThrow();

    server.updateOperatorSettings({ faults: { catalogue: { delayMs: 300 } } });
    const started = Date.now();
    expect((await server.get('/novel/books_0')).body.books).toBeDefined();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('rebuilds the catalogue after the layout changes in the database', async () => {
    server.updateOperatorSettings({});
    const before = (await server.get('/novel/books_0')).body as unknown as CatalogueFile;
    const moved = before.books['2']['2005'][0].id;
    // As the operator would: another connection, another process.
    const operator = new BetterSqlite3(join(server.dataDir, 'tolo.db'));
    operator
      .prepare("UPDATE catalogue_groups SET book_id = ? WHERE group_key = '1002' AND position = 0")
      .run(Number(moved));
    operator.close();
    const after = (await server.get('/novel/books_0')).body as unknown as CatalogueFile;
    expect(after.books['1']['1002'][0].id).toBe(moved);
  });
});
