import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../core/Clock';
import { compiledOnce } from '../core/compiledOnce';
import type { Queries, Store } from '../core/Store';
import { windowEnd, type Counted } from './limitPerClient';

/** Not in the main schema: only the limiter reads it, and only on PostgreSQL. */
type LimitTables = {
  client_limit_counts: { expires_at: number; client: string; count: number };
};

// One statement a request, atomic under any number of processes: the row of the client's window is made
// or counted up, and the count it now holds comes back.
const countUp = compiledOnce((db: Queries, expiresAt: number, client: string) =>
  db
    .withTables<LimitTables>()
    .insertInto('client_limit_counts')
    .values({ expires_at: expiresAt, client, count: 1 })
    .onConflict((oc) =>
      oc
        .columns(['expires_at', 'client'])
        .doUpdateSet((eb) => ({ count: eb('client_limit_counts.count', '+', 1) })),
    )
    .returning('count'),
);

export interface SharedCountsOptions {
  store: Store;
  clock: Clock;
  /** Tells the limit's one name apart from any other limit's in the table. */
  name: string;
  log: (line: string) => void;
  /** Clients remembered as over the limit for the rest of their window, in this process. */
  capacity?: number;
}

/**
 * A limit's counts in the database, shared by every process on it, in the fixed windows of the server's
 * clock. Undefined on SQLite: its server is one process, whose memory holds the whole count, and a
 * database write per report would put every request of a flood on the one synced writer that the
 * money commits wait for, which is what the limit is there to protect.
 */
export function sharedCounts(options: SharedCountsOptions): FastifyRateLimitStoreCtor | undefined {
  if (options.store.engine !== 'postgres') return undefined;
  return databaseCounts(options);
}

export function databaseCounts({
  store,
  clock,
  name,
  log,
  capacity = 100_000,
}: SharedCountsOptions): FastifyRateLimitStoreCtor {
  return class DatabaseCounts implements FastifyRateLimitStore {
    /** The window this process last counted in; a later one sets off a prune of the old windows. */
    private window = 0;
    /** Clients already over the limit in `window`: they stay over until it ends, so no query is needed. */
    private readonly over = new Set<string>();
    private told = false;

    incr(key: string, done: Counted, windowMs: number, max: number): void {
      const now = clock();
      const end = windowEnd(now, windowMs);
      if (end !== this.window) {
        this.window = end;
        this.over.clear();
        this.prune(now - windowMs);
      }
      if (this.over.has(key)) return done(null, { current: max + 1, ttl: end - now });
      countUp(store.db, end, `${name}:${key}`).then(
        ({ rows }) => {
          this.told = false;
          const current = rows[0].count;
          if (current > max && end === this.window && this.over.size < capacity) this.over.add(key);
          done(null, { current, ttl: end - now });
        },
        (error: Error) => {
          this.tell(error);
          done(error);
        },
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }

    /**
     * Drops the windows that ended before `before`, through the key's leading column: once a window per
     * process, and a window's worth late, so a process whose clock is behind still finds its counts.
     */
    private prune(before: number): void {
      store.db
        .withTables<LimitTables>()
        .deleteFrom('client_limit_counts')
        .where('expires_at', '<=', before)
        .execute()
        .catch((error: Error) => this.tell(error));
    }

    private tell(error: Error): void {
      if (this.told) return;
      this.told = true;
      log(`the ${name} limit cannot count in the database (${error.message}): requests go through uncounted`);
    }
  };
}
