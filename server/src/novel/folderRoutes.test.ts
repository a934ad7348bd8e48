/*
 * Runs two servers side by side, one answering `/novel` from storage and one from a folder
 * exported out of that storage, and requires them to agree. Storage's replies serve as the
 * expected values, so few bodies are spelled out here. The servers, the folder and the export
 * function are set up once per engine and shared, so a test that changes settings or content
 * affects those after it. A separate test covers starting on an empty folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentStore } from '../content/ContentStore';
import { CoverRenderer } from '../content/CoverRenderer';
import { MIN_COMPRESSED_BYTES } from '../content/compressedCopies';
import { exportStatic } from '../content/exportStatic';
import { OperatorSettingsStore } from '../core/OperatorSettings';
import { findCjkFont } from '../core/ServerSettings';
import { onAnotherConnection } from '../testing/anotherConnection';
import { eachEngine } from '../testing/engines';
import { decodedBody, rawGet, type RawReply } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { registerFolderRoutes } from './folderRoutes';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The headers a client or a cache acts on; the entity tags differ by design and are compared apart. */
const acted = ({ headers }: RawReply) => ({
  'content-type': headers['content-type'],
  'content-encoding': headers['content-encoding'],
  'cache-control': headers['cache-control'],
  'access-control-allow-origin': headers['access-control-allow-origin'],
});

