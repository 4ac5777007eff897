import { Provider } from '@angular/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { SqlJsStatic } from 'sql.js';

import type { EngineMessage, EnginePort, EngineRequest } from '../engine-messages';
import { serveEngine } from '../engine-host';
import { SqliteService } from '../sqlite';
import { SqliteByteStore, SqliteEngine, SqlJsLoader } from '../sqlite-engine';
import { SQLITE_ENGINE, WebSqliteService } from '../web-sqlite';

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Real sql.js under Node, compiled once per test file. */
export function nodeSqlJs(): Promise<SqlJsStatic> {
  if (!sqlJs) {
    const wasm = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
    sqlJs = initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) });
  }
  return sqlJs;
}

/**
 * File bytes kept in memory. Names in `unopenable` fail to load, so their open rejects;
 * `saveGate`, while set, holds every save until the promise it returns settles.
 */
export class MemorySqliteBytes implements SqliteByteStore {
  readonly files = new Map<string, Uint8Array>();
  readonly unopenable = new Set<string>();
  saveGate?: () => Promise<void>;

  async load(name: string): Promise<Uint8Array | undefined> {
    if (this.unopenable.has(name)) throw new Error(`cannot open ${name}`);
    return this.files.get(name);
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await this.saveGate?.();
    this.files.set(name, bytes.slice());
  }

  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
}

/**
 * The worker's own handler on this thread. Messages are cloned both ways, as between threads,
 * and delivered later, in order; not by a timer, which tests with fake clocks would hold.
 */
export function inThreadEngine(engine: (log: (line: string) => void) => SqliteEngine): () => EnginePort {
  return () => {
    const port: EnginePort = {
      onmessage: null,
      onerror: null,
      terminate: () => undefined,
      postMessage: (request) => {
        const copy = structuredClone(request);
        void Promise.resolve().then(() => serve(copy));
      },
    };
    const serve: (request: EngineRequest) => void = serveEngine(
      engine((log) => deliver({ log })),
      (message) => deliver(message),
    );
    const deliver = (message: EngineMessage) => {
      const copy = structuredClone(message);
      void Promise.resolve().then(() => port.onmessage?.({ data: copy } as MessageEvent<EngineMessage>));
    };
    return port;
  };
}

/** Starts the app's engine on this thread, on real SQLite and the given bytes. */
export function testEngine(bytes: MemorySqliteBytes, load: SqlJsLoader = nodeSqlJs): () => EnginePort {
  return inThreadEngine((log) => new SqliteEngine(load, bytes, log));
}

/** `SqliteService` on real SQLite with the given in-memory bytes (fresh ones by default). */
export function provideTestSqlite(
  bytes: MemorySqliteBytes = new MemorySqliteBytes(),
  load: SqlJsLoader = nodeSqlJs,
): Provider[] {
  return [
    { provide: SqliteService, useClass: WebSqliteService },
    { provide: SQLITE_ENGINE, useValue: testEngine(bytes, load) },
  ];
}
