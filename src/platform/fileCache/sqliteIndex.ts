/*
 * Keeps one row per cached file in SQLite and translates between rows and CacheRecord. Messages
 * enter through runIndexCall, which picks the statement by `op` and hands back a record, a key
 * list or undefined. Each function takes an open database and runs synchronously, so calls take
 * effect in the order they are made. createTables has to run before the others on a new database.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheRecord } from './cacheIndex';

/** The SQL of the file cache index over an open database; values only ever travel as bound parameters. */

// The order toRecord reads them in.
const columns = 'key, url, valid_till, touched, length, e_tag';

/**
 * IF NOT EXISTS lets this run at each opening: rows kept from an earlier session stay as they are.
 */
export function createTables(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cached_files (
      key TEXT PRIMARY KEY NOT NULL,
      url TEXT NOT NULL,
      valid_till INTEGER NOT NULL,
      touched INTEGER NOT NULL,
      length INTEGER NOT NULL,
      e_tag TEXT
    );
    CREATE INDEX IF NOT EXISTS cached_files_touched ON cached_files (touched);
  `);
}

/**
 * A second put of a key overwrites the other columns. A record without an eTag writes null, so the
 * tag of an earlier download does not survive.
 */
export function upsertRecord(db: Database, record: CacheRecord): void {
  db.exec({
    sql: `INSERT INTO cached_files (key, url, valid_till, touched, length, e_tag) VALUES (?, ?, ?, ?, ?, ?)
          ON CONFLICT (key) DO UPDATE SET url = excluded.url, valid_till = excluded.valid_till,
            touched = excluded.touched, length = excluded.length, e_tag = excluded.e_tag`,
    bind: [record.key, record.url, record.validTill, record.touched, record.length, record.eTag ?? null],
  });
}

export function getRecord(db: Database, key: string): CacheRecord | null {
  const row = db.selectArray(`SELECT ${columns} FROM cached_files WHERE key = ?`, [key]);
  return row ? toRecord(row) : null;
}

/**
 * An unknown key matches no row and nothing is inserted, so a caller that wants the file entered
 * again must put it.
 */
export function touchRecord(db: Database, key: string, at: number): void {
  db.exec({ sql: 'UPDATE cached_files SET touched = ? WHERE key = ?', bind: [at, key] });
}

export function removeRecord(db: Database, key: string): void {
  db.exec({ sql: 'DELETE FROM cached_files WHERE key = ?', bind: [key] });
}

/** Keys past the `maxObjects` most recently touched, and keys touched before `staleBefore`. */
export function evictionCandidates(db: Database, maxObjects: number, staleBefore: number): string[] {
  // With maxObjects 2 and staleBefore 50, rows touched at a 90, b 70, c 60 and d 40 give c and d:
  // c is third, d is both past the limit and stale. On equal times the smaller key is kept. The
  // clamp matters because SQLite takes a negative LIMIT as no limit, which would evict nothing by
  // count.
  return db
    .selectValues(
      `SELECT key FROM cached_files
       WHERE touched < ?
          OR key NOT IN (SELECT key FROM cached_files ORDER BY touched DESC, key ASC LIMIT ?)
       ORDER BY touched DESC, key ASC`,
      [staleBefore, Math.max(0, Math.floor(maxObjects))],
    )
    .map(String);
}

export function listRecords(db: Database): CacheRecord[] {
  return db.selectArrays(`SELECT ${columns} FROM cached_files ORDER BY touched DESC, key ASC`).map(toRecord);
}

/** One request to the index, as it travels to the worker. */
export type IndexCall =
  | { op: 'get'; key: string }
  | { op: 'put'; record: CacheRecord }
  | { op: 'touch'; key: string; at: number }
  | { op: 'remove'; key: string }
  | { op: 'evictionCandidates'; maxObjects: number; staleBefore: number };

export function runIndexCall(db: Database, call: IndexCall): CacheRecord | string[] | null | undefined {
  switch (call.op) {
    case 'get':
      return getRecord(db, call.key);
    case 'put':
      upsertRecord(db, call.record);
      return undefined;
    case 'touch':
      touchRecord(db, call.key, call.at);
      return undefined;
    case 'remove':
      removeRecord(db, call.key);
      return undefined;
    case 'evictionCandidates':
      return evictionCandidates(db, call.maxObjects, call.staleBefore);
  }
}

function toRecord([key, url, validTill, touched, length, eTag]: SqlValue[]): CacheRecord {
  const record: CacheRecord = {
    key: String(key),
    url: String(url),
    validTill: Number(validTill),
    touched: Number(touched),
    length: Number(length),
  };
  // A null e_tag leaves the property out, so a record put without one reads back without one.
  if (typeof eTag === 'string') record.eTag = eTag;
  return record;
}
