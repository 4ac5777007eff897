/// <reference lib="webworker" />
// The official SQLite WebAssembly build in a worker, its file in OPFS through the "sahpool" store.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

import type { BenchReply, BenchStatement } from './protocol';

/** Statements run once the file is open (a journal mode to try, say); set by the bench's build. */
declare const SQLITE_WASM_PRAGMAS: string;

async function start() {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-pool' });
  const db = new pool.OpfsSAHPoolDb('/pvdata.db');
  if (SQLITE_WASM_PRAGMAS) db.exec(SQLITE_WASM_PRAGMAS);
  return db;
}

const started = start();
void started.then(() => postMessage({ id: 0, ready: true } satisfies BenchReply));
let queue: Promise<unknown> = Promise.resolve();

onmessage = ({ data }: MessageEvent<BenchStatement>) => {
  queue = queue.then(async () => {
    const db = await started;
    try {
      const rows = db.exec({ sql: data.sql, bind: data.params, rowMode: 'object', returnValue: 'resultRows' });
      postMessage({ id: data.id, rows } satisfies BenchReply);
    } catch (error) {
      postMessage({ id: data.id, error: String(error) } satisfies BenchReply);
    }
  });
};
