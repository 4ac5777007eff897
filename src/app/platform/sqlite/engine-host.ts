import type { EngineMessage, EngineRequest } from './engine-messages';
import { IdbByteStore, loadSqlJs, SQL_WASM_URL, SqliteEngine } from './sqlite-engine';

/**
 * The worker's message handler: one engine, each request answered once it is done. Requests
 * reach the engine in the order they came, which keeps each file's statements in issue order.
 */
export function serveEngine(engine: SqliteEngine, reply: (message: EngineMessage) => void) {
  return (request: EngineRequest): void => {
    const done =
      request.op === 'open'
        ? engine.open(request.name).then(() => undefined)
        : engine.execute(request.name, request.sql, request.params);
    done.then(
      (result) => reply({ id: request.id, result }),
      (error: unknown) =>
        reply({
          id: request.id,
          error:
            error instanceof Error
              ? { name: error.name, message: error.message }
              : { name: 'Error', message: String(error) },
        }),
    );
  };
}

/** The engine as the app runs it: sql.js fetched beside the page, the files in IndexedDB. */
export function deviceEngine(log: (line: string) => void): SqliteEngine {
  return new SqliteEngine(() => loadSqlJs(SQL_WASM_URL), new IdbByteStore(), log);
}
