/*
 * Opens the SQLite database, creates its tables and brings older data up to date. A caller opens a
 * connection with openDb, then runs createSchema before migrate, because migrate reads and alters
 * an orders table that must already exist. After dropAll the tables have to be created again
 * before anything is queried. The row interfaces describe what a SELECT * returns and are applied
 * by casts, so they must be kept in step with the SQL by hand. Flags come back as the numbers 0
 * and 1.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * IF NOT EXISTS lets this run on a filled database, but it also leaves an existing table as it is.
 * A column added here therefore reaches old files only through a matching ALTER in migrate. SQLite
 * counts NULLs as distinct under UNIQUE, so many users may lack a username or a wx_openid.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT UNIQUE,
  a_code TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  wx_openid TEXT UNIQUE,
  nickname TEXT NOT NULL DEFAULT '',
  img_url TEXT NOT NULL DEFAULT '',
  sex INTEGER NOT NULL DEFAULT 0,
  birthday TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS wx_codes (
  code TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY,
  org_name TEXT NOT NULL,
  logo TEXT NOT NULL,
  full_stores_address TEXT NOT NULL,
  tel TEXT NOT NULL DEFAULT '',
  country_code TEXT NOT NULL DEFAULT 'CN',
  lon REAL NOT NULL,
  lat REAL NOT NULL,
  scan_code TEXT NOT NULL UNIQUE,
  interest_description TEXT NOT NULL DEFAULT '',
  interests TEXT NOT NULL DEFAULT '[]',
  discount TEXT NOT NULL DEFAULT '[]',
  enable_recharge INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS card_levels (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations(id),
  card_lel_name TEXT NOT NULL,
  money REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS recharge_rules (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations(id),
  card_level_id INTEGER NOT NULL REFERENCES card_levels(id),
  money REAL NOT NULL,
  add_money REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS cards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  org_id INTEGER NOT NULL REFERENCES organizations(id),
  card_id TEXT NOT NULL UNIQUE,
  card_level_id INTEGER NOT NULL REFERENCES card_levels(id),
  amount REAL NOT NULL DEFAULT 0,
  cur_score INTEGER,
  UNIQUE (user_id, org_id)
);
CREATE TABLE IF NOT EXISTS card_history (
  id INTEGER PRIMARY KEY,
  card_pk INTEGER NOT NULL REFERENCES cards(id),
  create_time TEXT NOT NULL,
  event_type INTEGER NOT NULL,
  act_pay REAL NOT NULL DEFAULT 0,
  act_money REAL NOT NULL DEFAULT 0,
  pay_score INTEGER NOT NULL DEFAULT 0,
  save_score INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS orders (
  out_trade_no TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('open', 'recharge')),
  user_id INTEGER NOT NULL REFERENCES users(id),
  org_id INTEGER NOT NULL REFERENCES organizations(id),
  card_level_id INTEGER,
  card_pk INTEGER,
  rule_id INTEGER,
  money REAL NOT NULL,
  add_money REAL NOT NULL DEFAULT 0,
  prepay_id TEXT NOT NULL UNIQUE,
  noncestr TEXT NOT NULL,
  timestamp TEXT NOT NULL,
  sign TEXT NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  closed INTEGER NOT NULL DEFAULT 0,
  credited INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  org_id INTEGER NOT NULL REFERENCES organizations(id),
  action INTEGER NOT NULL,
  message TEXT NOT NULL,
  create_time TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Tables that refer to others come before the ones they refer to. The names go straight into the
 * DROP statements, so this must stay a fixed list, and a new table has to be added here or a reset
 * leaves it behind.
 */
const TABLES = [
  'messages',
  'orders',
  'card_history',
  'cards',
  'recharge_rules',
  'card_levels',
  'organizations',
  'wx_codes',
  'tokens',
  'users',
  'meta',
];

/**
 * A null file gives a database in memory that is gone once the connection closes.
 */
export function openDb(file: string | null): DB {
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it has to be set at each opening
  // for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  return db;
}

