// Requests per second and latency of the reference server (load from autocannon), against a plain node:http handler serving the
// same chapter text. Server and load run in separate processes on 127.0.0.1.
//   npx tsx bench/serverBench.ts            (BENCH_SECONDS=5 BENCH_CONNECTIONS=32)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import autocannon from 'autocannon';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
const role = process.argv[2];

async function runReferenceServer(): Promise<void> {
  const { startServer } = await import('../server/src/index');
  const { Ledger, Currency } = await import('../server/src/money/Ledger');
  const dataDir = mkdtempSync(join(tmpdir(), 'tolo-bench-'));
  const server = await startServer({ port: 0, dataDir, log: false });
  const phone = '13800009999';
  await fetch(`${server.url}/rest/verification_code/${phone}`);
  const login = (await (
    await fetch(`${server.url}/rest/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ loginType: 1, telNum: phone, verificationCode: server.lastSmsCode(phone) }),
    })
  ).json()) as { token: string; userInfo: { userId: string } };
  const ledger = new Ledger(server.db, Date.now);
  ledger.atomically(() =>
    ledger.post({
      userId: Number(login.userInfo.userId),
      currency: Currency.coins,
      change: 1e12,
      reason: 'bench',
      reference: 'bench',
    }),
  );
  process.send!({ url: server.url, userId: login.userInfo.userId, token: login.token });
  process.on('disconnect', () => {
    void server.close().then(() => rmSync(dataDir, { recursive: true, force: true }));
  });
}

function runPlainServer(body: string): void {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    response.end(body);
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address() as { port: number };
    process.send!({ url: `http://127.0.0.1:${address.port}` });
  });
  process.on('disconnect', () => server.close());
}

interface Load {
  name: string;
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

async function measure(load: Load): Promise<{ rps: number; p50: number; p99: number; errors: number }> {
  const result = await autocannon({
    url: load.url,
    method: (load.method ?? 'GET') as autocannon.Request['method'],
    headers: load.headers,
    body: load.body,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  return {
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

function child(args: string[]): Promise<{ process: ChildProcess; info: Record<string, string> }> {
  const file = fileURLToPath(import.meta.url);
  const proc = spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    proc.once('message', (info) => resolve({ process: proc, info: info as Record<string, string> }));
    proc.once('exit', (code) => reject(new Error(`bench child ended with ${code}`)));
  });
}

async function main(): Promise<void> {
  const reference = await child(['reference']);
  const { url, userId, token } = reference.info;
  const content = await (await fetch(`${url}/novel/content_1_1`)).text();
  const plain = await child(['plain', content]);
  const auth = { Authorization: `Bearer ${token}` };
  const loads: Load[] = [
    { name: 'GET /novel/content_1_1', url: `${url}/novel/content_1_1` },
    { name: 'GET /novel/books_0', url: `${url}/novel/books_0?time=1` },
    { name: 'GET /rest/user_info/{id}', url: `${url}/rest/user_info/${userId}`, headers: auth },
    {
      name: 'PUT /rest/currency_exchange/{id}',
      url: `${url}/rest/currency_exchange/${userId}`,
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'text/plain' },
      body: JSON.stringify({ currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 }),
    },
    { name: 'plain node:http, same chapter text', url: plain.info.url },
  ];
  console.log(`${SECONDS} s per line, ${CONNECTIONS} keep-alive connections, Node ${process.version}`);
  console.log(
    'endpoint'.padEnd(38) +
      'req/s'.padStart(10) +
      'p50 ms'.padStart(10) +
      'p99 ms'.padStart(10) +
      'errors'.padStart(8),
  );
  for (const load of loads) {
    const r = await measure(load);
    console.log(
      load.name.padEnd(38) +
        r.rps.toFixed(0).padStart(10) +
        r.p50.toFixed(2).padStart(10) +
        r.p99.toFixed(2).padStart(10) +
        String(r.errors).padStart(8),
    );
  }
  reference.process.disconnect();
  plain.process.disconnect();
}

if (role === 'reference') await runReferenceServer();
else if (role === 'plain') runPlainServer(process.argv[3]);
else await main();
