import { Provider } from '@angular/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import initSqlJs, { SqlJsStatic } from 'sql.js';

import { SqliteService } from '../sqlite';
import { SQL_JS_LOADER, SQLITE_BYTE_STORE, SqliteByteStore, WebSqliteService } from '../web-sqlite';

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

/** `SqliteService` on real SQLite with the given in-memory bytes (fresh ones by default). */
export function provideTestSqlite(bytes: MemorySqliteBytes = new MemorySqliteBytes()): Provider[] {
  return [
    { provide: SqliteService, useClass: WebSqliteService },
    { provide: SQL_JS_LOADER, useValue: nodeSqlJs },
    { provide: SQLITE_BYTE_STORE, useValue: bytes },
  ];
}
