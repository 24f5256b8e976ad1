// One SQLite file (or memory for tests). A file of the version before is upgraded in place;
// one older still is rebuilt and reseeded, so an old data folder never breaks a newer server.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seed } from './seed.mjs';

/**
 * The version is kept as text in the meta table and compared with strict equality in openDatabase,
 * so it must stay a string. Raising it has a price: unless openDatabase gains a branch for the
 * version left behind, files of that version fall through to rebuild and lose their rows. With '6'
 * here and nothing else changed, a '5' file would be wiped, while a '4' file would be stamped '6'
 * after the present upgrade steps.
 */
const SCHEMA_VERSION = '5';

// Purchase results not yet published, so a stop does not leave orders processing forever.
// The channel is the device id: kept only until the result has gone out.
const PENDING_RESULTS = `
CREATE TABLE IF NOT EXISTS pending_results (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  channel TEXT NOT NULL,
  line_kind TEXT NOT NULL,            -- topup | nauta | product
  line_timestamp TEXT NOT NULL,       -- JSON of the cart line's timestamp, as the app sent it
  outcome TEXT NOT NULL,              -- done | failed
  due_at INTEGER NOT NULL
);`;

// Every foreign key and the code look-up of the activation: without them each cascaded row of
// an account's deletion scans a whole table while every other request waits.
const INDEXES = `
CREATE INDEX IF NOT EXISTS sms_codes_code ON sms_codes(code);
CREATE INDEX IF NOT EXISTS locations_area ON locations(area_id);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);
CREATE INDEX IF NOT EXISTS operator_values_operator ON operator_values(operator_id, position);
CREATE INDEX IF NOT EXISTS cards_account ON cards(account_id);
CREATE INDEX IF NOT EXISTS receivers_account ON receivers(account_id);
CREATE INDEX IF NOT EXISTS receivers_location ON receivers(location_id);
CREATE INDEX IF NOT EXISTS purchases_account ON purchases(account_id);
CREATE INDEX IF NOT EXISTS purchases_card ON purchases(card_id);
CREATE INDEX IF NOT EXISTS purchases_receiver ON purchases(receiver_id);
CREATE INDEX IF NOT EXISTS orders_purchase ON orders(purchase_id);
CREATE INDEX IF NOT EXISTS pending_results_order ON pending_results(order_id);
`;

