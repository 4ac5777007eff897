/*
 * Runs CartStore against SQLite files held in memory and checks stored lines, expiry, order, sums,
 * log lines and failures. The clock returns a variable, so a test ages its lines by assigning a
 * new time instead of waiting. Console output goes to a spy, which lets the tests compare the log
 * lines exactly and in order. Many tests deliberately start routines without awaiting them,
 * because the store has to run those on one file in the order of the calls.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { SqliteService } from '../platform/sqlite/sqlite';
import { MemorySqliteBytes, nodeSqlJs, provideTestSqlite } from '../platform/sqlite/testing/test-sqlite';
import { Cart, CartItem } from './cart-item';
import { CartLog, CartStepFailed, CartStore } from './cart-store.service';
import { APP_CLOCK } from '../core/clock';
import { settle } from '../testing/page-world';

/**
 * The store sets the other two columns at insertion: the id comes from the table and the date from
 * the clock.
 */
type NewLine = Omit<CartItem, 'id' | 'date'>;

/**
 * Price and quantity are text, as in the table; the sums further down show that they are still
 * added as numbers.
 */
function line(title: string, price = '45', quantity = '1', special = 'no'): NewLine {
  return { title, title_cn: '', description: 'Short', quantity, price, prodid: '42', thumb: 'a.jpg', special };
}

/**
 * Months count from 0, so 1 is February. Ten minutes before midnight on a leap day puts the
 * 30-minute expiry limit at 00:20 on 1 March, across a change of day and month.
 */
const T0 = new Date(2024, 1, 29, 23, 50, 0); // local 2024-02-29 23:50:00
/**
 * Counts from T0, not from the current value of now: later(20 * 60) followed by later(31 * 60)
 * moves the clock by 11 minutes.
 */
const later = (seconds: number) => new Date(T0.getTime() + seconds * 1000);

const HOME: CartLog = {
  created: '[INFO] Created database table',
  selected: '[INFO] Selected data from table',
  selectFailed: '[INFO] Error selecting data from table',
};

