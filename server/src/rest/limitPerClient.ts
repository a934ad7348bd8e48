import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import type { Clock } from '../core/Clock';
import { tooMany } from '../core/Refusal';

export interface ClientLimit {
  /** Requests one client may make in a window. */
  max: number;
  windowMs: number;
  /** Callers the limit leaves alone. */
  exempt?: (request: FastifyRequest) => boolean;
}

interface Count {
  current: number;
  startedAt: number;
}

type Counted = (error: Error | null, result: { current: number; ttl: number }) => void;

/**
 * The limiter's counts in this process's memory, in fixed windows of the server's clock (so tests can move
 * time). A bounded map: past `capacity` clients the oldest window is dropped first.
 */
function clockStore(clock: Clock, capacity = 100_000) {
  return class ClockStore {
    private readonly counts = new Map<string, Count>();

    incr(key: string, done: Counted, windowMs: number): void {
      const now = clock();
      let count = this.counts.get(key);
      if (!count || count.startedAt + windowMs <= now) {
        count = { current: 0, startedAt: now };
        this.counts.delete(key);
        if (this.counts.size >= capacity) this.counts.delete(this.counts.keys().next().value!);
        this.counts.set(key, count);
      }
      count.current += 1;
      done(null, { current: count.current, ttl: count.startedAt + windowMs - now });
    }

    child(): ClockStore {
      return new ClockStore();
    }
  };
}

/** Registers the maintained rate limiter, off by default: routes opt in with `limitPerClient`. */
export function registerRateLimit(app: FastifyInstance, clock: Clock): void {
  app.register(rateLimit, {
    global: false,
    store: clockStore(clock),
    errorResponseBuilder: () => tooMany('操作过于频繁，请稍后再试'),
  });
}

/**
 * An `onRequest` hook that turns a flood from one client away before it reaches the database. Every route
 * given the same hook shares its count. Each process keeps its own counts.
 */
export function limitPerClient(
  app: FastifyInstance,
  { max, windowMs, exempt }: ClientLimit,
): onRequestHookHandler {
  return app.rateLimit({ max, timeWindow: windowMs, ...(exempt && { allowList: exempt }) });
}
