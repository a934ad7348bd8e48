/*
 * Exercises the catalogue routes through a test server: the common information, the rankings, and
 * the anonymous reports that move books up them. The first two suites share one server and the
 * catalogue fetched from it, so settings and counts left by one test are seen by the next. The
 * suite on reports starts a server for each test, since it moves the clock and uses up the limit
 * of client addresses.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CatalogueFile, CommonInfo } from '@tolo/protocol';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { REPORTS_PER_MINUTE } from './catalogueRoutes';

let server: TestServer;
let catalogue: CatalogueFile;
beforeAll(async () => {
  server = await startTestServer();
  catalogue = (await server.get('/novel/books_0')).body as unknown as CatalogueFile;
});
afterAll(() => server.close());

const commonInfo = async () =>
  (await server.get('/rest/common_info?channel=tlbook&idtrack=3')).body.commonInfo as CommonInfo;

describe('common information', () => {
  it('carries every field the app reads, recommending books that the catalogue holds', async () => {
    const info = await commonInfo();
    expect(info).toMatchObject({
      isOnReview: '0',
      goldToCashRate: expect.any(Number),
      bonusAdReward: expect.any(Number),
    });
    expect(info.dailyReward).toHaveLength(30);
    expect(info.adConfig.spread).toMatch(/^\d+$/);
    expect(info.contract).toEqual({ email: expect.any(String), qq: expect.any(String) });
    expect(info.recommendBooks.length).toBeGreaterThan(0);
    for (const id of info.recommendBooks) expect(catalogue.books['1']['1002'].map((b) => b.id)).toContain(id);
  });

  it('follows the operator settings file as it changes, and keeps the last good one when it breaks', async () => {
    const file = join(server.dataDir, 'operator.json');
    writeFileSync(
      file,
      JSON.stringify({ commonInfo: { isOnReview: 1, goldToCashRate: 500, recommendBooks: [1, '2'] } }),
    );
    // Loosely typed values are normalised on the way out: the number 1 becomes '1', both as the
    // review flag and as a book id.
    expect(await commonInfo()).toMatchObject({
      isOnReview: '1',
      goldToCashRate: 500,
      recommendBooks: ['1', '2'],
    });
    // This does not parse as JSON, so the rate of 500 from the previous write has to survive.
    writeFileSync(file, '{ broken');
    expect((await commonInfo()).goldToCashRate).toBe(500);
    // Amounts that would reach the ledger fall back to their defaults when mistyped.
    writeFileSync(file, JSON.stringify({ commonInfo: { goldToCashRate: -5, bonusAdReward: 1.5 } }));
    // This file does parse, so it replaces the earlier settings: -5 becomes 1000, 1.5 becomes 200,
    // and the review flag, now absent, returns to '0' instead of staying '1'.
    expect(await commonInfo()).toMatchObject({ isOnReview: '0', goldToCashRate: 1000, bonusAdReward: 200 });
  });

  it('can be made to fail for a rehearsal of the launch without network', async () => {
    server.updateOperatorSettings({ faults: { commonInfo: { failure: 'html' } } });
    expect((await server.get('/rest/common_info?channel=tlbook&idtrack=3')).body.notJson).toContain('502');
    // Ends the rehearsed failure, because later tests use the same server.
    server.updateOperatorSettings({});
  });
});

describe('rankings and reading reports', () => {
  it.each(['1001', '1002', '1003', '1004', '1005', '2001', '2002', '2003', '2004', '2005', '3001'])(
    'ranking %s lists catalogue ids',
    async (id) => {
      const reply = (await server.get(`/rest/rank/${id}`)).body;
      expect(reply.errorCode).toBe(0);
      // Flattens both levels of the catalogue into one set of ids, as a ranking may draw on any of
      // its lists.
      const all = new Set(
        Object.values(catalogue.books).flatMap((c) =>
          Object.values(c)
            .flat()
            .map((b) => b.id),
        ),
      );
      for (const bookId of reply.rank as string[]) expect(all).toContain(bookId);
    },
  );

  it('puts the books readers open most at the top of the hot searches', async () => {
    const before = (await server.get('/rest/rank/3001')).body.rank as string[];
    // Starting from the bottom shows that the reports themselves lift the book; no earlier test
    // here has reported an open.
    const last = before[before.length - 1];
    for (let i = 0; i < 3; i++)
      expect((await server.send('PUT', `/rest/open_book/${last}`)).body.errorCode).toBe(0);
    expect(((await server.get('/rest/rank/3001')).body.rank as string[])[0]).toBe(last);
  });

  // The escaped cases decode to 1001' and 1/2, so the id checks have to refuse them, not just the
  // router.
  it.each([
    ['/rest/rank/9999', 'GET'],
    ['/rest/rank/1001%27', 'GET'],
    ['/rest/open_book/999999', 'PUT'],
    ['/rest/read_book/abc', 'PUT'],
    ['/rest/book_favourite/1%2F2', 'PUT'],
    ['/rest/nothing', 'GET'],
  ] as const)('refuses %s', async (path, method) => {
    const reply = method === 'GET' ? await server.get(path) : await server.send('PUT', path);
    expect(reply.body.errorCode).not.toBe(0);
    // Even an unknown path must answer with a message containing Chinese text, which the app's
    // readers can understand.
    expect(reply.body.errorMsg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('anonymous reports of what readers do', () => {
  let own: TestServer;
  beforeEach(async () => {
    own = await startTestServer();
  });
  afterEach(() => own.close());

  // Injects the request with a chosen remote address, so one test can play several clients.
  const report = async (path: string, bookId: string, from: string) => {
    const reply = await own.app.inject({
      method: 'PUT',
      url: `/rest/${path}/${bookId}`,
      remoteAddress: from,
    });
    return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
  };
  const ranking = async (id: string) => (await own.get(`/rest/rank/${id}`)).body.rank as string[];

  it.each([
    ['open_book', '3001'],
    ['read_book', '1001'],
    ['book_favourite', '1005'],
  ])('%s counts a client once per book and day, however often it reports', async (path, rankId) => {
    const before = await ranking(rankId);
    const [flooded, read] = [before[before.length - 1], before[before.length - 2]];
    // Five reports from one address count as 1, while the two addresses below give the other book
    // 2, so it ranks first despite fewer requests.
    for (let i = 0; i < 5; i++) expect((await report(path, flooded, '198.51.100.1')).body.errorCode).toBe(0);
    await report(path, read, '198.51.100.2');
    await report(path, read, '198.51.100.3');
    expect((await ranking(rankId)).slice(0, 2)).toEqual([read, flooded]);

    // A day later the first address counts again: on plain totals the flooded book reaches 3
    // against 2. Had that repeat been ignored, the two would be level at 2.
    own.advance(86_400_000);
    await report(path, flooded, '198.51.100.1');
    await report(path, flooded, '198.51.100.4');
    expect((await ranking(rankId)).slice(0, 2)).toEqual([flooded, read]);
  });

  it('refuses a flood from one client in the envelope, and serves the others and the next minute', async () => {
    const flooder = '198.51.100.9';
    const paths = ['open_book', 'read_book', 'book_favourite'];
    // Spreads 120 reports over the three paths, 40 each, which uses up the limit only if the paths
    // share one count.
    for (let i = 0; i < REPORTS_PER_MINUTE; i++)
      expect((await report(paths[i % 3], String((i % 5) + 1), flooder)).body.errorCode).toBe(0);
    for (const path of paths) {
      // Refused on each path in turn, although none of them alone received more than 40.
      const refused = await report(path, '1', flooder);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        errorCode: 1029,
        errorMsg: expect.stringMatching(/^[\u4e00-\u9fff，]+$/),
      });
    }
    expect((await report('read_book', '1', '198.51.100.10')).body.errorCode).toBe(0);
    // A whole window's length reaches the next fixed window wherever in the minute the flood
    // began.
    own.advance(60_000);
    expect((await report('read_book', '1', flooder)).body.errorCode).toBe(0);
  });

  // The exemption needs both development mode and a local caller; the second and third rows each
  // lack one of the two. The words in the rows only fill the test titles.
  it.each([
    ['development', 'this machine', '127.0.0.1', 'let through', 200],
    ['development', 'another machine', '198.51.100.20', 'turned away', 429],
    ['production', 'this machine', '127.0.0.1', 'turned away', 429],
  ] as const)('in %s, a flood from %s is %s', async (mode, _where, from, _fate, lastStatus) => {
    const server = await startTestServer({ mode, wechatAppSecret: 'x'.repeat(32) });
    try {
      let status = 0;
      // The <= sends one report more than the limit, so the status left at the end is that of the
      // first report past it.
      for (let i = 0; i <= REPORTS_PER_MINUTE; i++) {
        const reply = await server.app.inject({
          method: 'PUT',
          url: '/rest/read_book/1',
          remoteAddress: from,
        });
        status = reply.statusCode;
      }
      expect(status).toBe(lastStatus);
    } finally {
      await server.close();
    }
  });
});
