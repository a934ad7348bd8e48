import { prepared, type Database } from './Database';

/** Puts the commit off; by default to the end of this turn of the event loop. */
export type Defer = (commit: () => void) => void;

const groups = new WeakMap<Database, GroupCommit>();

interface Group {
  /** Settles once the group's commit is over: true when it is durable, false when it failed. */
  done: Promise<boolean>;
  settle(committed: boolean): void;
}

/**
 * Transactions that share one synced commit per turn of the event loop: every request handled in the turn
 * works in its own savepoint of one transaction, committed once the turn's work is done. A synced commit
 * blocks the loop, and one per request made the replies queue up behind them.
 *
 * Changes are durable only after the group's commit, so a reply must wait for `pending()`.
 */
export class GroupCommit {
  private group?: Group;
  private failures = 0;
  /** Whether a unit of asynchronous work has the connection; the others wait in `queue`. */
  private held = false;
  private readonly queue: Array<() => void> = [];
  /** Told why a group was lost. */
  onFailure: (error: unknown) => void = () => {};

  /** Becomes the group commit of `db`; there is one per connection, or their transactions would mix. */
  constructor(
    private readonly db: Database,
    private readonly defer: Defer = setImmediate,
  ) {
    if (groups.has(db)) throw new Error('this connection has its group commit already');
    groups.set(db, this);
  }

  /** Runs `work` in its own savepoint: a throw undoes `work` alone, never the rest of the group. */
  atomically<T>(work: () => T): T {
    if (this.held) throw new Error('the connection is held by asynchronous work: wait for hold()');
    this.enterUnit();
    let result: T;
    try {
      result = work();
    } catch (error) {
      this.leaveUnit(false, error);
      throw error;
    }
    this.leaveUnit(true);
    return result;
  }

  /**
   * Waits until no unit of asynchronous work has the connection, and takes it. Savepoints nest, so two
   * units that awaited in turns would end inside each other: they take turns instead.
   */
  hold(): Promise<void> | undefined {
    if (!this.held) {
      this.held = true;
      return undefined;
    }
    return new Promise((resolve) => this.queue.push(resolve));
  }

  /** Hands the connection to the next unit waiting for it. */
  letGo(): void {
    const next = this.queue.shift();
    if (next) next();
    else this.held = false;
  }

  /** Opens a unit's savepoint, and the turn's transaction first if none is open. */
  enterUnit(): void {
    this.join();
    prepared(this.db, 'SAVEPOINT work').run();
  }

  /** Ends the unit opened last: keeps it in the group, or undoes it alone. */
  leaveUnit(keep: boolean, error?: unknown): void {
    // A full disk or an I/O error makes SQLite roll the whole transaction back, the group with it.
    if (!this.db.inTransaction) {
      if (this.group) this.end(false, error ?? new Error('the transaction ended early'));
      if (keep) throw new Error('the transaction ended early');
      return;
    }
    if (!keep) prepared(this.db, 'ROLLBACK TO work').run();
    prepared(this.db, 'RELEASE work').run();
  }

  /** Makes sure the turn's transaction is open, so that a write outside a unit commits with the group. */
  join(): void {
    if (this.group && !this.db.inTransaction) this.end(false, new Error('the transaction ended early'));
    if (!this.group && !this.db.inTransaction) this.begin();
  }

  /** After a lone write failed: a failure that ended the transaction took the group with it. */
  noteFailure(error: unknown): void {
    if (this.group && !this.db.inTransaction) this.end(false, error);
  }

  /** Settles once every change made so far is committed (true) or lost (false); undefined when none waits. */
  pending(): Promise<boolean> | undefined {
    return this.group?.done;
  }

  /** How many groups failed to commit. A request during which it grew cannot be sure its change was kept. */
  failedGroups(): number {
    return this.failures;
  }

  /** Commits the open group now, before the database closes. */
  flush(): void {
    if (this.group) this.commit();
  }

  private begin(): void {
    prepared(this.db, 'BEGIN IMMEDIATE').run();
    let settle: (committed: boolean) => void = () => {};
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    const group = { done, settle };
    this.group = group;
    this.schedule(group);
  }

  private schedule(group: Group): void {
    this.defer(() => {
      if (this.group !== group) return;
      // A unit that awaited more than the database is still inside its savepoint: its turn is not over.
      if (this.held) this.schedule(group);
      else this.commit();
    });
  }

  private commit(): void {
    if (!this.group) return;
    if (!this.db.open || !this.db.inTransaction)
      return this.end(false, new Error('the transaction ended early'));
    try {
      prepared(this.db, 'COMMIT').run();
    } catch (error) {
      if (this.db.inTransaction) prepared(this.db, 'ROLLBACK').run();
      return this.end(false, error);
    }
    this.end(true);
  }

  private end(committed: boolean, error?: unknown): void {
    const group = this.group!;
    this.group = undefined;
    if (!committed) {
      this.failures++;
      this.onFailure(error);
    }
    group.settle(committed);
  }
}

/** The group commit of a connection, made at its first use. */
export function groupCommitOf(db: Database): GroupCommit {
  return groups.get(db) ?? new GroupCommit(db);
}
