// The reference server against the figures it is held to, each printed with its aim:
//   - chapter text GET throughput over that of a plain node:http server answering the same reply (status,
//     headers and body) from memory (closed loop, autocannon), in alternating rounds;
//   - the p99 latency of the coin exchange PUT at a steady 500 requests a second, evenly spread (open loop,
//     ./steadyLoad), with the server's event-loop delay and garbage-collection pauses over that run;
// then requests per second and latencies of a few endpoints. Server, plain server and load each run in
// their own process on 127.0.0.1.
//   npx tsx bench/serverBench.ts   (BENCH_SECONDS=3 BENCH_ROUNDS=5 BENCH_CONNECTIONS=32 BENCH_WORKERS=3
//                                   BENCH_RATE=500 BENCH_STEADY_SECONDS=8)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay, PerformanceObserver } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { median, steadyLoad } from './steadyLoad';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 32);
// One load thread tops out below what a plain node:http server answers, which would hide any gap.
const WORKERS = Number(process.env.BENCH_WORKERS ?? 3);
const RATE = Number(process.env.BENCH_RATE ?? 500);
const STEADY_SECONDS = Number(process.env.BENCH_STEADY_SECONDS ?? 8);
const THROUGHPUT_AIM = 1.0;
const EXCHANGE_P99_AIM_MS = 10;
const role = process.argv[2];

interface ServerStats {
  /** Processor time of the server process, all its threads, in milliseconds. */
  cpu: number;
  loopP99: number;
  loopMax: number;
  gcCount: number;
  gcTotal: number;
  gcMax: number;
}

/** Answers `stats` messages: what the event loop and the collector did between a start and a stop. */
function reportStats(): void {
  let loop = monitorEventLoopDelay({ resolution: 1 });
  let pauses: number[] = [];
  let cpu = process.cpuUsage();
  const gc = new PerformanceObserver((list) => pauses.push(...list.getEntries().map((e) => e.duration)));
  process.on('message', (message: { stats?: 'start' | 'stop' }) => {
    if (message.stats === 'start') {
      loop = monitorEventLoopDelay({ resolution: 1 });
      loop.enable();
      pauses = [];
      cpu = process.cpuUsage();
      gc.observe({ entryTypes: ['gc'] });
      process.send!({ started: true });
    } else if (message.stats === 'stop') {
      loop.disable();
      gc.disconnect();
      const used = process.cpuUsage(cpu);
      const stats: ServerStats = {
        cpu: (used.user + used.system) / 1000,
        loopP99: loop.percentile(99) / 1e6,
        loopMax: loop.max / 1e6,
        gcCount: pauses.length,
        gcTotal: pauses.reduce((a, b) => a + b, 0),
        gcMax: Math.max(0, ...pauses),
      };
      process.send!({ stats });
    }
  });
}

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
  const ledger = new Ledger(server.store, Date.now);
  await server.store.transaction((unit) =>
    ledger.post(unit, {
      userId: Number(login.userInfo.userId),
      currency: Currency.coins,
      change: 1e12,
      reason: 'bench',
      reference: 'bench',
    }),
  );
  // A server that has run a while has long collected the garbage of making its sample library.
  (globalThis as { gc?: () => void }).gc?.();
  reportStats();
  process.send!({ url: server.url, userId: login.userInfo.userId, token: login.token });
  process.on('disconnect', () => {
    void server.close().then(() => rmSync(dataDir, { recursive: true, force: true }));
  });
}

/**
 * The yardstick: the reference server's reply to the same request (its status, headers and body) from memory,
 * with nothing between the socket and it. `bare` sends the body with only its type and length.
 */
function runPlainServer(): void {
  process.once('message', ({ body, headers }: { body: string; headers: Record<string, string> }) => {
    const bytes = Buffer.from(body, 'base64');
    const replyHeaders = { ...headers, 'Content-Length': String(bytes.length) };
    const bareHeaders = { 'Content-Type': headers['content-type'], 'Content-Length': String(bytes.length) };
    const server = http.createServer((request, response) => {
      response.writeHead(200, request.url === '/bare' ? bareHeaders : replyHeaders);
      response.end(bytes);
    });
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      process.send!({ url: `http://127.0.0.1:${address.port}` });
    });
    process.on('disconnect', () => server.close());
  });
  reportStats();
  process.send!({ ready: true });
}

