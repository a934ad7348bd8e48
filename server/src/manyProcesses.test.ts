/*
 * Runs three server processes on one PostgreSQL database and checks that limits, rewards and
 * balances hold as if a single server had answered. Tests prepare their readers directly in the
 * database, send HTTP requests spread over the processes, then compare the replies with what the
 * tables hold. The cluster, the store, the servers and the counter behind the readers' phone
 * numbers are shared by all tests. The last one kills a process and puts a new one in its place,
 * so the list of servers is whole again afterwards.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TokenStore } from './account/TokenStore';
import { UserStore } from './account/UserStore';
import { dayNumber } from './core/Clock';
import { MIGRATIONS } from './core/migrations';
import { openPostgresStore } from './core/PostgresStore';
import type { Store } from './core/Store';
import { Currency, Ledger, type CurrencyId } from './money/Ledger';
import { REPORTS_PER_MINUTE } from './rest/catalogueRoutes';
import { testEngines } from './testing/engines';
import { startPostgresCluster, type PostgresCluster } from './testing/postgresCluster';
import { ledgerBalances } from './testing/rewardHooks';
import { startServerProcess, type ServerProcess } from './testing/serverProcess';

// Three processes share what must be shared only through the database; SQLite is one process's file.
const CONCURRENT = 50;

describe.runIf(testEngines().includes('postgres'))('three server processes on one PostgreSQL', () => {
  let cluster: PostgresCluster;
  let store: Store;
  let servers: ServerProcess[];
  // Goes up with each reader made, which keeps phone numbers apart. Callers that also build an
  // openid from it read it before `reader` raises it, so those differ as well.
  let made = 0;

  beforeAll(async () => {
    cluster = await startPostgresCluster();
    const url = await cluster.createDatabase();
    // Started together: the migrations and the sample library must still happen once.
    servers = await Promise.all([0, 1, 2].map(() => startServerProcess(url)));
    // The test's own connection to the same database, used to set up readers and to read results
    // without going through a server.
    store = await openPostgresStore(url, { poolSize: 2 });
  }, 120_000);
  // Servers stop first, while their database is still up. The optional calls cover a `beforeAll`
  // that failed before everything was assigned.
  afterAll(async () => {
    await Promise.all(servers?.map((s) => s.stop()) ?? []);
    await store?.close();
    await cluster?.stop();
  });

  /** A reader made straight in the database, with a token any process honours. */
  async function reader(funds: Partial<Record<CurrencyId, number>> = {}, openid?: string) {
    const now = Date.now();
    const users = new UserStore(store);
    const user = await users.create(
      { nickName: '书友', phone: `1390000${String(made++).padStart(4, '0')}`, openid },
      dayNumber(now),
      now,
    );
    const ledger = new Ledger(store, Date.now);
    // Funds go through the ledger like any other change, so its entries account for the starting
    // balance. Object keys are strings, hence the conversion back to a number.
    for (const [currency, change] of Object.entries(funds))
      await store.transaction((unit) =>
        ledger.post(unit, {
          userId: user.id,
          currency: Number(currency) as CurrencyId,
          change,
          reason: 'test',
          reference: currency,
        }),
      );
    return { userId: String(user.id), token: await new TokenStore(store, Date.now).issue(user.id) };
  }

  /** The same request from many clients at once, spread over the processes in turn. */
  async function together(
    method: 'GET' | 'PUT' | 'POST',
    path: string,
    token?: string,
    body?: unknown,
    times = CONCURRENT,
  ) {
    // Request i goes to process i % 3, so 50 requests reach the three as 17, 17 and 16.
    return Promise.all(
      Array.from({ length: times }, async (_, i) => {
        const reply = await fetch(servers[i % servers.length].url + path, {
          method,
          headers: {
            ...(token && { Authorization: `Bearer ${token}` }),
            ...(body !== undefined && { 'Content-Type': 'text/plain' }),
          },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        const text = await reply.text();
        // A reply that is not a JSON object gets an empty body, so it has no `errorCode` and
        // cannot pass for a success.
        return {
          status: reply.status,
          text,
          body: (text.startsWith('{') ? JSON.parse(text) : {}) as Record<string, unknown>,
        };
      }),
    );
  }

  const successes = (replies: { body: Record<string, unknown> }[]) =>
    replies.filter((r) => r.body.errorCode === 0).length;

  it('made one sample library and one schema', async () => {
    const stamps = await store.db.selectFrom('content_stamp').selectAll().execute();
    expect(stamps).toHaveLength(1);
    // As many distinct names as rows means that no book was added twice.
    const books = await store.db.selectFrom('books').select('name').execute();
    expect(new Set(books.map((b) => b.name)).size).toBe(books.length);
    const migrations = await store.db
      .selectFrom('kysely_migration' as never)
      .selectAll()
      .execute();
    expect(migrations).toHaveLength(MIGRATIONS.length);
  });

  // Each row sends the same request 50 times. 3000 coins at 1000 an exchange allow three, each
  // bringing 100 fen. Withdrawals leave `fen` at 300 and raise `pendingFen` to 300 instead, so a
  // fourth finds nothing unclaimed. Three video bonuses make 600 coins, 200 each.
  it.each([
    {
      what: 'exchanges for a reader with coins for exactly 3',
      funds: { [Currency.coins]: 3000 },
      request: ['PUT', 'currency_exchange', { currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 }],
      succeed: 3,
      after: { coins: 0, fen: 300, pendingFen: 0 },
    },
    {
      what: 'withdrawals for a reader with cash for exactly 3',
      funds: { [Currency.fen]: 300 },
      request: ['PUT', 'cash', { amount: 100 }],
      succeed: 3,
      after: { coins: 0, fen: 300, pendingFen: 300 },
    },
    {
      what: 'daily sign-ins on one day',
      funds: {},
      request: ['GET', 'daily_reward', undefined, '?day=1'],
      succeed: 1,
    },
    {
      what: 'video bonuses against a cap of 3 a day',
      funds: {},
      request: ['PUT', 'add_money', { reason: 4, currencyId: 0 }],
      succeed: 3,
      after: { coins: 600, fen: 0, pendingFen: 0 },
    },
  ] as const)('$what: exactly $succeed succeed, and the ledger sums to the balance', async (c) => {
    const user = await reader(c.funds, `wx_many_${made}`);
    const [method, route, body, query = ''] = c.request as readonly [string, string, unknown, string?];
    const replies = await together(
      method as 'GET' | 'PUT',
      `/rest/${route}/${user.userId}${query}`,
      user.token,
      body,
    );
    // The surplus requests must be turned down in an orderly way: a clash between processes may
    // not surface as a server error.
    expect(replies.filter((r) => r.status >= 500)).toEqual([]);
    expect(successes(replies)).toBe(c.succeed);
    const balances = await ledgerBalances({ store }, user.userId);
    // The sign-in row names no balances, so only its number of successes is checked.
    if ('after' in c) expect(balances).toEqual(c.after);
  });

  /**
   * An anonymous report from `client`, a loopback address of its own. The forwarding header makes the
   * server treat it as it would a caller from elsewhere: development spares only direct calls from here.
   */
  function reportFrom(client: string, server: ServerProcess, path: string): Promise<number> {
    // Uses `http.request` because it can set the local address a connection comes from, which the
    // standard `fetch` options cannot.
    return new Promise((resolve, reject) => {
      const url = new URL(`${server.url}/rest/${path}`);
      const request = http.request(
        {
          host: url.hostname,
          port: url.port,
          path: url.pathname,
          method: 'PUT',
          localAddress: client,
          headers: { 'X-Forwarded-For': '203.0.113.1' },
        },
        (reply) => {
          // The body is not needed but must be drained, or 'end' would never fire and the promise
          // would hang.
          reply.resume();
          reply.on('end', () => resolve(reply.statusCode!));
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  /** Waits out the last seconds of a minute: the limit's windows end on the minute of the clock. */
  async function earlyInAMinute() {
    // With 10 seconds left in the minute this waits 10,050 ms and starts in the next one; with 30
    // seconds left it returns at once. A flood that crossed the boundary would be counted in two
    // windows.
    const left = 60_000 - (Date.now() % 60_000);
    if (left < 15_000) await new Promise((resolve) => setTimeout(resolve, left + 50));
  }

  it('cuts a flood from one client at the limit once over all the processes, and serves the next client', async () => {
    await earlyInAMinute();
    const paths = ['read_book', 'open_book', 'book_favourite'];
    // Each process gets `REPORTS_PER_MINUTE` + 10 reports, so a limit kept per process would let
    // three times the allowance through. Three reports in a row go to the three processes with one
    // path, then the path changes, so the limit also has to hold over the kinds of report
    // together.
    const flood = await Promise.all(
      Array.from({ length: 3 * REPORTS_PER_MINUTE + 30 }, (_, i) =>
        reportFrom('127.0.0.1', servers[i % 3], `${paths[Math.floor(i / 3) % 3]}/${(i % 5) + 1}`),
      ),
    );
    expect(flood.filter((status) => status === 200)).toHaveLength(REPORTS_PER_MINUTE);
    expect(flood.filter((status) => status !== 200 && status !== 429)).toEqual([]);
    // Another address must still be served by each process in the same minute.
    expect(
      await Promise.all(servers.map((server) => reportFrom('127.0.0.2', server, 'read_book/1'))),
    ).toEqual([200, 200, 200]);
  }, 60_000);

  it('counts a client once per book, report and day, whichever processes its reports reach', async () => {
    // No row exists until the first report of the day, which reads as 0.
    const count = async () =>
      (
        await store.db
          .selectFrom('book_events')
          .select('count')
          .where('book_id', '=', 7)
          .where('kind', '=', 'open')
          .where('day', '=', dayNumber(Date.now()))
          .executeTakeFirst()
      )?.count ?? 0;
    // Earlier tests may have opened this book already, so the checks compare with this starting
    // count.
    const before = await count();
    // Two rounds over three processes make six reports from one client. All are answered with 200,
    // yet the count rises by one.
    for (const server of [...servers, ...servers])
      expect(await reportFrom('127.0.0.3', server, 'open_book/7')).toBe(200);
    expect(await count()).toBe(before + 1);
    expect(await reportFrom('127.0.0.4', servers[2], 'open_book/7')).toBe(200);
    expect(await count()).toBe(before + 2);
  });

  it('pays a task once, and one packet once, whichever processes the claims reach', async () => {
    const user = await reader({ [Currency.fen]: 500 }, `wx_many_${made}`);
    const now = Date.now();
    // Ten minutes of today's reading go straight into the table, so none have to be reported
    // first.
    await store.db
      .insertInto('reading')
      .values({ user_id: Number(user.userId), day: dayNumber(now), minutes: 10, last_counted_at: now })
      .execute();
    const claims = await together('GET', `/rest/daily_task_reward/${user.userId}?taskId=1`, user.token);
    expect(successes(claims)).toBe(1);

    // A single withdrawal of the full 500 fen, whose reply carries the packet's link.
    const opened = await together('PUT', `/rest/cash/${user.userId}`, user.token, { amount: 500 }, 1);
    const link = new URL(opened[0].body.url as string);
    // Only the link's path is kept and no token is sent, so a packet made by one process is opened
    // through all three.
    const pages = await together('POST', link.pathname);
    expect(pages.map((p) => p.status).sort()).toEqual([200, ...Array<number>(CONCURRENT - 1).fill(409)]);
    // The 100 coins come from the one task payment. Opening the packet has taken the 500 fen out
    // of both the cash and the pending sum.
    expect(await ledgerBalances({ store }, user.userId)).toEqual({ coins: 100, fen: 0, pendingFen: 0 });
  });

  it('loses no acknowledged change when a process is killed mid-load', async () => {
    // At 1000 coins an exchange this covers a million of them, so the load cannot run dry.
    const user = await reader({ [Currency.coins]: 1_000_000_000 });
    const victim = servers[1];
    let acknowledged = 0;
    let stop = false;
    const load = Array.from({ length: 8 }, async (_, lane) => {
      while (!stop) {
        // The target moves on as acknowledgements come in, so a lane that meets the dead process
        // is carried to a live one by the others' successes.
        const target = servers[(lane + acknowledged) % servers.length];
        try {
          const reply = await fetch(`${target.url}/rest/currency_exchange/${user.userId}`, {
            method: 'PUT',
            headers: { Authorization: `Bearer ${user.token}`, 'Content-Type': 'text/plain' },
            body: JSON.stringify({ currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 }),
          });
          const body = (await reply.json()) as { errorCode: number };
          // Counted only once the whole reply has been read, since that is when the client knows
          // of the change.
          if (body.errorCode === 0) acknowledged++;
        } catch {
          // The killed process drops its connections: those requests were never acknowledged.
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    await victim.kill();
    // The load goes on against the two remaining processes for a while.
    await new Promise((resolve) => setTimeout(resolve, 300));
    stop = true;
    // Each lane finishes its current request before it sees `stop`. Reading the ledger earlier
    // would count while lanes were still adding to it.
    await Promise.all(load);
    // Takes the victim's slot, so `afterAll` stops the new process along with the rest.
    servers[1] = await startServerProcess(victim.databaseUrl);

    // The reason keeps out the reader's starting funds, which were posted as 'test'.
    const exchanges = await store.db
      .selectFrom('ledger')
      .select('id')
      .where('user_id', '=', Number(user.userId))
      .where('reason', '=', 'exchange')
      .execute();
    // Without a single acknowledged exchange the next check would hold trivially.
    expect(acknowledged).toBeGreaterThan(0);
    // Two legs an exchange; a change made but not yet acknowledged when the process died may be there too.
    expect(exchanges.length / 2).toBeGreaterThanOrEqual(acknowledged);
    const balances = await ledgerBalances({ store }, user.userId);
    // Ties the cash to the rows: 40 rows are 20 exchanges and must give 2000 fen. An exchange
    // saved with only one of its legs would break the equation.
    expect(balances.fen).toBe((exchanges.length / 2) * 100);
    // Started again, it answers from the same database: the same token, the same cash.
    const again = await fetch(`${servers[1].url}/rest/user_info/${user.userId}`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    expect(((await again.json()) as { userInfo: { cash: number } }).userInfo).toMatchObject({
      cash: balances.fen,
    });
  }, 60_000);
});
