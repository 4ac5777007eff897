/// <reference lib="webworker" />
// sql.js in a worker, as the app's engine keeps it: the whole file in IndexedDB, stored after each change.
import initSqlJs, { type Database } from 'sql.js';

import type { BenchReply, BenchStatement } from './protocol';

const FILE = 'pvdata.db';

/**
 * Opening without a version number creates the database at version 1 the first time, and only then
 * does the upgrade handler run. The store therefore exists before the promise resolves.
 */
function files(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('bench-sqljs');
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function start(): Promise<{ db: Database; idb: IDBDatabase }> {
  // Compiling and opening don't depend on each other, so they run side by side.
  const [wasm, idb] = await Promise.all([WebAssembly.compileStreaming(fetch('/sql-wasm.wasm')), files()]);
  const SQL = await initSqlJs({
    // The loader takes the empty object to mean that the instance comes later, through the
    // callback.
    instantiateWasm: (imports: WebAssembly.Imports, receive: (i: WebAssembly.Instance) => void) => {
      void WebAssembly.instantiate(wasm, imports).then(receive);
      return {};
    },
  } as Parameters<typeof initSqlJs>[0]);
  // On a first run there is no stored file: get yields undefined and the database starts empty.
  const stored = await request(idb.transaction('files').objectStore('files').get(FILE));
  return { db: new SQL.Database(stored as Uint8Array | undefined), idb };
}

const started = start();
void started.then(() => postMessage({ id: 0, ready: true } satisfies BenchReply));
let queue: Promise<unknown> = Promise.resolve();

onmessage = ({ data }: MessageEvent<BenchStatement>) => {
  queue = queue.then(async () => {
    const { db, idb } = await started;
    try {
      // The counter is read on both sides of one statement because export() reopens the database
      // and starts it again. Inserting one row takes it from 0 to 1, a SELECT leaves it alone.
      const before = db.exec('SELECT total_changes()')[0]!.values[0]![0];
      const statement = db.prepare(data.sql);
      const rows: Record<string, unknown>[] = [];
      statement.bind(data.params);
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
      const after = db.exec('SELECT total_changes()')[0]!.values[0]![0];
      // Creating a table changes no rows, so the counter alone would miss it.
      if (before !== after || data.sql.startsWith('CREATE')) {
        const tx = idb.transaction('files', 'readwrite');
        tx.objectStore('files').put(db.export(), FILE);
        // The reply waits for the commit, so a measured write includes its storage.
        await new Promise((resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = reject)));
      }
      postMessage({ id: data.id, rows } satisfies BenchReply);
    } catch (error) {
      postMessage({ id: data.id, error: String(error) } satisfies BenchReply);
    }
  });
};
