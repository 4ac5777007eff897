import { createStore, del, get, keys, set, UseStore } from 'idb-keyval';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import type { SqlResult, SqlValue } from './sqlite';

/** Where the bytes of each database file live between runs. */
export interface SqliteByteStore {
  /** Resolves `undefined` for a file never stored. */
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** Every stored name. */
  names(): Promise<string[]>;
  remove(name: string): Promise<void>;
}

export type SqlJsLoader = () => Promise<SqlJsStatic>;

/** The engine's WebAssembly, beside the page (and the worker's script). */
export const SQL_WASM_URL = 'assets/sql/sql-wasm.wasm';

/**
 * Fetches and compiles the engine's WebAssembly before sql.js sees it: sql.js keeps its first
 * start for good, a failed one too, so a fetch that failed offline must never reach it.
 */
export async function loadSqlJs(wasmUrl: string): Promise<SqlJsStatic> {
  const wasm = await compileWasm(wasmUrl);
  return initSqlJs({
    instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => {
      void WebAssembly.instantiate(wasm, imports).then(receive);
      return {};
    },
  } as Parameters<typeof initSqlJs>[0]);
}

async function compileWasm(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response.headers.get('content-type') === 'application/wasm'
    ? WebAssembly.compileStreaming(response)
    : WebAssembly.compile(await response.arrayBuffer());
}

/** The files in IndexedDB, each under its own name. */
export class IdbByteStore implements SqliteByteStore {
  readonly #store: UseStore = createStore('perravin-sqlite', 'files');

