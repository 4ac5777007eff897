import type { Page } from '@playwright/test';

/** What the bench build puts on `window.benchCartStore`: the root's cart store, callback style. */
interface BenchCartStore {
  insertCartItem(cart: string, item: Record<string, string>, done?: () => void): void;
  cartCountCheck(cart: string, done: (items: unknown[]) => void): void;
  listCartItems(cart: string, done: (items: unknown[]) => void): void;
  sumCartTotal(cart: string, done: (total: number | null) => void): void;
}

export const CART_ROUTINES = ['count check', 'list', 'sum', 'insert'] as const;
export type CartRoutine = (typeof CART_ROUTINES)[number];

/**
 * Fills the cakes cart of a freshly started app with `lines` lines, then times each routine
 * `reps` times (the inserts last, so the reads see exactly `lines` lines). Milliseconds from the
 * call to its completion.
 */
export async function benchCartRoutines(
  page: Page,
  lines: number,
  reps: number,
): Promise<Record<CartRoutine, number[]>> {
  await page.waitForFunction(() => 'benchCartStore' in window, undefined, { timeout: 60_000 });
  return page.evaluate(
    async ({ lines, reps }) => {
      const store = (window as unknown as { benchCartStore: BenchCartStore }).benchCartStore;
      const cart = 'CakeCart';
      // A routine that fails writes its console line and never completes.
      const call = (routine: (done: () => void) => void) =>
        new Promise<void>((resolve, reject) => {
          const stuck = setTimeout(() => reject(new Error('a cart routine did not complete')), 60_000);
          routine(() => {
            clearTimeout(stuck);
            resolve();
          });
        });
      const line = (n: number) => ({
        title: `Chocolate Cake ${n}`,
        title_cn: '巧克力蛋糕',
        description: 'Dark chocolate sponge with ganache',
        quantity: String(1 + (n % 3)),
        price: '58.00',
        prodid: String(1000 + n),
        thumb: `cake${n}.jpg`,
        special: 'no',
      });
      const routines: Record<CartRoutine, (done: () => void) => void> = {
        // Drops the lines older than 30 minutes (none here), then reads the rest.
        'count check': (done) => store.cartCountCheck(cart, done),
        list: (done) => store.listCartItems(cart, done),
        sum: (done) => store.sumCartTotal(cart, done),
        insert: (done) => store.insertCartItem(cart, line(lines), done),
      };

      for (let n = 0; n < lines; n++) await call((done) => store.insertCartItem(cart, line(n), done));
      const times = { 'count check': [], list: [], sum: [], insert: [] } as Record<CartRoutine, number[]>;
      for (const name of Object.keys(routines) as CartRoutine[]) {
        for (let r = 0; r < reps; r++) {
          const start = performance.now();
          await call(routines[name]);
          times[name].push(performance.now() - start);
        }
      }
      return times;
    },
    { lines, reps },
  );
}
