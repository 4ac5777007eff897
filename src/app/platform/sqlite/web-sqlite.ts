import { inject, Injectable, InjectionToken } from '@angular/core';
import { createStore, get, set, UseStore } from 'idb-keyval';
import initSqlJs, { Database, SqlJsStatic } from 'sql.js';

import { SqlHandle, SqliteService, SqlResult, SqlValue } from './sqlite';

/** Where the bytes of each database file live between runs. */
export interface SqliteByteStore {
  /** Resolves `undefined` for a file never stored. */
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

export type SqlJsLoader = () => Promise<SqlJsStatic>;

export const SQL_JS_LOADER = new InjectionToken<SqlJsLoader>('SQL_JS_LOADER', {
  providedIn: 'root',
  factory: () => () => initSqlJs({ locateFile: () => 'assets/sql/sql-wasm.wasm' }),
});

export const SQLITE_BYTE_STORE = new InjectionToken<SqliteByteStore>('SQLITE_BYTE_STORE', {
  providedIn: 'root',
  factory: () => new IdbByteStore(createStore('perravin-sqlite', 'files')),
});

class IdbByteStore implements SqliteByteStore {
  constructor(private readonly store: UseStore) {}

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = await get<unknown>(name, this.store);
    return bytes instanceof Uint8Array ? bytes : undefined;
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return set(name, bytes, this.store);
  }
}

interface Connection {
  readonly db: Database;
  /** Settles when the last statement issued on this file has finished, stored bytes included. */
  tail: Promise<unknown>;
}

interface Marks {
  changes: number;
  rowid: number;
  schema: number;
}

/**
 * SQLite in WebAssembly. The page sees a device database: one connection per file for the
 * whole run, statements in issue order, and a write resolving only once the file is saved,
 * so a reload finds everything that was reported done.
 */
@Injectable()
export class WebSqliteService extends SqliteService {
  readonly #load = inject(SQL_JS_LOADER);
  readonly #bytes = inject(SQLITE_BYTE_STORE);
  #sqlJs?: Promise<SqlJsStatic>;
  readonly #connections = new Map<string, Promise<Connection>>();

  override open(name: string, _location: 'default'): Promise<SqlHandle> {
    let connection = this.#connections.get(name);
    if (!connection) {
      connection = this.#connect(name);
      this.#connections.set(name, connection);
      // A file that failed to open may open on a later try.
      connection.catch(() => this.#connections.delete(name));
    }
    return connection.then((c) => ({ execute: (sql, params) => this.#inTurn(name, c, sql, params ?? []) }));
  }

  async #connect(name: string): Promise<Connection> {
    const [sqlJs, bytes] = await Promise.all([this.#sqlJsOnce(), this.#bytes.load(name)]);
    return { db: new sqlJs.Database(bytes), tail: Promise.resolve() };
  }

  #sqlJsOnce(): Promise<SqlJsStatic> {
    if (!this.#sqlJs) {
      const loading = this.#load();
      loading.catch(() => (this.#sqlJs = undefined));
      this.#sqlJs = loading;
    }
    return this.#sqlJs;
  }

  #inTurn(name: string, c: Connection, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const result = c.tail.then(() => this.#run(name, c.db, sql, params));
    // A failed statement reports to its own caller only; the ones behind it still run.
    c.tail = result.catch(() => undefined);
    return result;
  }

  async #run(name: string, db: Database, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const before = marks(db);
    const rows: Record<string, SqlValue>[] = [];
    const statement = db.prepare(sql);
    try {
      statement.bind([...params]);
      while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
    } finally {
      statement.free();
    }
    const after = marks(db);
    // total_changes misses DDL, so a new table is noticed by the schema version.
    if (after.changes !== before.changes || after.schema !== before.schema) {
      await this.#bytes.save(name, db.export());
    }
    const result: SqlResult = { rows, rowsAffected: after.changes - before.changes };
    if (after.rowid !== before.rowid) result.insertId = after.rowid;
    return result;
  }
}

function marks(db: Database): Marks {
  const [row] = db.exec(
    'SELECT total_changes(), last_insert_rowid(), (SELECT schema_version FROM pragma_schema_version)',
  );
  const [changes, rowid, schema] = (row?.values[0] ?? []) as number[];
  return { changes, rowid, schema };
}
