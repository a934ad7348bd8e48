/*
 * Tests the per-client limit at three depths: count stores called directly, whole servers under a
 * flood, and a small Fastify app whose database disappears. The first block runs for each engine,
 * with counts in memory on SQLite and in the database on PostgreSQL; the second needs PostgreSQL.
 * Stores and servers that the tests open go into two arrays, which afterEach empties.
 */
import pg from 'pg';
import Fastify from 'fastify';
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { afterEach, describe, expect, it } from 'vitest';
import { openPostgresStore } from '../core/PostgresStore';
import { Refusal } from '../core/Refusal';
import type { Store } from '../core/Store';
import { eachEngine, testEngines } from '../testing/engines';
import { fileCluster } from '../testing/fileCluster';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { REPORTS_PER_MINUTE } from './catalogueRoutes';
import { databaseCounts } from './databaseLimitStore';
import { limitPerClient, memoryCounts, registerRateLimit, type Counted } from './limitPerClient';

const MINUTE = 60_000;
// A minute's start on the clock; every case is an offset from it.
const M = 29_000_000 * MINUTE;

/**
 * Wraps the store's callback in a promise. The default maximum of 1000 is far above what the tests
 * send, so no client is remembered as over the limit unless a test passes a lower one.
 */
const incr = (store: FastifyRateLimitStore, key: string, max = 1000) =>
  new Promise<{ current: number; ttl: number }>((resolve, reject) => {
    const done: Counted = (error, result) => (error ? reject(error) : resolve(result!));
    store.incr(key, done, MINUTE, max);
  });

const stores: Store[] = [];
const servers: TestServer[] = [];
afterEach(async () => {
  // splice empties the array as it closes, so nothing is closed twice and the next test starts
  // without servers.
  await Promise.all(servers.splice(0).map((s) => s.close()));
  await Promise.all(stores.splice(0).map((s) => s.close()));
});

/**
 * Without a url each call creates a database of its own, so counts from one test cannot reach
 * another.
 */
async function postgres(url?: string) {
  const store = await openPostgresStore(url ?? (await (await fileCluster()).createDatabase()), {
    poolSize: 2,
  });
  stores.push(store);
  return store;
}

eachEngine((engine) => {
  /** The limit's counts as the engine's server keeps them: memory on SQLite, the database on PostgreSQL. */
  async function countsOn(clock: () => number, url?: string) {
    if (engine.name === 'sqlite') return new (memoryCounts(clock))();
    const store = await postgres(url);
    return new (databaseCounts({ store, clock, name: 'test', log: () => {} }))({});
  }

  it('counts each client in the fixed windows of the server clock, ending each on the minute', async () => {
    let now = 0;
    const counts = await countsOn(() => now);
    // A window ends on the next full minute: at M + 59_000 there are 1000 ms left. M + 60_000
    // already belongs to the next window, so the count restarts at 1 with 60_000 ms to go.
    const cases = [
      { at: M + 59_000, key: 'a', current: 1, ttl: 1000 },
      { at: M + 59_999, key: 'a', current: 2, ttl: 1 },
      { at: M + 59_999, key: 'b', current: 1, ttl: 1 },
      { at: M + 60_000, key: 'a', current: 1, ttl: 60_000 },
      { at: M + 119_999, key: 'a', current: 2, ttl: 1 },
      { at: M + 119_999, key: 'b', current: 1, ttl: 1 },
      { at: M + 600_001, key: 'a', current: 1, ttl: 59_999 },
    ];
    const seen = [];
    // One call at a time, since the store reads the shared variable now as its clock.
    for (const { at, key } of cases) {
      now = at;
      seen.push({ at, key, ...(await incr(counts, key)) });
    }
    expect(seen).toEqual(cases);
  });

  it('refuses exactly past the limit in a server, and lets the client in again the next minute', async () => {
    // On PostgreSQL two servers share the database, and so one count.
    const secretKey = Buffer.alloc(32, 7);
    const first = await startTestServer({ secretKey }, engine);
    servers.push(first);
    if (engine.name === 'postgres')
      servers.push(await startTestServer({ databaseUrl: first.databaseUrl, secretKey }, engine));
    // Request i goes to the servers in turn. With two servers each gets 75 of the 150, fewer than
    // the limit of 120, so refusals can only come from a shared count.
    const report = async (i: number, from: string) =>
      (
        await servers[i % servers.length].app.inject({
          method: 'PUT',
          url: `/rest/${['read_book', 'open_book'][i % 2]}/${(i % 3) + 1}`,
          remoteAddress: from,
        })
      ).statusCode;
    const flood = await Promise.all(
      Array.from({ length: REPORTS_PER_MINUTE + 30 }, (_, i) => report(i, '198.51.100.30')),
    );
    // Sent all at once, yet exactly 120 pass and 30 are refused: concurrent requests must not lose
    // or double a count.
    expect(flood.filter((status) => status === 200)).toHaveLength(REPORTS_PER_MINUTE);
    expect(flood.filter((status) => status === 429)).toHaveLength(30);
    expect(await report(0, '198.51.100.31')).toBe(200);
    // Each server has its own clock, so all of them have to be moved.
    for (const server of servers) server.advance(MINUTE);
    expect(await Promise.all(servers.map((_, i) => report(i, '198.51.100.30')))).toEqual(
      servers.map(() => 200),
    );
  });
});

