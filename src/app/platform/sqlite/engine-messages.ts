import type { SqlResult, SqlValue } from './sqlite';

/** What the page asks of the SQLite worker. */
export type EngineAsk = { op: 'open'; name: string } | { op: 'execute'; name: string; sql: string; params: SqlValue[] };

/** `id` pairs the answer with the question. */
export type EngineRequest = EngineAsk & { id: number };

/** An error as it crosses to the page: its kind and its text. */
export interface EngineError {
  name: string;
  message: string;
}

/** An answer, or a console line of the engine's own. */
export type EngineMessage = { id: number; result?: SqlResult } | { id: number; error: EngineError } | { log: string };

/** The worker's side as the page sees it (a `Worker` is one). */
export interface EnginePort {
  postMessage(request: EngineRequest): void;
  onmessage: ((event: MessageEvent<EngineMessage>) => void) | null;
  /** The worker itself failed: its script did not load, or it died. */
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}
