// The exchange and user_info p99 at a steady rate (open loop, ./steadyLoad) on SQLite (one process) and on
// PostgreSQL with one server process and with three sharing the database (requests spread over them in
// turn). Each is measured three ways: every request from one of many readers, picked at random; every
// request from one hot reader, whose rows all requests contend for; and many readers again while one client
// floods the anonymous reports (open loop, ./reportFlood), with how many of the flood were refused.
// PostgreSQL is a throwaway cluster on 127.0.0.1 that syncs to disk as production does; SQLite is one file.
//   npx tsx bench/enginesBench.ts
//   (BENCH_RATE=500 BENCH_STEADY_SECONDS=8 BENCH_ROUNDS=3 BENCH_READERS=200 BENCH_FLOOD_RATE=2000)
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TokenStore } from '../server/src/account/TokenStore';
import { UserStore } from '../server/src/account/UserStore';
import { openDatabase } from '../server/src/core/Database';
import { openPostgresStore } from '../server/src/core/PostgresStore';
import { openSqliteStore } from '../server/src/core/SqliteStore';
import type { Store } from '../server/src/core/Store';
import { Currency, Ledger } from '../server/src/money/Ledger';
import { startPostgresCluster } from '../server/src/testing/postgresCluster';
import { startServerProcess, type ServerProcess } from '../server/src/testing/serverProcess';
import type { FloodOrder } from './reportFlood';
import { median, steadyLoad, type SteadyRequest, type SteadyResult } from './steadyLoad';

const RATE = Number(process.env.BENCH_RATE ?? 500);
const SECONDS = Number(process.env.BENCH_STEADY_SECONDS ?? 8);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const READERS = Number(process.env.BENCH_READERS ?? 200);
const FLOOD_RATE = Number(process.env.BENCH_FLOOD_RATE ?? 2000);
const WARM_UP_SECONDS = 1;
const FLOOD = fileURLToPath(new URL('./reportFlood.ts', import.meta.url));

interface Reader {
  userId: number;
  token: string;
}

/** Readers made straight in the database, each with coins for every exchange of the run. */
async function readers(store: Store, count: number): Promise<Reader[]> {
  const users = new UserStore(store);
  const ledger = new Ledger(store, Date.now);
  const tokens = new TokenStore(store, Date.now);
  const made: Reader[] = [];
  for (let i = 0; i < count; i++) {
    const user = await users.create(
      { nickName: '书友', phone: `1380${String(i).padStart(7, '0')}` },
      0,
      Date.now(),
    );
    await store.transaction((unit) =>
      ledger.post(unit, {
        userId: user.id,
        currency: Currency.coins,
        change: 1e12,
        reason: 'bench',
        reference: 'bench',
      }),
    );
    made.push({ userId: user.id, token: await tokens.issue(user.id) });
  }
  return made;
}

/** The flood's process, started and waiting for its order; `run` gives the statuses of its replies. */
async function floodProcess(): Promise<{ run: (order: FloodOrder) => Promise<SteadyResult> }> {
  const child = fork(FLOOD, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('message', () => resolve());
    child.once('exit', (code) => reject(new Error(`the flood ended with ${code} before it started`)));
  });
  return {
    run: (order) =>
      new Promise((resolve) => {
        child.once('message', (result) => resolve(result as SteadyResult));
        child.send(order);
      }),
  };
}

interface Figures {
  p50: number[];
  p99: number[];
  errors: number;
  flood?: { sent: number; refused: number; through: number; failed: number };
}

async function rounds(request: SteadyRequest, origins: string[], underFlood: boolean): Promise<Figures> {
  const figures: Figures = { p50: [], p99: [], errors: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    // The flood covers the whole measured run, warm-up included.
    const flood = underFlood
      ? (await floodProcess()).run({ servers: origins, rate: FLOOD_RATE, seconds: WARM_UP_SECONDS + SECONDS })
      : undefined;
    const r = await steadyLoad(
      { ...request, servers: origins },
      { rate: RATE, seconds: SECONDS, warmUpSeconds: WARM_UP_SECONDS },
    );
    figures.p50.push(r.p50);
    figures.p99.push(r.p99);
    figures.errors += r.errors;
    if (flood) {
      const f = await flood;
      const total = (figures.flood ??= { sent: 0, refused: 0, through: 0, failed: 0 });
      total.sent += f.sent;
      total.refused += f.statuses[429] ?? 0;
      total.through += f.statuses[200] ?? 0;
      total.failed += f.sent - (f.statuses[429] ?? 0) - (f.statuses[200] ?? 0);
    }
  }
  return figures;
}

async function measure(engine: string, servers: ServerProcess[], store: Store): Promise<void> {
  const many = await readers(store, READERS + 1);
  const hot = many.pop()!;
  const origins = servers.map((s) => s.url);
  const random = () => many[Math.floor(Math.random() * many.length)];
  const loads = [
    {
      name: 'exchange PUT',
      route: 'currency_exchange',
      method: 'PUT',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 }),
    },
    { name: 'user_info GET', route: 'user_info', method: 'GET' },
  ];
  const as = (reader: Reader, route: string) => ({
    path: `/rest/${route}/${reader.userId}`,
    headers: { Authorization: `Bearer ${reader.token}` },
  });
  for (const { name, route, ...load } of loads) {
    const scenarios = [
      { what: `${READERS} readers`, vary: () => as(random(), route), underFlood: false },
      { what: 'one hot reader', vary: () => as(hot, route), underFlood: false },
      { what: `${READERS} readers, report flood`, vary: () => as(random(), route), underFlood: true },
    ];
    for (const { what, vary, underFlood } of scenarios) {
      const f = await rounds({ ...load, url: origins[0], vary }, origins, underFlood);
      const flood = f.flood
        ? `; flood of ${FLOOD_RATE}/s from one client: ${f.flood.refused} of ${f.flood.sent} refused, ` +
          `${f.flood.through} let through, ${f.flood.failed} failed`
        : '';
      console.log(
        `${engine.padEnd(10)} ${String(servers.length).padStart(2)} process${servers.length > 1 ? 'es' : '  '} ` +
          `${name.padEnd(14)} ${what.padEnd(26)} p50 ${median(f.p50).toFixed(2).padStart(6)} ms  ` +
          `p99 ${median(f.p99).toFixed(2).padStart(6)} ms (${Math.min(...f.p99).toFixed(1)}–` +
          `${Math.max(...f.p99).toFixed(1)} over ${ROUNDS} rounds), ${f.errors} errors${flood}`,
      );
    }
  }
}

// One process: SQLite is one server's file, and its report limit is that process's own.
async function onSqlite(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tolo-bench-'));
  try {
    const server = await startServerProcess('', dir);
    const store = await openSqliteStore(openDatabase(join(dir, 'tolo.db')));
    try {
      await measure('SQLite', [server], store);
    } finally {
      await store.close();
      await server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function onPostgres(processes: number): Promise<void> {
  const cluster = await startPostgresCluster({ durable: true });
  try {
    const url = await cluster.createDatabase();
    const servers = await Promise.all(Array.from({ length: processes }, () => startServerProcess(url)));
    const store = await openPostgresStore(url, { poolSize: 2 });
    try {
      await measure('PostgreSQL', servers, store);
    } finally {
      await store.close();
      await Promise.all(servers.map((s) => s.stop()));
    }
  } finally {
    await cluster.stop();
  }
}

console.log(
  `steady ${RATE} req/s, open loop, ${ROUNDS} rounds of ${SECONDS} s each, ${READERS} readers, ` +
    `Node ${process.version}`,
);
await onSqlite();
await onPostgres(1);
await onPostgres(3);
