// An open-loop load generator: requests leave at evenly spaced moments whatever the server does, and each
// latency counts from the moment its request was due, so a stall shows in every request it held back.
// (autocannon's rate option sends each second's budget in one burst, which inflates the tail by itself.)
import http from 'node:http';
import { performance } from 'node:perf_hooks';

export interface SteadyRequest {
  url: string;
  /** Servers that take the requests in turn, each at `url`'s path; `url`'s own server when none. */
  servers?: string[];
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** What the `index`th request takes instead of `url`'s path and on top of `headers`: many readers, say. */
  vary?: (index: number) => { path?: string; headers?: Record<string, string> };
}

export interface SteadyResult {
  sent: number;
  /** Replies with a status other than 2xx, and requests that failed outright. */
  errors: number;
  /** How many counted replies came with each status. */
  statuses: Record<number, number>;
  p50: number;
  p99: number;
  max: number;
}

/** A sorted array's value at quantile q (0..1), by the nearest rank. */
export function quantile(sorted: ArrayLike<number>, q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

/** The median of a few figures; for an even count, the lower middle one. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * Sends `rate` requests a second for `seconds`, one every 1/rate seconds, on keep-alive connections
 * (as many as the backlog needs). Latencies are in milliseconds; the first `warmUpSeconds` are not counted.
 */
export async function steadyLoad(
  request: SteadyRequest,
  { rate, seconds, warmUpSeconds = 0 }: { rate: number; seconds: number; warmUpSeconds?: number },
): Promise<SteadyResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const url = new URL(request.url);
  const servers = (request.servers ?? [url.origin]).map((origin) => new URL(origin));
  const body = request.body === undefined ? undefined : Buffer.from(request.body);
  const headers = { ...request.headers, ...(body && { 'Content-Length': String(body.length) }) };
  const total = Math.round(rate * (warmUpSeconds + seconds));
  const skip = Math.round(rate * warmUpSeconds);
  const latencies = new Float64Array(total - skip);
  let counted = 0;
  let errors = 0;
  const statuses: Record<number, number> = {};
  let finished = 0;
  const interval = 1000 / rate;
  const start = performance.now() + 50;

  return new Promise((resolve) => {
    const done = () => {
      if (++finished < total) return;
      agent.destroy();
      const sorted = latencies.subarray(0, counted).sort();
      resolve({
        sent: total - skip,
        errors,
        statuses,
        p50: quantile(sorted, 0.5),
        p99: quantile(sorted, 0.99),
        max: quantile(sorted, 1),
      });
    };
    const fire = (index: number, due: number) => {
      const varied = request.vary?.(index);
      const outgoing = http.request(
        {
          agent,
          hostname: servers[index % servers.length].hostname,
          port: servers[index % servers.length].port,
          path: varied?.path ?? url.pathname + url.search,
          method: request.method ?? 'GET',
          headers: varied?.headers ? { ...headers, ...varied.headers } : headers,
        },
        (reply) => {
          reply.on('data', () => {});
          reply.on('end', () => {
            if (index >= skip) {
              latencies[counted++] = performance.now() - due;
              if (!reply.statusCode || reply.statusCode >= 300) errors++;
              statuses[reply.statusCode ?? 0] = (statuses[reply.statusCode ?? 0] ?? 0) + 1;
            }
            done();
          });
        },
      );
      outgoing.on('error', () => {
        if (index >= skip) errors++;
        done();
      });
      outgoing.end(body);
    };
    let next = 0;
    // Timers are late by up to a millisecond: the last stretch before a due moment is waited out in
    // setImmediate turns, which still let replies in.
    const tick = () => {
      const now = performance.now();
      while (next < total && start + next * interval <= now) {
        fire(next, start + next * interval);
        next++;
      }
      if (next >= total) return;
      const wait = start + next * interval - performance.now();
      if (wait > 2) setTimeout(tick, wait - 1.5);
      else setImmediate(tick);
    };
    tick();
  });
}
