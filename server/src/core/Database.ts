import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;
export type Statement = BetterSqlite3.Statement;

/** A connection to the file, set up for money; its schema comes from the migrations (`openSqliteStore`). */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // Money moves here: a commit must survive a power cut, or a claimed packet could be paid twice.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

const statements = new WeakMap<Database, Map<string, Statement>>();

/**
 * The statement for `sql`, prepared once per connection. A statement prepared per call is garbage with a
 * native part, and collecting many of them stalls the event loop for tens of milliseconds.
 */
export function prepared(db: Database, sql: string): Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) cache.set(sql, (statement = db.prepare(sql)));
  return statement;
}