export function createSchema(db: DB): void {
  db.exec(SCHEMA);
}

/**
 * Brings data written by older versions up to date: order columns added later, and at most
 * one unpaid open-card order per user, merchant and level, kept so by a unique index.
 */
export function migrate(db: DB): void {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[]).map((c) => c.name),
  );
  // Table changes roll back too in SQLite, so a failure halfway leaves neither a new column nor
  // half-closed orders.
  db.transaction(() => {
    if (!columns.has('closed')) {
      db.exec('ALTER TABLE orders ADD COLUMN closed INTEGER NOT NULL DEFAULT 0');
    }
    // The copy from paid belongs inside this check: it fills the new column once for old rows, and
    // repeating it at later starts would overwrite what credited has recorded since.
    if (!columns.has('credited')) {
      db.exec('ALTER TABLE orders ADD COLUMN credited INTEGER NOT NULL DEFAULT 0');
      db.exec('UPDATE orders SET credited = paid');
    }
    // Must come before the index, which cannot be created while duplicates exist. With unpaid
    // orders in rows 4, 9 and 12 for one user, merchant and level, 4 and 9 are closed and 12
    // stays; if the user already holds a card there, all three are closed.
    db.exec(`UPDATE orders SET closed = 1
      WHERE kind = 'open' AND paid = 0 AND closed = 0 AND (
        EXISTS (SELECT 1 FROM cards c WHERE c.user_id = orders.user_id AND c.org_id = orders.org_id)
        OR rowid NOT IN (SELECT MAX(rowid) FROM orders WHERE kind = 'open' AND paid = 0
          AND closed = 0 GROUP BY user_id, org_id, card_level_id))`);
    // The index covers just open, unpaid, unclosed rows, so an order that is paid or closed leaves
    // it and no longer blocks a new one.
    db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS orders_one_unpaid_open
      ON orders (user_id, org_id, card_level_id) WHERE kind = 'open' AND paid = 0 AND closed = 0`);
  })();
}

export function dropAll(db: DB): void {
  db.pragma('foreign_keys = OFF');
  for (const t of TABLES) db.exec(`DROP TABLE IF EXISTS ${t}`);
  db.pragma('foreign_keys = ON');
}

/**
 * The presence of the row is what counts; its value is not looked at. The meta table must exist,
 * or preparing the query throws.
 */
export function isSeeded(db: DB): boolean {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  return row !== undefined;
}

export interface UserRow {
  id: number;
  username: string | null;
  a_code: string;
  phone: string;
  password_hash: string | null;
  wx_openid: string | null;
  nickname: string;
  img_url: string;
  sex: number;
  birthday: string | null;
}

/**
 * interests and discount are lists kept as text, '[]' by default, so they need parsing after a
 * read.
 */
export interface OrgRow {
  id: number;
  org_name: string;
  logo: string;
  full_stores_address: string;
  tel: string;
  country_code: string;
  lon: number;
  lat: number;
  scan_code: string;
  interest_description: string;
  interests: string;
  discount: string;
  enable_recharge: number;
}

export interface CardRow {
  id: number;
  user_id: number;
  org_id: number;
  card_id: string;
  card_level_id: number;
  amount: number;
  cur_score: number | null;
}

/**
 * card_level_id matters to an order of kind 'open', card_pk to a 'recharge'. A recharge credits
 * money plus add_money, so 100 with 20 added puts 120 on the card. The pay fields are stored so
 * the same request can be handed out again and compared at settlement.
 */
export interface OrderRow {
  out_trade_no: string;
  kind: 'open' | 'recharge';
  user_id: number;
  org_id: number;
  card_level_id: number | null;
  card_pk: number | null;
  rule_id: number | null;
  money: number;
  add_money: number;
  prepay_id: string;
  noncestr: string;
  timestamp: string;
  sign: string;
  paid: number;
  created_at: string;
  /** Cannot be paid any more: the card it would open exists. */
  closed: number;
  /** The card was opened or the balance credited by this order. */
  credited: number;
}
