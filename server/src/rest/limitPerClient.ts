import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import rateLimit, {
  normalizeIP,
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import type { Clock } from '../core/Clock';
import { tooMany } from '../core/Refusal';

export interface ClientLimit {
  /** Requests one client may make in a window. */
  max: number;
  windowMs: number;
  /** Callers the limit leaves alone. */
  exempt?: (request: FastifyRequest) => boolean;
  /** Where the counts live when every process must share them; this process's memory without it. */
  sharedCounts?: FastifyRateLimitStoreCtor;
  /** What a client's address is counted under; a keyed hash keeps the address itself out of the counts. */
  clientKey?: (address: string) => string;
}

export type Counted = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * The end of the window `now` falls in, of the fixed windows of `windowMs` that the server's clock is cut
 * into: every process cuts them alike, so their counts add up to one.
 */
export function windowEnd(now: number, windowMs: number): number {
  return (Math.floor(now / windowMs) + 1) * windowMs;
}

/**
 * The limiter's counts in this process's memory, in fixed windows of the server's clock (so tests can move
 * time). A bounded map: past `capacity` clients the oldest window is dropped first.
 */
export function memoryCounts(clock: Clock, capacity = 100_000) {
  return class MemoryCounts implements FastifyRateLimitStore {
    private readonly counts = new Map<string, { current: number; end: number }>();

    incr(key: string, done: Counted, windowMs: number): void {
      const now = clock();
      const end = windowEnd(now, windowMs);
      let count = this.counts.get(key);
      if (count?.end !== end) {
        count = { current: 0, end };
        this.counts.delete(key);
        if (this.counts.size >= capacity) this.counts.delete(this.counts.keys().next().value!);
        this.counts.set(key, count);
      }
      count.current += 1;
      done(null, { current: count.current, ttl: end - now });
    }

    // The plugin makes each limit's store as a child of the registered one; a limit that brings its own
    // (shared counts) is given that one instead.
    // (It is handed the limit's settings, which its types call route options.)
    child(params: object): FastifyRateLimitStore {
      const own = (params as { store?: FastifyRateLimitStoreCtor }).store;
      return own ? new own(params) : new MemoryCounts();
    }
  };
}

/** Registers the maintained rate limiter, off by default: routes opt in with `limitPerClient`. */
export function registerRateLimit(app: FastifyInstance, clock: Clock): void {
  app.register(rateLimit, {
    global: false,
    store: memoryCounts(clock),
    errorResponseBuilder: () => tooMany('操作过于频繁，请稍后再试'),
  });
}

/**
 * An `onRequest` hook that turns a flood from one client away before its requests do any other work.
 * Every route given the same hook shares its count. A limit whose counts cannot be reached lets requests
 * through: it sheds load, and its routes must not fail because its bookkeeping did.
 */
export function limitPerClient(
  app: FastifyInstance,
  { max, windowMs, exempt, sharedCounts, clientKey }: ClientLimit,
): onRequestHookHandler {
  return app.rateLimit({
    max,
    timeWindow: windowMs,
    skipOnError: true,
    ...(exempt && { allowList: exempt }),
    ...(sharedCounts && { store: sharedCounts }),
    // The plugin's own key: the address, IPv6 taken by its /64 as one client.
    ...(clientKey && { keyGenerator: (request: FastifyRequest) => clientKey(normalizeIP(request.ip)) }),
  });
}
