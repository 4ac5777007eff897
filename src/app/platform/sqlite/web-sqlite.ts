import { inject, Injectable, InjectionToken } from '@angular/core';

import type { EngineAsk, EngineError, EngineMessage, EnginePort } from './engine-messages';
import { SQLITE_START_AFTER, SqlHandle, SqliteService, SqlResult } from './sqlite';

interface Link {
  port: EnginePort;
  /** The files it has opened. */
  opened: Set<string>;
  /** Set once it failed: later requests fail at once rather than wait for ever. */
  failed?: Error;
}

/** Starts the engine where it runs: the SQLite worker in the app, the same thread in tests. */
export const SQLITE_ENGINE = new InjectionToken<() => EnginePort>('SQLITE_ENGINE', {
  providedIn: 'root',
  factory: () => () => new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' }),
});

/**
 * The device database of the web build. The engine and the files live in one worker, so
 * compiling the engine and storing files never hold the screen; this side only passes on
 * each open and statement in the order issued, which the worker keeps per file, and hands
 * back the answer, a write's once it is stored.
 */
@Injectable()
export class WebSqliteService extends SqliteService {
  readonly #start = inject(SQLITE_ENGINE);
  readonly #startAfter = inject(SQLITE_START_AFTER, { optional: true }) ?? Promise.resolve();
  #worker?: Promise<Link>;
  readonly #waiting = new Map<
    number,
    { resolve: (result: SqlResult | undefined) => void; reject: (e: Error) => void }
  >();
  #nextId = 1;

  override open(name: string, _location: 'default'): Promise<SqlHandle> {
    const handle: SqlHandle = {
      execute: (sql, params) =>
        this.#ask({ op: 'execute', name, sql, params: [...(params ?? [])] }) as Promise<SqlResult>,
    };
    return this.#workerOnce().then((worker) =>
      // The worker keeps a file open for its whole run: a second open need not ask it again.
      worker.opened.has(name) ? handle : this.#ask({ op: 'open', name }).then(() => (worker.opened.add(name), handle)),
    );
  }

  #ask(request: EngineAsk): Promise<SqlResult | undefined> {
    // Every request waits on the same worker, so they are posted in the order they were made.
    return this.#workerOnce().then(
      (worker) =>
        new Promise((resolve, reject) => {
          if (worker.failed) return reject(worker.failed);
          const id = this.#nextId++;
          this.#waiting.set(id, { resolve, reject });
          worker.port.postMessage({ ...request, id });
        }),
    );
  }

  #workerOnce(): Promise<Link> {
    // The engine is big: the worker starts once the app lets it.
    this.#worker ??= this.#startAfter.then(() => this.#connect());
    return this.#worker;
  }

  #connect(): Link {
    const worker: Link = { port: this.#start(), opened: new Set() };
    worker.port.onmessage = ({ data }) => this.#answer(data);
    worker.port.onerror = (event) => {
      // A worker that failed (its script not loaded offline, say) is started afresh on the next use.
      event.preventDefault();
      worker.port.terminate();
      worker.failed = new Error('The SQLite worker failed');
      this.#worker = undefined;
      for (const waiting of this.#waiting.values()) waiting.reject(worker.failed);
      this.#waiting.clear();
    };
    return worker;
  }

  #answer(message: EngineMessage): void {
    if ('log' in message) {
      console.log(message.log);
      return;
    }
    const waiting = this.#waiting.get(message.id);
    this.#waiting.delete(message.id);
    if ('error' in message) waiting?.reject(asError(message.error));
    else waiting?.resolve(message.result);
  }
}

function asError({ name, message }: EngineError): Error {
  return Object.assign(new Error(message), { name });
}