describe('CartStore', () => {
  let bytes: MemorySqliteBytes;
  let store: CartStore;
  let now: Date;
  let consoleLog: MockInstance<typeof console.log>;
  // Takes the first argument of each console.log call since the spy was made or last cleared.
  const lines = () => consoleLog.mock.calls.map((call) => call[0]);

  const add = (cart: Cart, item: NewLine) => store.insertCartItem(cart, item);
  const list = (cart: Cart) => store.listCartItems(cart);
  const check = (cart: Cart) => store.cartCountCheck(cart);
  const total = (cart: Cart) => store.sumCartTotal(cart);
  const boxes = (cart: Cart) => store.sumCartQuantity(cart);
  /** How a routine settled: a failed one rejects with its own kind of error, after its line. */
  const outcome = (routine: Promise<unknown>) =>
    routine.then(
      () => 'completed',
      (error: unknown) => (error instanceof CartStepFailed ? 'failed' : error),
    );

  beforeEach(() => {
    bytes = new MemorySqliteBytes();
    // The clock provided below reads this variable at each call, so assigning it in a test takes
    // effect at once.
    now = T0;
    TestBed.configureTestingModule({
      providers: [...provideTestSqlite(bytes), { provide: APP_CLOCK, useValue: () => now }],
    });
    store = TestBed.inject(CartStore);
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => consoleLog.mockRestore());

  it('reads back every column as written, newest first, apostrophes included', async () => {
    // The doubled apostrophes belong to the title. If the text were treated as already escaped
    // SQL, each pair would come back as one.
    await add('CakeCart', { ...line(`Baker's ''Best'' Tart`), title_cn: '蛋糕' });
    now = later(61);
    await add('CakeCart', line('Durian Crepe', '88.5', '1', 'yes'));

    expect(await list('CakeCart')).toEqual([
      { id: 2, ...line('Durian Crepe', '88.5', '1', 'yes'), date: '2024-02-29 23:51:01' },
      { id: 1, ...line(`Baker's ''Best'' Tart`), title_cn: '蛋糕', date: '2024-02-29 23:50:00' },
    ]);
  });

  describe('expiry at a count check', () => {
    // With the clock at 00:20:00 the limit is 23:50:00, equal to the line's date, and the line
    // stays. One second later the limit is 23:50:01 and the line goes. A line dated ahead of the
    // clock is never older than the limit.
    it.each([
      ['added exactly 30 minutes ago', 30 * 60, 1],
      ['added 30 minutes and 1 second ago', 30 * 60 + 1, 0],
      ['dated in the future (clock set back)', -2 * 3600, 1],
      ['after the clock moved forward an hour', 3600, 0],
    ])('keeps or drops a line %s', async (_case, secondsSinceAdding, left) => {
      await add('CakeCart', line('Tiramisu'));
      now = later(secondsSinceAdding);
      expect(await check('CakeCart')).toHaveLength(left);
      // A plain list expires nothing, so this shows that the row has left the table and was not
      // merely filtered out of the check's result.
      expect(await list('CakeCart')).toHaveLength(left);
    });

    it('does not renew a line whose quantity was stepped', async () => {
      await add('CakeCart', line('Tiramisu'));
      const [{ id }] = await list('CakeCart');
      // Stepping the quantity at 29 minutes must leave the date alone. Had it renewed the line,
      // the check at 30 minutes and 1 second would still find it.
      now = later(29 * 60);
      await store.updateCartQuantity('CakeCart', id, '1.5');
      expect(await check('CakeCart')).toMatchObject([{ quantity: '1.5', date: '2024-02-29 23:50:00' }]);

      now = later(30 * 60 + 1);
      expect(await check('CakeCart')).toEqual([]);
    });
  });

  describe('issue order on one file', () => {
    it('runs an insert issued while a list is pending after it, and a list issued right after it sees it', async () => {
      // The three calls are issued without waiting in between, so their order rests on the store
      // alone.
      const before = list('MooncakeCart');
      void add('MooncakeCart', line('Lotus Paste', '68', '1', 'moon'));
      const after = list('MooncakeCart');

      expect(await before).toEqual([]);
      expect(await after).toMatchObject([{ title: 'Lotus Paste' }]);
    });

    it('keeps call order when an earlier open resolves later', async () => {
      const sqlite = TestBed.inject(SqliteService);
      // Keeps the real method before the spy replaces it; calling sqlite.open inside the mock
      // would call the mock again.
      const open = sqlite.open.bind(sqlite);
      let opens = 0;
      vi.spyOn(sqlite, 'open').mockImplementation(async (name, location) => {
        const handle = await open(name, location);
        // Holds back only the first open, by 20 ms. If routines ran as their opens finished, the
        // insert could overtake the first list, which would then return a line instead of none.
        if (opens++ === 0) await new Promise((done) => setTimeout(done, 20));
        return handle;
      });

      const before = list('CakeCart');
      void add('CakeCart', line('Tiramisu'));
      expect(await before).toEqual([]);
      expect(await list('CakeCart')).toHaveLength(1);
    });

    it('totals after the count check issued before it, without the expired lines', async () => {
      await add('CakeCart', line('Old', '40'));
      now = later(20 * 60);
      await add('CakeCart', line('New', '45', '1.5'));
      // "Old" is now 31 minutes old and "New" 11, so only "New" is left: 45 × 1.5 = 67.5. A total
      // taken before the expiry would be 107.5.
      now = later(31 * 60);

      // Records the order in which the results arrive, which Promise.all would hide.
      const arrived: string[] = [];
      const listed = check('CakeCart').then((items) => arrived.push(`list ${items.length}`));
      const summed = total('CakeCart').then((sum) => arrived.push(`total ${sum}`));
      await Promise.all([listed, summed]);
      expect(arrived).toEqual(['list 1', 'total 67.5']);
    });
  });

  it('sums to none on an empty cart and to the numeric sum otherwise', async () => {
    // An empty cart gives null, not 0, so callers can tell "nothing there" from a sum.
    expect([await total('MooncakeCart'), await boxes('MooncakeCart')]).toEqual([null, null]);

    await add('MooncakeCart', line('Lotus Paste', '68', '1', 'moon'));
    now = later(5);
    await add('MooncakeCart', line('Red Bean', '72.5', '1', 'moon'));
    // The list is newest first, so this is the id of "Red Bean". With its quantity at 2 the total
    // is 68 + 2 × 72.5 = 213, and the boxes are 1 + 2 = 3.
    const [{ id }] = await list('MooncakeCart');
    void store.updateCartQuantity('MooncakeCart', id, '2');
    expect([await total('MooncakeCart'), await boxes('MooncakeCart')]).toEqual([213, 3]);
  });

  it('empties one cart only, and its later ids go on above the highest ever given', async () => {
    await add('CakeCart', line('Tiramisu'));
    for (const title of ['A', 'B', 'C']) await add('MooncakeCart', line(title, '68', '1', 'moon'));
    // Removing the highest id and then all the rest leaves no row to count from, yet the next line
    // gets 4. An id once given is not handed out again, even after the cart is emptied.
    void store.deleteCartItem('MooncakeCart', 3);
    void store.emptyCart('MooncakeCart');
    await add('MooncakeCart', line('D', '68', '1', 'moon'));

    expect(await list('MooncakeCart')).toMatchObject([{ id: 4, title: 'D' }]);
    expect(await list('CakeCart')).toMatchObject([{ id: 1, title: 'Tiramisu' }]);
  });

  it('writes the console lines of each routine on success, with the page wordings where given', async () => {
    await add('CakeCart', line('Tiramisu'));
    // Each case holds a name, a routine and the exact lines it logs, in order. The cases run one
    // after another on the same cart, so emptying it comes last; an update without a wording logs
    // nothing.
    const cases: [string, () => Promise<unknown>, string[]][] = [
      ['create', () => store.createCartTable('CakeCart'), ['[INFO] Database table created']],
      [
        'create at start-up',
        () => store.createCartTable('CakeCart', { created: '[INFO] Created database table' }),
        ['[INFO] Created database table'],
      ],
      ['insert', () => store.insertCartItem('CakeCart', line('X')), ['[INFO] Created database table created']],
      [
        'list',
        () => store.listCartItems('CakeCart'),
        ['[INFO] Database table created', '[INFO] Database table selected'],
      ],
      ['list, home wording', () => store.listCartItems('CakeCart', HOME), [HOME.created!, HOME.selected!]],
      ['list without a select line', () => store.listCartItems('CakeCart', { ...HOME, selected: '' }), [HOME.created!]],
      [
        'count check',
        () => store.cartCountCheck('CakeCart'),
        [
          '[INFO] Database table created',
          '[INFO] Deleting expired record from Database',
          '[INFO] Database table selected',
        ],
      ],
      [
        'expire',
        () => store.expireCartItems('CakeCart', '2000-01-01 00:00:00'),
        ['[INFO] Deleting expired record from Database'],
      ],
      [
        'total',
        () => store.sumCartTotal('CakeCart'),
        ['[INFO] Database table created', '[INFO] Calculating cart total'],
      ],
      ['boxes', () => store.sumCartQuantity('CakeCart'), ['[INFO] Database table created']],
      ['update', () => store.updateCartQuantity('CakeCart', 1, '1.5'), []],
      [
        'update, cake screen',
        () => store.updateCartQuantity('CakeCart', 1, '2', '[INFO] Increased item quantity in table'),
        ['[INFO] Increased item quantity in table'],
      ],
      [
        'delete, cake screen',
        () => store.deleteCartItem('CakeCart', 1, '[INFO] Deleted the selected item in table'),
        ['[INFO] Deleted the selected item in table'],
      ],
      ['empty', () => store.emptyCart('CakeCart'), ['[INFO] Created database table', '[INFO] Clearing Database']],
    ];
    for (const [name, run, expected] of cases) {
      // Drops the lines of the previous case, and of the insert above, so each case sees only its
      // own.
      consoleLog.mockClear();
      await run();
      // The name is on both sides only so that a failed comparison shows which case it was.
      expect({ name, lines: lines() }).toEqual({ name, lines: expected });
    }
  });

  describe('failures', () => {
    it('logs only the open failure of an unopenable file, runs no routine and fails every one', async () => {
      bytes.unopenable.add('pvmoondata.db');
      const cart: Cart = 'MooncakeCart';
      // All the routines are started before any result is awaited. Even the count check, which
      // logs three lines when it works, may log only the failed open.
      const routines = [
        store.createCartTable(cart),
        store.insertCartItem(cart, line('Lotus Paste')),
        store.expireCartItems(cart, '2024-01-01 00:00:00'),
        store.listCartItems(cart),
        store.sumCartTotal(cart),
        store.sumCartQuantity(cart),
        store.updateCartQuantity(cart, 1, '2', '[INFO] Increased item quantity in table'),
        store.deleteCartItem(cart, 1),
        store.emptyCart(cart),
        store.cartCountCheck(cart),
        store.deletePaidLines(cart, { ids: [1] }),
      ];

      // The 11 is the number of routines in the list above and has to change with it, here and in
      // the log check. An error of another kind would appear as itself in place of "failed".
      expect(await Promise.all(routines.map(outcome))).toEqual(Array(11).fill('failed'));
      await settle();
      expect(lines()).toEqual(Array(11).fill('[INFO] Error opening database!'));
    });

    describe('on a file whose cart is a view, so writes fail and reads work', () => {
      // SQLite refuses to insert into, update or delete from a view that has no triggers, but
      // selects from it as from a table. The view has to be in the file before the store first
      // uses it.
      beforeEach(async () => {
        const db = await TestBed.inject(SqliteService).open('pvdata.db', 'default');
        await db.execute(
          "CREATE VIEW cart AS SELECT 7 AS id, 'Kept' AS title, '' AS title_cn, '' AS description, '1' AS quantity, " +
            "'45' AS price, '9' AS prodid, 'k.jpg' AS thumb, 'no' AS special, '2000-01-01 00:00:00' AS date",
        );
      });

      it('lists after a failed expiry', async () => {
        // The line is dated 2000, so a working expiry would remove it. Its presence shows that the
        // check goes on to the list after the failed delete, and resolves instead of rejecting.
        expect(await check('CakeCart')).toMatchObject([{ id: 7, title: 'Kept' }]);
        expect(lines()).toEqual([
          '[INFO] Database table created',
          '[INFO] Error deleting expired record from Database',
          '[INFO] Database table selected',
        ]);
      });

      it.each<[string, (store: CartStore) => Promise<void>, string[]]>([
        [
          'insert',
          (s) => s.insertCartItem('CakeCart', line('X')),
          ['[INFO] Created database table created', '[INFO] Error inserting data to table'],
        ],
        [
          'expire',
          (s) => s.expireCartItems('CakeCart', '2024-01-01 00:00:00'),
          ['[INFO] Error deleting expired record from Database'],
        ],
        [
          'update',
          (s) => s.updateCartQuantity('CakeCart', 7, '2', '[INFO] Increased item quantity in table'),
          ['[INFO] Error selecting table'],
        ],
        [
          'delete',
          (s) => s.deleteCartItem('CakeCart', 7, '[INFO] Deleted the selected item in table'),
          ['[INFO] Error selecting table'],
        ],
        ['empty', (s) => s.emptyCart('CakeCart'), ['[INFO] Created database table', '[INFO] Error clearing Database']],
      ])('a failed %s logs its line and fails, and the next routine still runs', async (_name, run, expected) => {
        // The outcome handler is attached before the list is awaited; otherwise the rejection
        // could arrive with nobody listening and be reported as unhandled.
        const failed = outcome(run(store));
        await list('CakeCart'); // issued after, so it finishes after
        // The list's two lines come after the failed routine's own, so the failure neither blocks
        // the queue nor lets the next routine run early.
        expect(lines()).toEqual([...expected, '[INFO] Database table created', '[INFO] Database table selected']);
        expect(await failed).toBe('failed');
      });
    });

    it('still runs the read after a failed creation, and fails', async () => {
      // A file whose name "cart" is taken by an index: the table can be neither made nor read.
      const sql = await nodeSqlJs();
      const taken = new sql.Database();
      taken.run('CREATE TABLE other (x); CREATE INDEX cart ON other (x)');
      // Puts the prepared database under the mooncake cart's file name, before the store opens it.
      bytes.files.set('pvmoondata.db', taken.export());
      expect(await outcome(store.listCartItems('MooncakeCart', HOME))).toBe('failed');
      await settle();
      // Both lines are expected: the select is attempted although the creation failed, and it is
      // the rejected promise that tells the caller.
      expect(lines()).toEqual(['[INFO] Error creating database table', '[INFO] Error selecting data from table']);
    });

    it.each([
      ['does not open', (files: typeof bytes) => files.unopenable.add('pvmoondata.db')],
      [
        'cannot be read',
        async (files: typeof bytes) => {
          const taken = new (await nodeSqlJs()).Database();
          taken.run('CREATE TABLE other (x); CREATE INDEX cart ON other (x)');
          files.files.set('pvmoondata.db', taken.export());
        },
      ],
    ])('tells a reader of the lines when the file %s, after its log line', async (_case, spoil) => {
      // One case spoils the file synchronously and the other returns a promise; await handles
      // both.
      await spoil(bytes);
      // The log is captured inside the rejection handler, which proves that the line was already
      // written when the caller learned of the failure.
      const failed = await store.listCartItems('MooncakeCart', HOME).then(
        () => 'read',
        () => lines(),
      );
      // Only the last line counts, since the unreadable file also logs its failed creation. If the
      // read succeeded, failed would be the text "read" and its last letter would not match.
      expect(failed.at(-1)).toMatch(/^\[INFO\] Error (opening database!|selecting data from table)$/);
    });
  });
});
