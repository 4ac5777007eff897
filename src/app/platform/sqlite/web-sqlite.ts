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
  db: Database;
  /** The file's bytes as last stored (or found at open); a failed save goes back to them. */
  stored: Uint8Array | undefined;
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
    const [sqlJs, stored] = await Promise.all([this.#sqlJsOnce(), this.#bytes.load(name)]);
    const db = new sqlJs.Database(stored);
    try {
      // sql.js reads the header lazily: the schema read is where damaged bytes show.
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      if (!stored || !NOT_A_DATABASE.test(String(error))) throw error;
      db.close();
      // Kept for a later look; the cart itself starts again empty rather than stay unusable.
      await this.#bytes.save(`${name}${ASIDE}`, stored).catch(() => undefined);
      console.log(`[INFO] Unreadable database ${name} kept aside as ${name}${ASIDE}; starting an empty one`);
      return { db: new sqlJs.Database(), stored: undefined, tail: Promise.resolve() };
    }
    return { db, stored, tail: Promise.resolve() };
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
    const result = c.tail.then(() => this.#run(name, c, sql, params));
    // A failed statement reports to its own caller only; the ones behind it still run.
    c.tail = result.catch(() => undefined);
    return result;
  }

  async #run(name: string, c: Connection, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    const db = c.db;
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
      const bytes = db.export();
      try {
        await this.#bytes.save(name, bytes);
      } catch (error) {
        // Screens must show what a reload would find, not a change that was never stored.
        db.close();
        c.db = new (await this.#sqlJsOnce()).Database(c.stored);
        throw error;
      }
      c.stored = bytes;
    }
    const result: SqlResult = { rows, rowsAffected: after.changes - before.changes };
    if (after.rowid !== before.rowid) result.insertId = after.rowid;
    return result;
  }
}

const NOT_A_DATABASE = /file is not a database|database disk image is malformed/;
const ASIDE = '.unreadable';

function marks(db: Database): Marks {
  const [row] = db.exec(
    'SELECT total_changes(), last_insert_rowid(), (SELECT schema_version FROM pragma_schema_version)',
  );
  const [changes, rowid, schema] = (row?.values[0] ?? []) as number[];
  return { changes, rowid, schema };
}
