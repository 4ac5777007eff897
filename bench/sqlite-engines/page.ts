// The bench page: starts one engine's worker and times the cart routines on its file.
import { CART_TABLE, type BenchReply, type BenchStatement } from './protocol';

export type Routine = 'count check' | 'list' | 'sum' | 'insert';

export interface PageResult {
  /** From the worker's creation to its engine holding the file open. */
  start: number;
  /**
   * Times in the order of the calls; the runner takes index 0 as the first call.
   */
  routines: Record<Routine, number[]>;
}

const engine = new URLSearchParams(location.search).get('engine')!;
const worker = new Worker(`/${engine}.worker.js`, { type: 'module' });
/**
 * Calls awaiting their reply, by statement id; the entry is removed when the reply arrives.
 */
const waiting = new Map<number, { resolve: (rows: unknown[]) => void; reject: (e: Error) => void }>();
let next = 1;
const created = performance.now();
/**
 * The handler is set in the same task that creates the worker, so the ready message cannot be
 * missed.
 */
const ready = new Promise<number>((resolve) => {
  worker.onmessage = ({ data }: MessageEvent<BenchReply>) => {
    if ('ready' in data) return resolve(performance.now() - created);
    const call = waiting.get(data.id)!;
    waiting.delete(data.id);
    if ('error' in data) call.reject(new Error(data.error));
    else call.resolve(data.rows);
  };
});

/** Issues the statements back to back, as a cart routine does, and waits for the last. */
function routine(...statements: [string, BenchStatement['params']?][]): Promise<unknown> {
  // All statements are posted before any reply is handled, so the time includes no round trip
  // between them. Registering the id after posting is fine, because replies are delivered only
  // once this task ends.
  const replies = statements.map(([sql, params = []]) => {
    const id = next++;
    worker.postMessage({ id, sql, params } satisfies BenchStatement);
    return new Promise<unknown[]>((resolve, reject) => waiting.set(id, { resolve, reject }));
  });
  return Promise.all(replies);
}

const INSERT =
  'INSERT INTO cart (title, title_cn, description, quantity, price, prodid, thumb, special, date) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
/**
 * The values follow the column order of `INSERT`. For `n` = 4 the quantity is 1 + (4 % 3) = 2. The
 * date lies an hour after the cutoff in `count check`, so that delete removes none of these lines.
 */
const line = (n: number) => [
  `Chocolate Cake ${n}`,
  '巧克力蛋糕',
  'Dark chocolate sponge with ganache',
  String(1 + (n % 3)),
  '58.00',
  String(1000 + n),
  `cake${n}.jpg`,
  'no',
  '2027-01-01 10:00:00',
];

/**
 * `measure` follows this key order; `insert` stays last so that the reads see only the filled
 * lines.
 */
const routines: Record<Routine, () => Promise<unknown>> = {
  'count check': () =>
    routine(
      [CART_TABLE],
      ['DELETE FROM cart WHERE date < ?', ['2027-01-01 09:00:00']],
      ['SELECT * FROM cart ORDER BY date DESC'],
    ),
  list: () => routine([CART_TABLE], ['SELECT * FROM cart ORDER BY date DESC']),
  sum: () => routine([CART_TABLE], ['SELECT SUM(price * quantity) AS total FROM cart']),
  insert: () => routine([CART_TABLE], [INSERT, line(99)]),
};

declare global {
  interface Window {
    fill(lines: number): Promise<void>;
    measure(reps: number): Promise<PageResult>;
  }
}

window.fill = async (lines) => {
  await ready;
  await routine([CART_TABLE]);
  for (let n = 0; n < lines; n++) await routine([INSERT, line(n)]);
};

// `ready` keeps the start time it resolved with, so waiting for it here does not alter the figure.
window.measure = async (reps) => {
  const start = await ready;
  const times = { 'count check': [], list: [], sum: [], insert: [] } as Record<Routine, number[]>;
  for (const name of Object.keys(routines) as Routine[]) {
    for (let r = 0; r < reps; r++) {
      const begun = performance.now();
      await routines[name]();
      times[name].push(performance.now() - begun);
    }
  }
  return { start, routines: times };
};
