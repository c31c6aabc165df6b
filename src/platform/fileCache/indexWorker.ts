/** The file cache index worker: SQLite over the OPFS SAH-pool VFS, answering WorkerCacheIndex. */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { createTables, runIndexCall } from './sqliteIndex';
import type { IndexReply, IndexRequest } from './workerIndex';

// The pool's own name and folder, so other SQLite users of the origin keep theirs.
const poolName = 'file-cache-sahpool';
const databaseName = '/file-cache.sqlite3';

let database: Promise<Database> | undefined;

async function openDatabase(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  // The SAH pool needs no cross-origin isolation, unlike the plain OPFS VFS. Another tab holding
  // the pool makes opening fail; without preserveOnInitFailure the pool would delete its files then.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName, preserveOnInitFailure: true });
  const db = new pool.OpfsSAHPoolDb(databaseName);
  createTables(db);
  return db;
}

function reply(message: IndexReply): void {
  self.postMessage(message);
}

self.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const { id, call } = event.data;
  try {
    // Calls run in arrival order: each waits on the same opening, then runs synchronously.
    const db = await (database ??= openDatabase());
    reply({ id, ok: true, value: call.op === 'open' ? undefined : runIndexCall(db, call) });
  } catch (error) {
    reply({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
