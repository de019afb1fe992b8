/*
 * Defines the SQLite tables and opens the database file through better-sqlite3, whose calls are
 * all synchronous. Opening compares the version number stored in the file with the one in the
 * code, rebuilds the tables when they differ, then adds the later tables in place and turns
 * foreign keys on. The remaining helpers work on that open connection: a small key-value store in
 * `meta`, a test for whether there are players yet, and a wipe that keeps the tables.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Money is kept in whole paise so sums never drift; the CHECKs are the last line against overspending.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  game_name TEXT NOT NULL,
  game_uid TEXT NOT NULL,
  is_email_verified INTEGER NOT NULL DEFAULT 0,
  regular_paise INTEGER NOT NULL DEFAULT 0 CHECK (regular_paise >= 0),
  bonus_paise INTEGER NOT NULL DEFAULT 0 CHECK (bonus_paise >= 0),
  welcome_bonus_granted INTEGER NOT NULL DEFAULT 0,
  is_bot INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS codes_by_email ON codes(email, purpose, id);
CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS fcm_tokens (
  token TEXT PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tournaments (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  match_code TEXT NOT NULL,
  category_type TEXT NOT NULL,
  type_title TEXT NOT NULL,
  map TEXT NOT NULL,
  status TEXT NOT NULL,
  scheduled_at INTEGER NOT NULL,
  max_slots INTEGER NOT NULL CHECK (max_slots > 0),
  booked_slots INTEGER NOT NULL DEFAULT 0 CHECK (booked_slots >= 0 AND booked_slots <= max_slots),
  joining_fee_paise INTEGER NOT NULL CHECK (joining_fee_paise >= 0),
  prize_pool_paise INTEGER NOT NULL,
  per_kill_paise INTEGER NOT NULL,
  is_per_kill INTEGER NOT NULL,
  requires_team INTEGER NOT NULL,
  is_bonus_eligible INTEGER NOT NULL,
  rules TEXT NOT NULL,
  room_id TEXT,
  room_password TEXT
);
CREATE TABLE IF NOT EXISTS rank_prizes (
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  rank INTEGER NOT NULL,
  prize_paise INTEGER NOT NULL,
  PRIMARY KEY (tournament_id, rank)
);
CREATE TABLE IF NOT EXISTS teams (
  id INTEGER PRIMARY KEY,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS entries (
  id INTEGER PRIMARY KEY,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  game_name TEXT NOT NULL,
  team_id INTEGER REFERENCES teams(id),
  seat_id INTEGER UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS entries_one_solo ON entries(tournament_id, player_id) WHERE seat_id IS NULL;
CREATE UNIQUE INDEX IF NOT EXISTS entries_team_names ON entries(tournament_id, game_name COLLATE NOCASE) WHERE seat_id IS NOT NULL;
CREATE TABLE IF NOT EXISTS seats (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
  label TEXT NOT NULL,
  position INTEGER NOT NULL,
  entry_id INTEGER UNIQUE REFERENCES entries(id)
);
CREATE TABLE IF NOT EXISTS memberships (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  UNIQUE (player_id, tournament_id)
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  type TEXT NOT NULL CHECK (type IN ('credit', 'debit')),
  reason TEXT NOT NULL,
  balance_type TEXT NOT NULL CHECK (balance_type IN ('regular', 'bonus')),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  upi_id TEXT NOT NULL,
  remarks TEXT,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS top_ups (
  id INTEGER PRIMARY KEY,
  reference TEXT NOT NULL UNIQUE,
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
  gateway TEXT NOT NULL,
  return_url TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

// Facts about the data itself (when the demo was made); kept apart so older files gain it in place.
const META = 'CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)';
// The first answer to each money request sent with an Idempotency-Key (added in place, like meta).
const IDEMPOTENCY_KEYS = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, key)
)`;

// Players who asked for their account to be deleted (added in place, like meta): they can no longer
// log in; an operator would purge the rest of their data later.
const DELETED_PLAYERS = `
CREATE TABLE IF NOT EXISTS deleted_players (
  player_id INTEGER PRIMARY KEY REFERENCES players(id) ON DELETE CASCADE,
  deleted_at INTEGER NOT NULL
)`;

/**
 * Tables that refer to others come before the ones they refer to, for example seats, entries,
 * teams, then tournaments. Both the rebuild and the wipe walk this list, so a new table has to be
 * added here or its old rows survive both. The names are pasted into SQL text, because identifiers
 * cannot be bound as parameters.
 */
const TABLES = [
  'deleted_players', 'idempotency_keys', 'meta', 'top_ups', 'notifications', 'withdrawals', 'transactions', 'memberships', 'seats', 'entries', 'teams',
  'rank_prizes', 'tournaments', 'categories', 'fcm_tokens', 'reset_tokens', 'codes', 'tokens', 'players',
];

// Bump when the tables change: a file made by an older version is then rebuilt from demo data.
const SCHEMA_VERSION = 1;

/**
 * A brand-new file reports user_version 0, which differs from 1, so it takes the same path as an
 * outdated one: the drops find nothing and the schema is created.
 */
export function openDb(dbPath: string): Db {
  // ':memory:' is not a path and needs no folder. For a real file the parent folder must exist
  // before better-sqlite3 opens it; the recursive option also accepts a folder that is already
  // there.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // Wait up to 5 seconds for a lock held by another connection before failing as busy.
  db.pragma('busy_timeout = 5000');
  // `simple` returns the bare number. Without it the result is an array of rows, which would never
  // equal the version, and each open would wipe the data.
  if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
    // With enforcement on, dropping a table first deletes its rows, which could cascade or fail on
    // references from other tables.
    db.pragma('foreign_keys = OFF');
    for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    db.exec(SCHEMA);
    // Written last, so if creating the schema throws, the old number remains and the next open
    // starts the rebuild again.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  // These three run at each open, and IF NOT EXISTS leaves existing rows alone. They must follow
  // the rebuild, which drops these tables too.
  db.exec(META);
  db.exec(IDEMPOTENCY_KEYS);
  db.exec(DELETED_PLAYERS);
  // SQLite keeps this setting per connection, not in the file, and the ON DELETE CASCADE rules
  // have no effect without it.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Gives undefined when the key has no row, which stays distinct from a stored empty string.
 */
export function getMeta(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // The primary key on `key` turns a second insert into an update; `excluded` is the row that the
  // insert tried to add.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/**
 * Looks at players alone, so a database that has categories or matches but no player still counts
 * as empty.
 */
export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number }).n === 0;
}

/** Drops every row; the caller fills the demo data again. */
export function clearAll(db: Db): void {
  // SQLite ignores this switch inside an open transaction, so it is set before the transaction
  // begins, and clearAll should not be called from within one.
  db.pragma('foreign_keys = OFF');
  try {
    // The transaction makes the wipe all or nothing: an error in one delete rolls back the earlier
    // ones. `meta` is emptied as well, but user_version is untouched, so the next open does not
    // rebuild.
    db.transaction(() => {
      for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    })();
  } finally {
    // Runs after a failed wipe too; otherwise the connection would go on without checking
    // references or cascading deletes.
    db.pragma('foreign_keys = ON');
  }
}