// Node adds these to every reply itself.
const FRAMING = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

interface Load {
  name: string;
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

async function measure(
  load: Load,
  seconds = SECONDS,
): Promise<{ rps: number; total: number; p50: number; p99: number; errors: number }> {
  const result = await autocannon({
    url: load.url,
    method: (load.method ?? 'GET') as autocannon.Request['method'],
    headers: load.headers,
    body: load.body,
    connections: CONNECTIONS,
    duration: seconds,
    ...(WORKERS > 1 && { workers: WORKERS }),
  });
  return {
    rps: result.requests.average,
    total: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

function child(args: string[]): Promise<{ process: ChildProcess; info: Record<string, string> }> {
  const file = fileURLToPath(import.meta.url);
  const proc = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', file, ...args], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    proc.once('message', (info) => resolve({ process: proc, info: info as Record<string, string> }));
    proc.once('exit', (code) => reject(new Error(`bench child ended with ${code}`)));
  });
}

/** A GET with Node's own client, which sends no Accept-Encoding; headers without the framing ones. */
function get(url: string): Promise<{ headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const headers = Object.fromEntries(
            Object.entries(reply.headers).filter(([name]) => !FRAMING.has(name)),
          ) as Record<string, string>;
          resolve({ headers, body: Buffer.concat(chunks) });
        });
      })
      .on('error', reject);
  });
}

function ask(proc: ChildProcess, message: object): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    proc.once('message', (reply) => resolve(reply as Record<string, unknown>));
    proc.send(message);
  });
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

async function main(): Promise<void> {
  const reference = await child(['reference']);
  const plain = await child(['plain']).catch((error: unknown) => {
    reference.process.disconnect();
    throw error;
  });
  try {
    await run(reference, plain);
  } finally {
    reference.process.disconnect();
    plain.process.disconnect();
  }
}