  async load(name: string): Promise<Uint8Array | undefined> {
    const bytes = await get<unknown>(name, this.#store);
    return bytes instanceof Uint8Array ? bytes : undefined;
  }

  save(name: string, bytes: Uint8Array): Promise<void> {
    return set(name, bytes, this.#store);
  }

  async names(): Promise<string[]> {
    return (await keys(this.#store)).map(String);
  }

  remove(name: string): Promise<void> {
    return del(name, this.#store);
  }
}

interface Connection {
  db: Database;
  /** The file's bytes as last stored (or found at open); a failed save goes back to them. */
  stored: Uint8Array | undefined;
  /** The counters after the last statement, so each statement needs one look, not two. */
  marks: Marks;
  /** Settles when the last statement issued on this file has run (not necessarily been saved). */
  tail: Promise<unknown>;
  /** Statements issued and not yet run. */
  queued: number;
  /** Statements that ran since the last save and report once the file holds them. */
  unsaved: Unsaved[];
  /** A statement since the last save changed the file. */
  dirty: boolean;
}

interface Unsaved {
  /** The file holds the change: the statement reports its own outcome. */
  resolve: () => void;
  /** The save failed. */
  reject: (error: unknown) => void;
}

interface Marks {
  changes: number;
  rowid: number;
  schema: number;
}

/**
 * SQLite in WebAssembly, as a device database: one connection per file for the whole run,
 * statements in issue order, and a write resolving only once the file is saved, so a reload
 * finds everything that was reported done. Statements queued back to back on one file share
 * one save; none of them reports before it is done, and a failed save fails them all.
 * It runs wherever it is made: in the app, in the SQLite worker.
 */
export class SqliteEngine {
  #sqlJs?: Promise<SqlJsStatic>;
  readonly #connections = new Map<string, Promise<Connection>>();

  constructor(
    private readonly load: SqlJsLoader,
    private readonly bytes: SqliteByteStore,
    /** Where the engine's own console lines go. */
    private readonly log: (line: string) => void,
  ) {}

  /** Opens the file (creating it if absent) unless it is open. */
  open(name: string): Promise<void> {
    return this.#connection(name).then(() => undefined);
  }

  /** Runs one statement on the file, opening it first if need be. */
  execute(name: string, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    // Every statement waits on the same connection, so they run in the order they came.
    return this.#connection(name).then((c) => this.#inTurn(name, c, sql, params));
  }

  #connection(name: string): Promise<Connection> {
    let connection = this.#connections.get(name);
    if (!connection) {
      connection = this.#connect(name);
      this.#connections.set(name, connection);
      // A file that failed to open may open on a later try.
      connection.catch(() => this.#connections.delete(name));
    }
    return connection;
  }

  async #connect(name: string): Promise<Connection> {
    const [sqlJs, stored] = await Promise.all([this.#sqlJsOnce(), this.bytes.load(name)]);
    const db = new sqlJs.Database(stored);
    try {
      // sql.js reads the header lazily: the schema read is where damaged bytes show.
      return connection(db, stored);
    } catch (error) {
      if (!stored || !NOT_A_DATABASE.test(String(error))) throw error;
      db.close();
      await this.#keepAside(name, stored);
      return connection(new sqlJs.Database(), undefined);
    }
  }

  /**
   * Keeps a damaged file for a later look, under a name of its own so that an earlier find is
   * not overwritten; only the newest few stay. The cart itself starts again empty rather than
   * stay unusable.
   */
  async #keepAside(name: string, damaged: Uint8Array): Promise<void> {
    const aside = `${name}${ASIDE}${new Date().toISOString().replace(/:/g, '-')}`;
    await this.bytes.save(aside, damaged).catch(() => undefined);
    this.log(`[INFO] Unreadable database ${name} kept aside as ${aside}; starting an empty one`);
    const kept = await this.bytes.names().catch(() => []);
    // The find time sorts as text.
    const older = kept
      .filter((n) => n.startsWith(`${name}${ASIDE}`))
      .sort()
      .slice(0, -KEPT_ASIDE);
    for (const dropped of older) {
      await this.bytes.remove(dropped).catch(() => undefined);
      this.log(`[INFO] Oldest unreadable copy ${dropped} dropped; the newest ${KEPT_ASIDE} are kept`);
    }
  }

  #sqlJsOnce(): Promise<SqlJsStatic> {
    if (!this.#sqlJs) {
      const loading = this.load();
      // A failed load (no connection) is tried again on the next use.
      loading.catch(() => (this.#sqlJs = undefined));
      this.#sqlJs = loading;
    }
    return this.#sqlJs;
  }

  #inTurn(name: string, c: Connection, sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    c.queued++;
    const ran = c.tail.then(() => {
      c.queued--;
      return this.#run(name, c, sql, params);
    });
    // The next statement runs once this one has, not once it is saved: saves are shared.
    c.tail = ran.catch(() => undefined);
    // A failed statement reports to its own caller only; the ones behind it still run.
    return ran.then((reported) => reported.saved);
  }

  /**
   * Runs the statement now; `saved` settles once the file holds what it did. Reports keep issue
   * order: a statement behind an unsaved one, failed or not, reports after that one's save.
   */
  #run(name: string, c: Connection, sql: string, params: readonly SqlValue[]): { saved: Promise<SqlResult> } {
    let outcome: { result: SqlResult } | { error: unknown };
    try {
      outcome = { result: this.#step(c, sql, params) };
    } catch (error) {
      outcome = { error };
    }
    if (!c.dirty)
      return { saved: 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.result) };
    const saved = new Promise<SqlResult>((resolve, reject) =>
      c.unsaved.push({
        resolve: () => ('error' in outcome ? reject(outcome.error) : resolve(outcome.result)),
        reject,
      }),
    );
    // The last of a run of queued statements saves for all of them.
    if (c.queued === 0) void this.#save(name, c);
    return { saved };
  }

  #step(c: Connection, sql: string, params: readonly SqlValue[]): SqlResult {
    const rows: Record<string, SqlValue>[] = [];
    const statement = c.db.prepare(sql);
    try {
      statement.bind([...params]);
      while (statement.step()) rows.push(statement.getAsObject() as Record<string, SqlValue>);
    } finally {
      statement.free();
    }
    const before = c.marks;
    const after = (c.marks = marks(c.db));
    const result: SqlResult = { rows, rowsAffected: after.changes - before.changes };
    if (after.rowid !== before.rowid) result.insertId = after.rowid;
    // total_changes misses DDL, so a new table is noticed by the schema version.
    c.dirty ||= after.changes !== before.changes || after.schema !== before.schema;
    return result;
  }

  async #save(name: string, c: Connection): Promise<void> {
    const waiting = c.unsaved;
    c.unsaved = [];
    c.dirty = false;
    const bytes = c.db.export();
    // Exporting reopens the database, which starts its counters again.
    c.marks = marks(c.db);
    try {
      await this.bytes.save(name, bytes);
    } catch (error) {
      // Screens must show what a reload would find, not a change that was never stored.
      c.db.close();
      c.db = new (await this.#sqlJsOnce()).Database(c.stored);
      c.marks = marks(c.db);
      for (const statement of waiting) statement.reject(error);
      return;
    }
    c.stored = bytes;
    for (const statement of waiting) statement.resolve();
  }
}

function connection(db: Database, stored: Uint8Array | undefined): Connection {
  return { db, stored, marks: marks(db), tail: Promise.resolve(), queued: 0, unsaved: [], dirty: false };
}

const NOT_A_DATABASE = /file is not a database|database disk image is malformed/;
const ASIDE = '.unreadable.';
/** Damaged copies kept of one file. */
const KEPT_ASIDE = 3;

function marks(db: Database): Marks {
  const [row] = db.exec(
    'SELECT total_changes(), last_insert_rowid(), (SELECT schema_version FROM pragma_schema_version)',
  );
  const [changes, rowid, schema] = (row?.values[0] ?? []) as number[];
  return { changes, rowid, schema };
}