/**
 * These statements have no IF NOT EXISTS, so they run only on a database without tables, which
 * rebuild provides by dropping everything first. The two shared scripts come last because their
 * indexes name tables created above, and PENDING_RESULTS precedes INDEXES because one index is on
 * pending_results. Deleting an account cascades to its cards, receivers, purchases and orders, and
 * through the orders to their pending results. Deleting only a card or a receiver keeps the
 * purchase and sets its reference to null.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  signing_key TEXT NOT NULL,          -- md5 of the device id, the HMAC key; never the id itself
  platform TEXT,
  activated INTEGER NOT NULL DEFAULT 0,
  push_token TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'sent'  -- sent | used | replaced
);
CREATE INDEX sms_codes_phone ON sms_codes(phone);
CREATE TABLE areas (id INTEGER PRIMARY KEY, province TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE locations (id INTEGER PRIMARY KEY, area_id INTEGER NOT NULL REFERENCES areas(id), municipality TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  backend_category TEXT NOT NULL,
  icon TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE category_areas (category_id INTEGER NOT NULL, area_id INTEGER NOT NULL, PRIMARY KEY (category_id, area_id));
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  operator_value_id INTEGER NOT NULL UNIQUE,
  code TEXT NOT NULL,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  notes_es TEXT NOT NULL,
  notes_en TEXT NOT NULL,
  value REAL NOT NULL,
  value_regular REAL,                 -- null when not discounted
  shipping_time TEXT NOT NULL,
  items TEXT NOT NULL,                -- JSON list of contents
  position INTEGER NOT NULL,
  ships INTEGER NOT NULL DEFAULT 1    -- 0: listed, but no delivery place yet
);
CREATE TABLE product_areas (product_id INTEGER NOT NULL, area_id INTEGER NOT NULL, PRIMARY KEY (product_id, area_id));
CREATE TABLE operators (id INTEGER PRIMARY KEY, name TEXT NOT NULL, kind TEXT NOT NULL);
CREATE TABLE operator_values (
  id INTEGER PRIMARY KEY,
  operator_id INTEGER NOT NULL REFERENCES operators(id),
  value_to_send TEXT NOT NULL,
  amount TEXT NOT NULL,               -- what the recipient gets, numeric text
  currency_to_send TEXT NOT NULL,
  name_es TEXT NOT NULL,
  name_en TEXT NOT NULL,
  value REAL NOT NULL,
  default_value INTEGER NOT NULL,
  promotion TEXT NOT NULL,
  promotion_es TEXT NOT NULL,
  promotion_en TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE cards (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  brand TEXT NOT NULL,
  last_digits TEXT NOT NULL,
  expiration TEXT NOT NULL,           -- MMYY
  created_at TEXT NOT NULL
);
CREATE TABLE receivers (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  names TEXT NOT NULL,
  lastnames TEXT NOT NULL,
  phone TEXT NOT NULL,
  identification TEXT NOT NULL,
  address TEXT NOT NULL,
  location_id INTEGER NOT NULL REFERENCES locations(id)
);
CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  card_id INTEGER REFERENCES cards(id) ON DELETE SET NULL,
  receiver_id INTEGER REFERENCES receivers(id) ON DELETE SET NULL,
  lang TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- One row per bought line: the purchase history reads it as it is.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  purchase_id INTEGER REFERENCES purchases(id) ON DELETE CASCADE,
  line_timestamp TEXT,
  recharge_type TEXT NOT NULL,        -- topup | nauta | product
  phone_number TEXT NOT NULL,
  amount TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  promotion TEXT,
  api_code INTEGER NOT NULL,
  text_en TEXT NOT NULL,
  text_sp TEXT NOT NULL,
  card_code TEXT NOT NULL,
  last_digits TEXT NOT NULL,
  amount_paid REAL NOT NULL,
  receiver_name TEXT NOT NULL,
  product_id INTEGER,
  product_name_es TEXT NOT NULL,
  product_name_en TEXT NOT NULL,
  area_id INTEGER,
  recharge_date TEXT NOT NULL         -- UTC, ISO without zone
);
CREATE INDEX orders_account ON orders(account_id, recharge_date);
${PENDING_RESULTS}
${INDEXES}
`;

// Lower case without accents, so "platano" finds "Plátano".
export function fold(text) {
  // NFD must come first: it splits an accented letter into its base letter and a combining mark,
  // and only the separate mark falls in the removed range. "Ñame" becomes N, U+0303, "ame" and
  // ends as "name", so ñ and n compare equal. Null and undefined give an empty string.
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function tables(db) {
  // Names starting with sqlite_ belong to SQLite itself and cannot be dropped. all() reads the
  // whole list before returning, so rebuild can drop tables while looping over it; an open
  // iterator would keep the connection busy.
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all();
}

/**
 * Every row is lost and replaced by the seed data. Drops, schema, version and seed share one
 * transaction, so an error in any of them brings the former tables back.
 */
export function rebuild(db) {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tables(db)) db.exec(`DROP TABLE "${name}"`);
    db.exec(SCHEMA);
    // Written in the same transaction as the tables, so a half-built file never carries the
    // current version.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema_version', SCHEMA_VERSION);
    seed(db);
  })();
  db.pragma('foreign_keys = ON');
}

// Version 4 differs only by the indexes: its data stays.
function upgrade(db) {
  // Both scripts skip what already exists, so no row is touched. The table comes before the
  // indexes because one of them is on it. If a step fails, the stamp rolls back with the rest, the
  // file still says '4', and the next open tries again.
  db.transaction(() => {
    db.exec(PENDING_RESULTS);
    db.exec(INDEXES);
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(SCHEMA_VERSION);
  })();
}

export function openDatabase(file) {
  // better-sqlite3 creates a missing file but not a missing folder. The recursive option also
  // makes an existing folder no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  // In WAL mode readers and a writer do not block each other. A memory database has no file to
  // keep such a log beside.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // SQL functions live on the connection, not in the file, so each open registers fold again
  // before a query can use it. The deterministic flag promises the same output for the same input,
  // which fold must keep to.
  db.function('fold', { deterministic: true }, fold);
  let version = null;
  try {
    // A new file has no meta table, so prepare throws and the version stays null. A meta table
    // without this row gives undefined. Both lead to rebuild.
    version = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get();
  } catch {
    version = null;
  }
  // Only '4' is upgraded and only the current version is kept as it is. Every other value is
  // rebuilt, including a version higher than this code knows.
  if (version === '4') upgrade(db);
  else if (version !== SCHEMA_VERSION) rebuild(db);
  // A database made before results were kept gains the table without losing its data.
  else db.exec(PENDING_RESULTS);
  // Enforcement is a setting of the connection and is not stored in the file. The ON DELETE rules
  // of the schema act only while it is on, and of the three branches above only rebuild sets it.
  db.pragma('foreign_keys = ON');
  return db;
}
