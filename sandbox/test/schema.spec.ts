// The database: what an account's deletion and the activation look up goes through indexes,
// and a file of the schema before is upgraded without losing its data.
import { test, expect } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../lib/db.mjs';
import { client, createAccount, data } from './support';
import { startSandbox } from './process';

/**
 * SQLite only describes how it would run the statement, so the bound 1 has no effect on the
 * result, but the SQL must hold exactly one placeholder. A join gives a row for each table, put
 * together here into one text.
 */
const plan = (db: Database.Database, sql: string) =>
  (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(1) as { detail: string }[]).map((r) => r.detail).join('; ');

test('every foreign key and the code look-up are searched by index, never by a scan of the table', () => {
  const db = openDatabase(':memory:');
  // The tables and their foreign keys are read from the schema itself, so a key added later is
  // checked without a change to this test.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  // A cascade, a SET NULL and the check of a deleted parent each look up the child by its key.
  const keys = tables.flatMap((table) =>
    (db.prepare('SELECT "from" FROM pragma_foreign_key_list(?)').pluck().all(table) as string[]).map((column) => [table, column]));
  // Without this check an empty list of keys would let the loop below pass without testing
  // anything.
  expect(keys).toEqual(expect.arrayContaining([['purchases', 'account_id'], ['orders', 'purchase_id'], ['pending_results', 'order_id']]));
  for (const [table, column] of keys) {
    // COVERING is allowed because SELECT 1 needs no further column, so the index alone can answer
    // it.
    expect(plan(db, `SELECT 1 FROM ${table} WHERE ${column} = ?`), `${table}.${column}`).toMatch(/^SEARCH .* USING (COVERING )?INDEX/);
  }
  const activation = plan(db, `SELECT c.*, a.id FROM sms_codes c JOIN accounts a ON a.phone = c.phone WHERE c.code = ? AND c.state = 'sent'`);
  expect(activation).not.toMatch(/\bSCAN\b/);
  db.close();
});

test.describe('a database file of the schema before', () => {
  let folder: string;
  test.beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-schema-'));
  });
  test.afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  test('is upgraded in place: its accounts and history stay, the indexes are added', async ({ request }) => {
    // Both starts get the same file, which replaces the in-memory default; otherwise the second
    // process would begin with nothing.
    const env = { SANDBOX_DB: join(folder, 'sandbox.db') };
    const first = await startSandbox(env);
    const account = await createAccount(request, { history: 12, cards: 1, base: first.base });
    const history = await data(await client(request, account, first.base).get('rechargehistory/all/0/20'));
    // stop returns only after the process has exited, so the changes below are not made to a file
    // a server still has open.
    await first.stop();

    // Back to the file the server before left: version 4, the same tables without the new indexes.
    const file = new Database(env.SANDBOX_DB);
    // Indexes SQLite makes itself for UNIQUE and PRIMARY KEY have no sql and cannot be dropped, so
    // they are left out. The two named ones stay because version 4 had them already.
    const added = file.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL AND name NOT IN ('sms_codes_phone', 'orders_account')").pluck().all() as string[];
    expect(added.length).toBeGreaterThan(0);
    for (const name of added) file.exec(`DROP INDEX ${name}`);
    file.prepare("UPDATE meta SET value = '4' WHERE key = 'schema_version'").run();
    file.close();

    const second = await startSandbox(env);
    try {
      const api = client(request, account, second.base);
      expect(await data(await api.get('rechargehistory/all/0/20'))).toEqual(history);
      expect(await data(await api.get('cards'))).toHaveLength(1);
    } finally {
      await second.stop();
    }
    // Opened read-only, so the check itself cannot change what the second start left behind.
    const upgraded = new Database(env.SANDBOX_DB, { readonly: true });
    try {
      expect(upgraded.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()).toBe('5');
      expect(upgraded.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").pluck().all()).toEqual(expect.arrayContaining(added));
    } finally {
      upgraded.close();
    }
  });
});