eachEngine((engine) => {
  describe('/novel from an exported folder', () => {
    let storage: TestServer;
    let folder: TestServer;
    let work: string;
    let out: string;
    let bookId: number;
    let outside: number;
    let exportNow: () => Promise<unknown>;

    beforeAll(async () => {
      storage = await startTestServer({}, engine);
      const content = new ContentStore(storage.store);
      bookId = (await content.allBooks())[0].id;
      // Not in the folder server's own storage: it can only come from the folder.
      outside = await content.addBook({
        name: '只在导出里',
        author: '某人',
        intro: '',
        bookType: '历史',
        channel: 2,
        isEnd: false,
        refreshTime: 1_700_000_000,
        chapters: [{ title: '第一章', content: '只在导出的文件夹里才有这一章。'.repeat(30) }],
      });
      work = mkdtempSync(join(tmpdir(), 'tolo-folder-'));
      out = join(work, 'novel');
      const covers = new CoverRenderer(join(storage.dataDir, 'covers'), findCjkFont(process.env.COVER_FONT));
      const operator = new OperatorSettingsStore(join(storage.dataDir, 'operator.json'));
      // Kept as a function because a later test changes a chapter and exports again into the same
      // `out` folder.
      exportNow = () =>
        exportStatic(
          { content, covers, update: () => operator.current().update },
          { out, baseUrl: storage.url },
        );
      // The export has to be finished before the folder server starts, since a folder without one
      // is refused at start-up.
      await exportNow();
      folder = await startTestServer({ staticContentDir: out }, engine);
    }, 120_000);
    afterAll(async () => {
      // Setup may fail before either server exists, hence the optional calls.
      await folder?.close();
      await storage?.close();
      rmSync(work, { recursive: true, force: true });
    });

    /** The storage server's answer once its compressed copies, made after a first request, are ready. */
    async function fromStorage(path: string, headers: Record<string, string>): Promise<RawReply> {
      let reply = await rawGet(storage.url + path, headers);
      // Only a successful JSON reply of sufficient size, asked for with an Accept-Encoding, is
      // worth waiting for. Refusals, pictures and short bodies are returned as they first came.
      const compressible = () =>
        headers['Accept-Encoding'] &&
        reply.status === 200 &&
        reply.headers['content-type']?.startsWith('application/json') &&
        reply.body.length >= MIN_COMPRESSED_BYTES;
      // Polls every 20 ms, at most 100 times, so about two seconds plus the requests. After that
      // the uncompressed reply is returned and the comparison of codings shows the difference.
      for (let tries = 0; compressible() && !reply.headers['content-encoding'] && tries < 100; tries++) {
        await sleep(20);
        reply = await rawGet(storage.url + path, headers);
      }
      return reply;
    }

    // A function rather than a constant: `bookId` and `outside` have no value until `beforeAll`
    // has run, which is after this body is evaluated.
    const paths = () => [
      '/novel/books_0?time=1766480000000',
      `/novel/chapters_${bookId}`,
      `/novel/content_${bookId}_2`,
      `/novel/chapters_${outside}`,
      `/novel/content_${outside}_1`,
      `/novel/covers/${bookId}.png`,
      '/novel/update/update.json?date=1',
      '/novel/chapters_999999',
      `/novel/content_${bookId}_999999`,
      '/novel/content_999999_1',
      '/novel/covers/999999.png',
      '/novel/covers/..%2Fbooks_0',
      `/novel/chapters_${bookId}.br`,
      '/novel/books_1',
      '/novel/content_1%2F2',
      '/novel/nothing/here',
    ];
    // The first three entries ask for no coding, br and gzip, and the 304 test slices them off by
    // position, so their order matters. The last adds an Origin, which brings the CORS header into
    // the comparison.
    const asking: Array<Record<string, string>> = [
      {},
      { 'Accept-Encoding': 'br' },
      { 'Accept-Encoding': 'gzip' },
      { 'Accept-Encoding': 'gzip, deflate, br' },
      { 'Accept-Encoding': 'br', Origin: 'http://127.0.0.1:5173' },
    ];

    it('answers what storage answers: the same bytes, type, coding and caching, and the same refusals', async () => {
      for (const path of paths())
        for (const headers of asking) {
          const [expected, got] = [
            await fromStorage(path, headers),
            await rawGet(folder.url + path, headers),
          ];
          // Passed as the message of each assertion, so a failure names the path and headers out
          // of the many combinations.
          const at = `${path} ${JSON.stringify(headers)}`;
          expect(got.status, at).toBe(expected.status);
          expect(acted(got), at).toEqual(acted(expected));
          // Compares content after decoding, so the two servers' compressed bytes may differ as
          // long as they unpack to the same thing.
          expect(decodedBody(got).equals(decodedBody(expected)), at).toBe(true);
          if (/\/(books|chapters|content)_/.test(path) && got.status === 200) {
            expect(got.headers.vary, at).toBe(expected.headers.vary);
            expect(got.headers.etag, at).toMatch(/^W\/"[\w-]+"$/);
          }
        }
    });

    it('answers 304 to a client that holds the representation it would be sent, and the file to any other', async () => {
      for (const path of [`/novel/content_${bookId}_2`, '/novel/books_0', `/novel/covers/${bookId}.png`]) {
        const tags = new Set<string>();
        for (const headers of asking.slice(0, 3)) {
          const first = await rawGet(folder.url + path, headers);
          const etag = first.headers.etag!;
          tags.add(etag);
          // The same tag in four forms: as sent, without its weak prefix, second in a list, and as
          // the wildcard. All must count as a match.
          for (const held of [etag, etag.replace(/^W\//, ''), `"other", ${etag}`, '*']) {
            const again = await rawGet(folder.url + path, { ...headers, 'If-None-Match': held });
            expect([again.status, again.body.length, again.headers.etag], path).toEqual([304, 0, etag]);
            expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
            expect(again.headers['content-type']).toBeUndefined();
          }
          const other = await rawGet(folder.url + path, { ...headers, 'If-None-Match': '"other"' });
          expect(other.body.equals(first.body)).toBe(true);
        }
        // Each coding is a representation of its own; a cover has only the one.
        expect(tags.size, path).toBe(path.includes('covers') ? 1 : 3);
      }
    });

    it('stages the operator’s catalogue faults, as storage does', async () => {
      folder.updateOperatorSettings({ faults: { catalogue: { failure: 'html' } } });
      const broken = await rawGet(`${folder.url}/novel/books_0`);
      expect([broken.status, broken.body.toString()]).toEqual([502, expect.stringMatching(/<html>/)]);
      // Empty settings end the staged fault; the server is shared, so leaving it on would break
      // the catalogue for later tests.
      folder.updateOperatorSettings({});
      expect((await rawGet(`${folder.url}/novel/books_0`)).status).toBe(200);
    });

    it('answers from a new export at once, with tags that tell clients holding the old file', async () => {
      const path = `/novel/content_${bookId}_1`;
      const before = await rawGet(folder.url + path);
      // Changes storage only. The folder keeps the old text until `exportNow` runs, so the new
      // reply has to come from the second export.
      await onAnotherConnection(storage, 'UPDATE chapters SET content = ? WHERE book_id = ? AND id = 1', [
        '重新导出的正文',
        bookId,
      ]);
      await exportNow();
      // Sends the tag of the old file: a tag that failed to change with the content would bring a
      // 304 here instead of the new text.
      const after = await rawGet(folder.url + path, { 'If-None-Match': before.headers.etag! });
      expect([after.status, after.body.toString()]).toEqual([
        200,
        JSON.stringify({ content: '重新导出的正文', id: 1 }),
      ]);
    });
  });
});

describe('a server told to serve a folder', () => {
  it('refuses to start on a folder that holds no export', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'tolo-folder-'));
    const app = Fastify();
    try {
      const operator = new OperatorSettingsStore(join(empty, 'operator.json'));
      app.register(async (novel) => registerFolderRoutes(novel, { operator }, empty), { prefix: '/novel' });
      // Fastify runs registered plugins while getting ready, so an error thrown during
      // registration surfaces as a rejection of `ready()`.
      await expect(app.ready()).rejects.toThrow(`STATIC_CONTENT_DIR ${empty} holds no export`);
    } finally {
      await app.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
