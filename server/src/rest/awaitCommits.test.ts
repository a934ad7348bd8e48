/*
 * Checks that a reply reporting a money change goes out only after the commit of the group its
 * write belongs to. Each test gets a fresh database file, store, ledger and listening app with
 * awaitCommits hooked in. The group's commit callback is parked in endOfTurn, so endTurn decides
 * when writes are committed. sendAndEndTurn sends requests, waits for their handlers and then ends
 * the turn, while a second, read-only connection shows what was really committed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserStore } from '../account/UserStore';
import { openDatabase, type Database } from '../core/Database';
import { openSqliteStore } from '../core/SqliteStore';
import type { Store } from '../core/Store';
import { GroupCommit } from '../core/GroupCommit';
import { ErrorCode, Refusal } from '../core/Refusal';
import { CoinExchange } from '../money/CoinExchange';
import { Currency, Ledger } from '../money/Ledger';
import { awaitCommits } from './awaitCommits';

// The real exchange over HTTP on 127.0.0.1, with the end of the turn in the test's hand.
let dir = '';
let db: Database;
let reader: Database;
let app: FastifyInstance;
let url = '';
let endOfTurn: (() => void) | undefined;
/**
 * Handlers that have finished, by return or by throw, since the last batch began.
 */
let handled = 0;
let ledger: Ledger;
let commits: GroupCommit;
let store: Store;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tolo-await-'));
  db = openDatabase(join(dir, 'tolo.db'));
  reader = new BetterSqlite3(join(dir, 'tolo.db'), { readonly: true });
  endOfTurn = undefined;
  handled = 0;
  // The commit is stored instead of scheduled, so the group stays open until endTurn runs it.
  commits = new GroupCommit(db, (commit) => (endOfTurn = commit));
  // The schema's own commit waits for an end of turn too.
  const opening = openSqliteStore(db);
  let opened: Store | undefined;
  void opening.then((s) => (opened = s));
  // Opening may take more than one commit, so turns are ended repeatedly until the store arrives.
  while (!opened) {
    await new Promise((resolve) => setTimeout(resolve, 1));
    endTurn();
  }
  store = opened;
  ledger = new Ledger(store, () => 0);
  const exchange = new CoinExchange(ledger);
  app = Fastify();
  awaitCommits(app, commits);
  app.setErrorHandler((error, _request, reply) => {
    // 409 marks an error thrown by a handler, which keeps it distinct from the 500 that
    // awaitCommits puts on a lost group.
    reply.code(409).send({ errorMsg: error instanceof Refusal ? error.errorMsg : String(error) });
  });
  app.put<{ Params: { userId: string } }>('/exchange/:userId', async (request) => {
    try {
      return { fen: await exchange.coinsToCash(Number(request.params.userId), 1000, 1000) };
    } finally {
      // In finally so that a refused exchange counts too; otherwise sendAndEndTurn would wait for
      // it forever.
      handled++;
    }
  });
  url = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(async () => {
  await app.close();
  reader.close();
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Clears the slot before running the commit, so a callback registered meanwhile is not wiped. An
 * empty slot also tells sendAndEndTurn that the turn is over.
 */
function endTurn(): void {
  const end = endOfTurn;
  endOfTurn = undefined;
  end?.();
}

/**
 * Not reset between tests; it gives each user another phone number: 13800001000, then 13800001001.
 */
let made = 0;
async function fundedUser(coins: number): Promise<number> {
  const user = await new UserStore(store).create(
    { nickName: '书友', phone: `1380000${1000 + made++}` },
    0,
    0,
  );
  if (coins > 0)
    await store.transaction((unit) =>
      ledger.post(unit, {
        userId: user.id,
        currency: Currency.coins,
        change: coins,
        reason: 'test',
        reference: '0',
      }),
    );
  // The awaits above finish while the commit is still parked, so it is run here to have the funds
  // committed before any request.
  endTurn();
  return user.id;
}

/** Sends the requests, lets their handlers run, and answers whether a reply came before the turn ended. */
async function sendAndEndTurn(userIds: number[], beforeTheEnd = () => {}) {
  let early = 0;
  handled = 0;
  const replies = userIds.map((id) =>
    fetch(`${url}/exchange/${id}`, { method: 'PUT' }).then(async (reply) => {
      // A callback still parked when the reply arrives means the reply did not wait for the
      // commit.
      early += endOfTurn ? 1 : 0;
      return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
    }),
  );
  // Every handler must have run before the turn ends, so that all their writes fall into one
  // group.
  while (handled < userIds.length) await new Promise((resolve) => setTimeout(resolve, 5));
  // Time for a reply that does not wait to arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  beforeTheEnd();
  endTurn();
  return { early, replies: await Promise.all(replies) };
}

/**
 * Reads through the separate connection, which cannot see uncommitted writes; a user without a row
 * counts as 0.
 */
const committedFen = (userId: number) =>
  (
    reader
      .prepare('SELECT balance FROM accounts WHERE user_id = ? AND currency = ?')
      .get(userId, Currency.fen) as { balance: number } | undefined
  )?.balance ?? 0;

describe('replies that report a change', () => {
  it('wait for the commit of their turn, and a refusal in the group refuses only its own request', async () => {
    const rich = await fundedUser(5000);
    const poor = await fundedUser(0);
    const { early, replies } = await sendAndEndTurn([rich, poor, rich]);

    expect(early).toBe(0);
    expect(replies.map((r) => r.status)).toEqual([200, 409, 200]);
    expect(replies[1].body.errorMsg).toBe('金币不足');
    // Two exchanges of 1000 coins bring 100 fen each, hence 200.
    expect([committedFen(rich), committedFen(poor)]).toEqual([200, 0]);
  });

  it('are server errors when the commit of their group fails, and nothing of them is kept', async () => {
    const rich = await fundedUser(5000);
    const { replies } = await sendAndEndTurn([rich, rich], () =>
      commits.atomically(() => {
        // Another unit of the same turn, which the commit refuses: the whole group goes.
        db.pragma('defer_foreign_keys = ON');
        // With the check deferred the insert itself passes; the missing user 999999 only surfaces
        // at the commit.
        db.prepare('INSERT INTO accounts (user_id, currency, balance) VALUES (999999, 1, 1)').run();
      }),
    );

    expect(replies.map((r) => [r.status, r.body.errorCode])).toEqual([
      [500, ErrorCode.server],
      [500, ErrorCode.server],
    ]);
    expect(committedFen(rich)).toBe(0);
    const after = await sendAndEndTurn([rich]);
    expect(after.replies[0].status).toBe(200);
    // 100 and not 300: the two failed exchanges left nothing, and a request that starts after the
    // failure is not blamed for it.
    expect(committedFen(rich)).toBe(100);
  });
});