async function run(
  reference: { process: ChildProcess; info: Record<string, string> },
  plainChild: { process: ChildProcess; info: Record<string, string> },
): Promise<void> {
  const { url, userId, token } = reference.info;
  const chapterUrl = `${url}/novel/content_1_1`;
  // Asked as autocannon asks (no Accept-Encoding), which is also the load below.
  const ours = await get(chapterUrl);
  const plain = await ask(plainChild.process, { body: ours.body.toString('base64'), headers: ours.headers });
  const plainUrl = plain.url as string;
  const theirs = await get(plainUrl);
  if (!theirs.body.equals(ours.body) || JSON.stringify(theirs.headers) !== JSON.stringify(ours.headers))
    throw new Error('the plain server does not answer the same reply');
  console.log(
    `reference server benchmark, Node ${process.version}; chapter text ${ours.body.length} bytes, ` +
      `${CONNECTIONS} keep-alive connections from ${WORKERS} load threads`,
  );

  // Alternating rounds, so that a slow spell of the machine weighs on both sides alike.
  await measure({ name: 'warm-up', url: chapterUrl }, 1);
  await measure({ name: 'warm-up', url: plainUrl }, 1);
  const ratios: number[] = [];
  const cpuPerRequest: { server: number[]; plain: number[] } = { server: [], plain: [] };
  const measureOne = async (side: 'server' | 'plain') => {
    const proc = side === 'server' ? reference.process : plainChild.process;
    await ask(proc, { stats: 'start' });
    const result = await measure({ name: side, url: side === 'server' ? chapterUrl : plainUrl });
    const { stats } = (await ask(proc, { stats: 'stop' })) as { stats: ServerStats };
    if (result.errors > 0) throw new Error(`${result.errors} ${side} requests failed`);
    cpuPerRequest[side].push((stats.cpu * 1000) / result.total);
    return { ...result, stats };
  };
  for (let round = 0; round < ROUNDS; round++) {
    // Each side goes first every other round.
    const yardstick = round % 2 ? await measureOne('plain') : undefined;
    const served = await measureOne('server');
    const plainRun = yardstick ?? (await measureOne('plain'));
    ratios.push(served.rps / plainRun.rps);
    console.log(
      `  round ${round + 1}: server ${served.rps.toFixed(0)} req/s (GC ${served.stats.gcTotal.toFixed(0)} ms, ` +
        `loop delay max ${served.stats.loopMax.toFixed(1)} ms), plain node:http ${plainRun.rps.toFixed(0)} req/s`,
    );
  }
  const ratio = median(ratios);
  console.log(
    `chapter text GET throughput / plain node:http: ${ratio.toFixed(2)} ` +
      `(${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)} over ${ROUNDS} rounds of ${SECONDS} s); ` +
      `aim ≥ ${THROUGHPUT_AIM.toFixed(1)}: ${verdict(ratio >= THROUGHPUT_AIM)}`,
  );
  // Steadier than requests a second on a busy machine: what each reply cost the process that sent it.
  console.log(
    `  processor time per reply (median): server ${median(cpuPerRequest.server).toFixed(1)} µs, ` +
      `plain node:http ${median(cpuPerRequest.plain).toFixed(1)} µs`,
  );

  const auth = { Authorization: `Bearer ${token}` };
  const exchange: Load = {
    name: 'PUT /rest/currency_exchange/{id}',
    url: `${url}/rest/currency_exchange/${userId}`,
    method: 'PUT',
    headers: { ...auth, 'Content-Type': 'text/plain' },
    body: JSON.stringify({ currencyIdOriginal: 1, currencyIdTarget: 3, amount: 1000 }),
  };
  const p99s: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await ask(reference.process, { stats: 'start' });
    const r = await steadyLoad(exchange, { rate: RATE, seconds: STEADY_SECONDS, warmUpSeconds: 1 });
    const { stats } = (await ask(reference.process, { stats: 'stop' })) as { stats: ServerStats };
    if (r.errors > 0) throw new Error(`${r.errors} exchange requests failed`);
    p99s.push(r.p99);
    console.log(
      `  round ${round + 1}: p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms, max ${r.max.toFixed(1)} ms; ` +
        `server loop delay p99 ${stats.loopP99.toFixed(1)} ms, max ${stats.loopMax.toFixed(1)} ms; ` +
        `${stats.gcCount} GC pauses, ${stats.gcTotal.toFixed(0)} ms in all, longest ${stats.gcMax.toFixed(1)} ms`,
    );
  }
  const p99 = median(p99s);
  console.log(
    `exchange PUT p99 at a steady ${RATE} req/s (open loop, evenly spread): ${p99.toFixed(1)} ms ` +
      `(${Math.min(...p99s).toFixed(1)}–${Math.max(...p99s).toFixed(1)} over ${ROUNDS} rounds of ${STEADY_SECONDS} s); ` +
      `aim ≤ ${EXCHANGE_P99_AIM_MS} ms: ${verdict(p99 <= EXCHANGE_P99_AIM_MS)}`,
  );

  const loads: Load[] = [
    { name: 'GET /novel/content_1_1', url: chapterUrl },
    {
      name: 'GET /novel/content_1_1 (br, gzip)',
      url: chapterUrl,
      headers: { 'Accept-Encoding': 'br, gzip' },
    },
    { name: 'GET /novel/books_0', url: `${url}/novel/books_0?time=1` },
    { name: 'GET /rest/user_info/{id}', url: `${url}/rest/user_info/${userId}`, headers: auth },
    exchange,
    { name: 'plain node:http, same reply', url: plainUrl },
    { name: 'plain node:http, body and type only', url: `${plainUrl}/bare` },
  ];
  console.log(`closed loop, ${SECONDS} s per line`);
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
}

if (role === 'reference') await runReferenceServer();
else if (role === 'plain') runPlainServer();
else await main();
