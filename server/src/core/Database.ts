import BetterSqlite3 from 'better-sqlite3';

export type Database = BetterSqlite3.Database;
export type Statement = BetterSqlite3.Statement;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  author TEXT NOT NULL,
  intro TEXT NOT NULL,
  book_type TEXT NOT NULL,
  channel INTEGER NOT NULL CHECK (channel IN (2, 3)),
  is_end INTEGER NOT NULL DEFAULT 0,
  word_count INTEGER NOT NULL DEFAULT 0,
  refresh_time INTEGER NOT NULL,
  last_chapter_id INTEGER,
  last_chapter_name TEXT NOT NULL DEFAULT '',
  cover_seed INTEGER NOT NULL DEFAULT 0,
  source_hash TEXT UNIQUE
);
CREATE TABLE IF NOT EXISTS chapters (
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  id INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (book_id, id)
);
CREATE INDEX IF NOT EXISTS chapters_by_seq ON chapters (book_id, seq);
-- The catalogue layout: which books fill which group, in order. The operator edits these rows.
CREATE TABLE IF NOT EXISTS catalogue_groups (
  group_key TEXT NOT NULL CHECK (length(group_key) = 4),
  position INTEGER NOT NULL,
  book_id INTEGER NOT NULL REFERENCES books(id) ON DELETE CASCADE,
  PRIMARY KEY (group_key, position)
);
CREATE TABLE IF NOT EXISTS catalogue_types (
  position INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
-- Moves whenever a book, chapter or the layout changes, whoever changes it: the served files follow it.
CREATE TABLE IF NOT EXISTS content_stamp (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO content_stamp (id, version) VALUES (1, 0);
${['books', 'chapters', 'catalogue_groups', 'catalogue_types']
  .flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (
        change,
      ) => `CREATE TRIGGER IF NOT EXISTS ${table}_${change.toLowerCase()}_stamp AFTER ${change} ON ${table}
  BEGIN UPDATE content_stamp SET version = version + 1; END;`,
    ),
  )
  .join('\n')}

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nick_name TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '',
  binding_tel TEXT UNIQUE,
  binding_wx TEXT UNIQUE,
  invitation_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES users(id),
  period_start INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS users_by_inviter ON users (inviter_id);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);
-- WeChat's word that an openid is the caller's, kept for that caller until a sign-in or binding uses it.
CREATE TABLE IF NOT EXISTS wechat_grants (
  openid TEXT NOT NULL,
  client TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (openid, client)
);
CREATE INDEX IF NOT EXISTS wechat_grants_by_expiry ON wechat_grants (expires_at);
-- Tokens that the development stand-in of WeChat handed out, as hashes: it honours no others.
CREATE TABLE IF NOT EXISTS wechat_standin_tokens (
  hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wechat_standin_tokens_by_expiry ON wechat_standin_tokens (expires_at);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sms_requests (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_requests_by_phone ON sms_requests (phone, at);
CREATE INDEX IF NOT EXISTS sms_requests_by_client ON sms_requests (client, at);

-- Balances per user and currency (1 coins, 3 fen); the ledger explains every change.
CREATE TABLE IF NOT EXISTS accounts (
  user_id INTEGER NOT NULL REFERENCES users(id),
  currency INTEGER NOT NULL,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  PRIMARY KEY (user_id, currency)
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  currency INTEGER NOT NULL,
  change INTEGER NOT NULL CHECK (change <> 0),
  reason TEXT NOT NULL,
  reference TEXT NOT NULL,
  at INTEGER NOT NULL,
  UNIQUE (user_id, currency, reason, reference)
);
CREATE TABLE IF NOT EXISTS sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day INTEGER NOT NULL,
  status INTEGER NOT NULL CHECK (status IN (0, 1)),
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS bonus_ads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day INTEGER NOT NULL,
  times INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS reading (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day INTEGER NOT NULL,
  minutes INTEGER NOT NULL,
  last_counted_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, day)
);
CREATE TABLE IF NOT EXISTS task_claims (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day INTEGER NOT NULL,
  task_id INTEGER NOT NULL,
  PRIMARY KEY (user_id, day, task_id)
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  status TEXT NOT NULL CHECK (status IN ('pending', 'claimed')),
  claim_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  claimed_at INTEGER
);
-- Every withdrawal sums the user's live pending packets.
CREATE INDEX IF NOT EXISTS withdrawals_pending ON withdrawals (user_id, created_at) WHERE status = 'pending';
CREATE TABLE IF NOT EXISTS book_events (
  book_id INTEGER NOT NULL,
  day INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('favourite', 'open', 'read')),
  count INTEGER NOT NULL,
  PRIMARY KEY (book_id, day, kind)
);
-- Who counted in today's book_events, as a keyed hash of the address: one reader counts once a day.
CREATE TABLE IF NOT EXISTS book_event_readers (
  day INTEGER NOT NULL,
  kind TEXT NOT NULL,
  book_id INTEGER NOT NULL,
  reader TEXT NOT NULL,
  PRIMARY KEY (day, kind, book_id, reader)
) WITHOUT ROWID;
`;

export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  // Money moves here: a commit must survive a power cut, or a claimed packet could be paid twice.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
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