describe.runIf(testEngines().includes('postgres'))('counts in PostgreSQL', () => {
  it('are one count for every process, whichever of them the client reaches', async () => {
    let now = M;
    const clock = () => now;
    const store = await postgres();
    // Three instances stand for three processes: each has its own memory of clients over the
    // limit, and they share one table.
    const processes = [0, 1, 2].map(
      () => new (databaseCounts({ store, clock, name: 'test', log: () => {} }))({}),
    );
    const seen = [];
    // With a maximum of 4, the instances learn of the excess at counts 5, 6 and 7. The eighth and
    // ninth calls reach instances that already know, which answer 5, the maximum plus one, without
    // a query.
    for (let i = 0; i < 9; i++) seen.push((await incr(processes[i % 3], 'a', 4)).current);
    // A process that saw the client over the limit answers so from memory for the rest of the window.
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 5, 5]);
    now += MINUTE;
    expect((await incr(processes[2], 'a', 4)).current).toBe(1);
    // The name is part of the stored key, so the same client starts from 1 under another limit.
    const other = new (databaseCounts({ store, clock, name: 'other', log: () => {} }))({});
    expect((await incr(other, 'a', 4)).current).toBe(1);
  });

  it('drop the windows that ended more than a window ago, and keep the rest', async () => {
    let now = M;
    const store = await postgres();
    const counts = new (databaseCounts({ store, clock: () => now, name: 'test', log: () => {} }))({});
    const windows = async () =>
      (
        await store.db
          .withTables<{ client_limit_counts: { expires_at: number } }>()
          .selectFrom('client_limit_counts')
          .select('expires_at')
          .orderBy('expires_at')
          .execute()
      ).map((row) => row.expires_at - M);
    for (const at of [0, MINUTE, 2 * MINUTE]) {
      now = M + at;
      await incr(counts, 'a');
      await incr(counts, 'b');
    }
    // Counting at M + 2 minutes prunes windows that ended at or before M + 1 minute. That removes
    // the first pair of rows and leaves two clients in each of the windows ending at 2 and 3.
    // Polled because the prune runs without being awaited.
    await expect.poll(windows).toEqual([2, 2, 3, 3].map((n) => n * MINUTE));
  });

  it('let requests through, and say so once, while the database cannot be reached', async () => {
    const url = await (await fileCluster()).createDatabase();
    const store = await postgres(url);
    const lines: string[] = [];
    const app = Fastify();
    app.setErrorHandler((error: Error, _request, reply) =>
      reply.code(error instanceof Refusal ? error.httpStatus : 500).send({ message: error.message }),
    );
    registerRateLimit(app, Date.now);
    await app.register(async (scope) => {
      const limit = limitPerClient(scope, {
        max: 2,
        windowMs: MINUTE,
        sharedCounts: databaseCounts({ store, clock: Date.now, name: 'test', log: (l) => lines.push(l) }),
      });
      scope.put('/report', { onRequest: limit }, async () => ({ ok: true }));
    });
    try {
      const statuses = async (n: number, from: string) => {
        const replies = [];
        for (let i = 0; i < n; i++)
          replies.push((await app.inject({ method: 'PUT', url: '/report', remoteAddress: from })).statusCode);
        return replies;
      };
      expect(await statuses(3, '198.51.100.1')).toEqual([200, 200, 429]);
      // Connects to another database on the same cluster, as PostgreSQL will not drop the one a
      // session is using; FORCE ends the store's open connections.
      const admin = new pg.Client({ connectionString: url.replace(/\/[^/]+$/, '/postgres') });
      await admin.connect();
      try {
        await admin.query(`DROP DATABASE ${new URL(url).pathname.slice(1)} WITH (FORCE)`);
      } finally {
        await admin.end();
      }
      // A new address is needed: the first is remembered as over the limit and could be refused
      // without touching the database. With a maximum of 2, the third 200 shows that nothing is
      // being counted.
      expect(await statuses(3, '198.51.100.2')).toEqual([200, 200, 200]);
      // Three requests went uncounted, but the failure is logged once until a count succeeds
      // again.
      expect(lines).toEqual([expect.stringMatching(/^the test limit cannot count in the database \(.+\)/)]);
    } finally {
      await app.close();
    }
  });
});
