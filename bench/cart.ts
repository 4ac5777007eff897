import type { Page } from '@playwright/test';

/** What the bench build puts on `window.benchCartStore`: the root's cart store. */
interface BenchCartStore {
  insertCartItem(cart: string, item: Record<string, string>): Promise<void>;
  cartCountCheck(cart: string): Promise<unknown[]>;
  listCartItems(cart: string): Promise<unknown[]>;
  sumCartTotal(cart: string): Promise<number | null>;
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
      // A routine that fails writes its console line and rejects; one that never settles fails the run.
      const call = (routine: () => Promise<unknown>) =>
        new Promise<void>((resolve, reject) => {
          const stuck = setTimeout(() => reject(new Error('a cart routine did not complete')), 60_000);
          routine().then(() => {
            clearTimeout(stuck);
            resolve();
          }, reject);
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
      const routines: Record<CartRoutine, () => Promise<unknown>> = {
        // Drops the lines older than 30 minutes (none here), then reads the rest.
        'count check': () => store.cartCountCheck(cart),
        list: () => store.listCartItems(cart),
        sum: () => store.sumCartTotal(cart),
        insert: () => store.insertCartItem(cart, line(lines)),
      };

      for (let n = 0; n < lines; n++) await call(() => store.insertCartItem(cart, line(n)));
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
