/*
 * Runs one set of expectations against both the in-memory index and the SQL functions, so the two
 * store, touch and choose evictions alike. The SQL side sits behind an adapter that turns each
 * `CacheIndex` method into an op for `runIndexCall` on an in-memory database. A last group calls
 * the SQL functions directly. The SQLite module has to be loaded before a database is opened.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { MemoryCacheIndex, type CacheIndex, type CacheRecord } from './cacheIndex';
import { createTables, listRecords, runIndexCall, type IndexCall } from './sqliteIndex';

let sqlite3: Sqlite3Static;
// Loading is asynchronous, and `openMemoryDb` needs the result; the index factories run inside the
// tests, after this hook.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function openMemoryDb(): Database {
  // Each `:memory:` database is separate and starts empty, so no rows pass from one test to
  // another.
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  createTables(db);
  return db;
}

/** The SQL functions behind the CacheIndex interface, as the worker runs them. */
function sqliteIndex(db = openMemoryDb()): CacheIndex {
  // Being async, this turns a throw from the synchronous `runIndexCall` into a rejection, as the
  // interface's callers expect.
  const run = async (call: IndexCall) => runIndexCall(db, call);
  return {
    get: async (key) => (await run({ op: 'get', key })) as CacheRecord | null,
    put: async (record) => void (await run({ op: 'put', record })),
    touch: async (key, at) => void (await run({ op: 'touch', key, at })),
    remove: async (key) => void (await run({ op: 'remove', key })),
    evictionCandidates: async (maxObjects, staleBefore) =>
      (await run({ op: 'evictionCandidates', maxObjects, staleBefore })) as string[],
  };
}

const record = (key: string, touched: number, extra: Partial<CacheRecord> = {}): CacheRecord => ({
  key,
  url: key,
  validTill: touched + 1000,
  touched,
  length: 3,
  ...extra,
});

// The table holds factories, not indexes, so each test builds its own.
describe.each([
  ['memory', () => new MemoryCacheIndex()],
  ['sqlite', () => sqliteIndex()],
])('%s index', (_, makeIndex) => {
  it('stores, replaces, touches and removes records', async () => {
    const index = makeIndex();
    // Epoch milliseconds, an apostrophe and an eTag must survive the round trip.
    const first = record("https://x.test/it's.png?a=1&b=2", 1_760_000_000_123, { eTag: '"v1"' });
    await index.put(first);
    expect(await index.get(first.key)).toEqual(first);

    // Replacing must clear the old eTag, not merge with it.
    const replaced = { ...first, validTill: 2_000_000_000_000, length: 99, eTag: undefined };
    await index.put(replaced);
    const { eTag: _, ...withoutETag } = replaced;
    expect(await index.get(first.key)).toEqual(withoutETag);

    await index.touch(first.key, 1_800_000_000_000);
    expect((await index.get(first.key))?.touched).toBe(1_800_000_000_000);

    await index.remove(first.key);
    expect(await index.get(first.key)).toBeNull();
    // Touching a removed key must not bring its record back.
    await index.touch(first.key, 1);
    expect(await index.get(first.key)).toBeNull();
  });

  it('hands out copies the caller cannot change the index through', async () => {
    const index = makeIndex();
    const original = record('k', 1);
    await index.put(original);
    // Changes the object given to `put`, then the one returned by `get`; the stored 1 must survive
    // both 50 and 60.
    original.touched = 50;
    const read = await index.get('k');
    if (read) read.touched = 60;
    expect((await index.get('k'))?.touched).toBe(1);
  });

  // Records a..e touched at 10, 20, 30, 40, 50.
  it.each([
    { maxObjects: 10, staleBefore: 0, evicted: [] },
    { maxObjects: 3, staleBefore: 0, evicted: ['a', 'b'] },
    { maxObjects: 0, staleBefore: 0, evicted: ['a', 'b', 'c', 'd', 'e'] },
    { maxObjects: 10, staleBefore: 30, evicted: ['a', 'b'] },
    { maxObjects: 10, staleBefore: 31, evicted: ['a', 'b', 'c'] },
    { maxObjects: 4, staleBefore: 25, evicted: ['a', 'b'] },
    { maxObjects: 2, staleBefore: 15, evicted: ['a', 'b', 'c'] },
  ])('evicts $evicted for maxObjects $maxObjects, staleBefore $staleBefore', async ({ maxObjects, staleBefore, evicted }) => {
    const index = makeIndex();
    // Inserted out of order, so insertion order cannot pass for touch order. With `maxObjects` 2
    // and `staleBefore` 15, e and d stay and c, b, a go; a is also stale but listed once. The
    // stale test is strict: 30 keeps c, touched at 30, and 31 evicts it.
    const touches = [['c', 30], ['a', 10], ['e', 50], ['b', 20], ['d', 40]] as const;
    for (const [key, touched] of touches) await index.put(record(key, touched));
    expect((await index.evictionCandidates(maxObjects, staleBefore)).sort()).toEqual(evicted);
  });

  it('breaks ties in touch time by key, the same way in every index', async () => {
    const index = makeIndex();
    for (const key of ['b', 'a', 'c']) await index.put(record(key, 5));
    // With equal touches the keys rank a, b, c, so a takes the only place.
    expect((await index.evictionCandidates(1, 0)).sort()).toEqual(['b', 'c']);
  });
});

describe('the SQL schema', () => {
  it('opens an existing table again without losing rows', () => {
    const db = openMemoryDb();
    runIndexCall(db, { op: 'put', record: record('k', 1) });
    createTables(db);
    expect(listRecords(db)).toEqual([record('k', 1)]);
  });

  it('treats keys as values, never as SQL', () => {
    const db = openMemoryDb();
    // Pasted into the SQL text, this key could drop the table, and the one removed below could
    // match every row; the record must outlive both.
    const hostile = "x'); DROP TABLE cached_files; --";
    runIndexCall(db, { op: 'put', record: record(hostile, 1) });
    runIndexCall(db, { op: 'remove', key: "' OR 1=1 --" });
    expect(listRecords(db).map((r) => r.key)).toEqual([hostile]);
  });
});
