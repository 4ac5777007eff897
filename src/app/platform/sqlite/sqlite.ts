import { InjectionToken } from '@angular/core';

export type SqlValue = string | number | null;

export interface SqlResult {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
  insertId?: number;
}

/** One open database file. */
export interface SqlHandle {
  /**
   * Runs one statement with its values bound as parameters. Statements of one file run
   * strictly one after another in the order they were issued, across every handle of that
   * file. A write resolves only once the file's bytes are stored.
   */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
}

export abstract class SqliteService {
  /** Opens (creating if absent) a database file at the device's default location. */
  abstract open(name: string, location: 'default'): Promise<SqlHandle>;
}

/** Settles when the engine may load; the app holds it back until Home's pictures have been asked for. */
export const SQLITE_START_AFTER = new InjectionToken<Promise<unknown>>('SQLITE_START_AFTER', {
  providedIn: 'root',
  factory: () => Promise.resolve(),
});
