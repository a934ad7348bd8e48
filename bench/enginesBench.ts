// The exchange and user_info p99 at a steady rate (open loop, ./steadyLoad) on each engine, with one
// server process and with three sharing the database (requests spread over them in turn). PostgreSQL is
// a throwaway cluster on 127.0.0.1 that syncs to disk as production does; SQLite is one file.
//   npx tsx bench/enginesBench.ts   (BENCH_RATE=500 BENCH_STEADY_SECONDS=8 BENCH_ROUNDS=3)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TokenStore } from '../server/src/account/TokenStore';
import { UserStore } from '../server/src/account/UserStore';
import { openDatabase } from '../server/src/core/Database';
import { openPostgresStore } from '../server/src/core/PostgresStore';
import { openSqliteStore } from '../server/src/core/SqliteStore';
import type { Store } from '../server/src/core/Store';
import { Currency, Ledger } from '../server/src/money/Ledger';
import { startPostgresCluster } from '../server/src/testing/postgresCluster';
import { startServerProcess, type ServerProcess } from '../server/src/testing/serverProcess';
import { median, steadyLoad } from './steadyLoad';

const RATE = Number(process.env.BENCH_RATE ?? 500);
const SECONDS = Number(process.env.BENCH_STEADY_SECONDS ?? 8);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

async function reader(store: Store): Promise<{ userId: number; token: string }> {
  const now = Date.now();
  const user = await new UserStore(store).create({ nickName: '书友', phone: '13800009998' }, 0, now);
  await store.transaction((unit) =>
    new Ledger(store, Date.now).post(unit, {
      userId: user.id,
      currency: Currency.coins,
      change: 1e12,
      reason: 'bench',
      reference: 'bench',
    }),
  );
  return { userId: user.id, token: await new TokenStore(store, Date.now).issue(user.id) };
}

async function measure(engine: string, servers: ServerProcess[], store: Store): Promise<void> {
  const { userId, token } = await reader(store);
  const auth = { Authorization: `Bearer ${token}` };
  const origins = servers.map((s) => s.url);
  const loads = [
    {
      name: 'exchange PUT',
      url: `${origins[0]}/rest/currency_exchange/${userId}`,
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 }),
    },
    { name: 'user_info GET', url: `${origins[0]}/rest/user_info/${userId}`, headers: auth },
  ];
  for (const load of loads) {
    const p99s: number[] = [];
    const p50s: number[] = [];
    let errors = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const r = await steadyLoad(
        { ...load, servers: origins },
        { rate: RATE, seconds: SECONDS, warmUpSeconds: 1 },
      );
      p99s.push(r.p99);
      p50s.push(r.p50);
      errors += r.errors;
    }
    console.log(
      `${engine.padEnd(10)} ${String(servers.length).padStart(2)} process${servers.length > 1 ? 'es' : '  '} ` +
        `${load.name.padEnd(14)} p50 ${median(p50s).toFixed(2).padStart(6)} ms  p99 ${median(p99s).toFixed(2).padStart(6)} ms ` +
        `(${Math.min(...p99s).toFixed(1)}–${Math.max(...p99s).toFixed(1)} over ${ROUNDS} rounds), ${errors} errors`,
    );
  }
}

async function onSqlite(processes: number): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tolo-bench-'));
  try {
    const first = await startServerProcess('', dir);
    const servers = [
      first,
      ...(await Promise.all(Array.from({ length: processes - 1 }, () => startServerProcess('', dir)))),
    ];
    const store = await openSqliteStore(openDatabase(join(dir, 'tolo.db')));
    try {
      await measure('SQLite', servers, store);
    } finally {
      await store.close();
      await Promise.all(servers.map((s) => s.stop()));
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
  `steady ${RATE} req/s, open loop, ${ROUNDS} rounds of ${SECONDS} s each, Node ${process.version}`,
);
for (const processes of [1, 3]) {
  await onSqlite(processes);
  await onPostgres(processes);
}
