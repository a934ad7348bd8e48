import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './Database';
import { GroupCommit } from './GroupCommit';

let dir = '';
let db: Database;
// Another connection sees only what was committed.
let reader: Database;
let commits: GroupCommit;
let endOfTurn: (() => void) | undefined;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tolo-group-'));
  db = openDatabase(join(dir, 'group.db'));
  db.exec(`CREATE TABLE marks (n INTEGER PRIMARY KEY);
           CREATE TABLE notes (mark INTEGER NOT NULL REFERENCES marks(n))`);
  reader = new BetterSqlite3(join(dir, 'group.db'), { readonly: true });
  endOfTurn = undefined;
  commits = new GroupCommit(db, (commit) => (endOfTurn = commit));
});
afterEach(() => {
  reader.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const mark = (n: number) => commits.atomically(() => db.prepare('INSERT INTO marks (n) VALUES (?)').run(n));
const committedMarks = () =>
  (reader.prepare('SELECT n FROM marks ORDER BY n').all() as { n: number }[]).map((r) => r.n);
const settledYet = (promise: Promise<boolean> | undefined) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve('waiting'), 20))]);

describe('a group commit', () => {
  it('commits the units of one turn together at its end, without the one that failed', async () => {
    mark(1);
    expect(() =>
      commits.atomically(() => {
        db.prepare('INSERT INTO marks (n) VALUES (?)').run(2);
        mark(1); // a duplicate key: this unit fails, with the mark 2 it made first
      }),
    ).toThrow(/UNIQUE/);
    mark(3);
    const pending = commits.pending();

    expect(committedMarks()).toEqual([]);
    expect(await settledYet(pending)).toBe('waiting');
    endOfTurn!();
    expect(await pending).toBe(true);
    expect(committedMarks()).toEqual([1, 3]);
    expect(commits.pending()).toBeUndefined();
  });

  it('loses every unit of a group whose commit fails, says so, and starts afresh', async () => {
    mark(1);
    commits.atomically(() => {
      // Checked only at the commit, which then fails for the whole group.
      db.pragma('defer_foreign_keys = ON');
      db.prepare('INSERT INTO notes (mark) VALUES (99)').run();
    });
    const pending = commits.pending();
    endOfTurn!();

    expect(await pending).toBe(false);
    expect(commits.failedGroups()).toBe(1);
    expect(committedMarks()).toEqual([]);
    mark(2);
    const next = commits.pending();
    endOfTurn!();
    expect(await next).toBe(true);
    expect(committedMarks()).toEqual([2]);
  });
});
