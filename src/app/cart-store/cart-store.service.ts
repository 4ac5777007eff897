import { inject, Injectable, WritableSignal } from '@angular/core';

import { SqlHandle, SqliteService, SqlResult, SqlValue } from '../platform/sqlite/sqlite';
import { Cart, CART_FILES, CartItem } from './cart-item';
import { APP_CLOCK } from '../core/clock';
import { cartNow, expiryThreshold } from './cart-time';

/**
 * Page-specific wordings of a routine's console lines; each replaces the store's own line.
 * An empty text writes no line.
 */
export interface CartLog {
  /** After the table creation. */
  created?: string;
  /** After the read (the lines, or the total). */
  selected?: string;
  /** After a failed read. */
  selectFailed?: string;
}

/** The line counters of a page with a basket: both carts, the cakes cart, the mooncakes cart. */
export interface CartCounts {
  totalcount: WritableSignal<number>;
  cakecount: WritableSignal<number>;
  mooncount: WritableSignal<number>;
}

/** The lines a paid order takes out of its cart: their ids, or every line added by a cart time. */
export type PaidLines = { ids: readonly number[] } | { addedBy: string };

const LOG = {
  openFailed: '[INFO] Error opening database!',
  created: '[INFO] Database table created',
  createdByInsert: '[INFO] Created database table created',
  createdByEmptying: '[INFO] Created database table',
  createFailed: '[INFO] Error creating database table',
  expired: '[INFO] Deleting expired record from Database',
  expireFailed: '[INFO] Error deleting expired record from Database',
  selected: '[INFO] Database table selected',
  selectFailed: '[INFO] Error selecting table',
  insertFailed: '[INFO] Error inserting data to table',
  totalled: '[INFO] Calculating cart total',
  emptied: '[INFO] Clearing Database',
  emptyFailed: '[INFO] Error clearing Database',
} as const;

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS cart (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT, title_cn TEXT, ' +
  'description TEXT, quantity TEXT, price TEXT, prodid TEXT, thumb TEXT, special TEXT, ' +
  'date DATETIME DEFAULT CURRENT_TIMESTAMP)';
const SELECT_LINES = 'SELECT * FROM cart ORDER BY date DESC';
const EXPIRE_LINES = 'DELETE FROM cart WHERE date < ?';

/**
 * The two carts, one SQLite file each. Every routine opens its cart's file and issues its
 * statements back to back; a failed step writes its console line and skips its completion,
 * and the steps after it still run.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  readonly #sqlite = inject(SqliteService);
  readonly #clock = inject(APP_CLOCK);
  /** Routines of one cart start in call order, whenever each open resolves. */
  readonly #turns: Record<Cart, Promise<void>> = { CakeCart: Promise.resolve(), MooncakeCart: Promise.resolve() };

  createCartTable(cart: Cart, done?: () => void, log?: CartLog): void {
    this.#onFile(cart, (db) => this.#create(db, log?.created ?? LOG.created, done));
  }

  insertCartItem(cart: Cart, item: Omit<CartItem, 'id' | 'date'>, done?: () => void): void {
    const values = [item.title, item.title_cn, item.description, item.quantity, item.price, item.prodid, item.thumb];
    const date = cartNow(this.#clock());
    this.#onFile(cart, (db) => {
      this.#create(db, LOG.createdByInsert);
      step(
        db,
        'INSERT INTO cart (title, title_cn, description, quantity, price, prodid, thumb, special, date) ' +
          'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [...values, item.special, date],
        '',
        LOG.insertFailed,
        () => done?.(),
      );
    });
  }

  expireCartItems(cart: Cart, threshold: string, done?: () => void): void {
    this.#onFile(cart, (db) => step(db, EXPIRE_LINES, [threshold], LOG.expired, LOG.expireFailed, () => done?.()));
  }

  /** `failed` hears a file that does not open or a read that fails; its line is logged first. */
  listCartItems(cart: Cart, done: (items: CartItem[]) => void, log?: CartLog, failed?: () => void): void {
    this.#onFile(
      cart,
      (db) => {
        this.#create(db, log?.created ?? LOG.created);
        this.#select(db, done, log, failed);
      },
      failed,
    );
  }

  sumCartTotal(cart: Cart, done: (total: number | null) => void, log?: CartLog): void {
    this.#onFile(cart, (db) => {
      this.#create(db, log?.created ?? LOG.created);
      step(
        db,
        'SELECT SUM(price * quantity) AS total FROM cart',
        [],
        log?.selected ?? LOG.totalled,
        log?.selectFailed ?? LOG.selectFailed,
        (r) => done(numberOrNull(r.rows[0]?.['total'])),
      );
    });
  }

  sumCartQuantity(cart: Cart, done: (boxes: number | null) => void): void {
    this.#onFile(cart, (db) => {
      this.#create(db, LOG.created);
      step(db, 'SELECT SUM(quantity) AS boxes FROM cart', [], '', LOG.selectFailed, (r) =>
        done(numberOrNull(r.rows[0]?.['boxes'])),
      );
    });
  }

  /** Does not create the table: only the cart screen runs it, after its reads have. */
  updateCartQuantity(cart: Cart, id: number, quantity: string, done?: () => void, successLog?: string): void {
    this.#onFile(cart, (db) =>
      step(db, 'UPDATE cart SET quantity = ? WHERE id = ?', [quantity, id], successLog ?? '', LOG.selectFailed, () =>
        done?.(),
      ),
    );
  }

  /** Does not create the table: only the cart screen runs it, after its reads have. */
  deleteCartItem(cart: Cart, id: number, done?: () => void, successLog?: string): void {
    this.#onFile(cart, (db) =>
      step(db, 'DELETE FROM cart WHERE id = ?', [id], successLog ?? '', LOG.selectFailed, () => done?.()),
    );
  }

  /** Keeps the table, so ids go on above the highest ever given in this file. */
  emptyCart(cart: Cart, done?: () => void): void {
    this.#onFile(cart, (db) => {
      this.#create(db, LOG.createdByEmptying);
      step(db, 'DELETE FROM cart', [], LOG.emptied, LOG.emptyFailed, () => done?.());
    });
  }

  /**
   * Deletes the lines a paid order was made of, by id, or (`addedBy`, a cart time) every line
   * added by then; lines added since stay. Logs as `emptyCart` does.
   */
  deletePaidLines(cart: Cart, paid: PaidLines, done?: () => void): void {
    const [sql, params] =
      'ids' in paid
        ? [`DELETE FROM cart WHERE id IN (${paid.ids.map(() => '?').join(', ')})`, paid.ids]
        : ['DELETE FROM cart WHERE date <= ?', [paid.addedBy]];
    this.#onFile(cart, (db) => {
      this.#create(db, LOG.createdByEmptying);
      step(db, sql, params, LOG.emptied, LOG.emptyFailed, () => done?.());
    });
  }

  /**
   * One half of the count check that pages run when built: drop the lines older than 30
   * minutes, then read the rest. The threshold is taken now, at the call.
   */
  cartCountCheck(cart: Cart, done: (items: CartItem[]) => void, log?: CartLog): void {
    const threshold = expiryThreshold(this.#clock());
    this.#onFile(cart, (db) => {
      this.#create(db, log?.created ?? LOG.created);
      step(db, EXPIRE_LINES, [threshold], LOG.expired, LOG.expireFailed);
      this.#select(db, done, log);
    });
  }

  /**
   * One half of the count check as the pages with a basket run it: the cart's lines replace
   * the page's list, and each line counts once on that cart's counter and on the total.
   */
  countCartLines(cart: Cart, lines: WritableSignal<CartItem[]>, counts: CartCounts, log?: CartLog): void {
    this.cartCountCheck(
      cart,
      (items) => {
        lines.set(items);
        (cart === 'CakeCart' ? counts.cakecount : counts.mooncount).update((n) => n + items.length);
        counts.totalcount.update((n) => n + items.length);
      },
      log,
    );
  }

  #onFile(cart: Cart, steps: (db: SqlHandle) => void, failed?: () => void): void {
    this.#turns[cart] = this.#turns[cart]
      .then(() => this.#sqlite.open(CART_FILES[cart], 'default'))
      .then(steps, () => {
        console.log(LOG.openFailed);
        failed?.();
      })
      // Never stall the carts' later routines.
      .catch((error: unknown) => console.error(error));
  }

  #create(db: SqlHandle, created: string, done?: () => void): void {
    step(db, CREATE_TABLE, [], created, LOG.createFailed, () => done?.());
  }

  #select(db: SqlHandle, done: (items: CartItem[]) => void, log?: CartLog, failed?: () => void): void {
    step(
      db,
      SELECT_LINES,
      [],
      log?.selected ?? LOG.selected,
      log?.selectFailed ?? LOG.selectFailed,
      (r) => done(r.rows.map(toCartItem)),
      failed,
    );
  }
}

/** Issues one statement; its line is written before its completion runs. */
function step(
  db: SqlHandle,
  sql: string,
  params: readonly SqlValue[],
  succeeded: string,
  failed: string,
  then?: (result: SqlResult) => void,
  otherwise?: () => void,
): void {
  db.execute(sql, params).then(
    (result) => {
      if (succeeded) console.log(succeeded);
      then?.(result);
    },
    () => {
      console.log(failed);
      otherwise?.();
    },
  );
}

function text(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function numberOrNull(value: SqlValue | undefined): number | null {
  return typeof value === 'number' ? value : null;
}

function toCartItem(row: Record<string, SqlValue>): CartItem {
  return {
    id: Number(row['id']),
    title: text(row['title']),
    title_cn: text(row['title_cn']),
    description: text(row['description']),
    quantity: text(row['quantity']),
    price: text(row['price']),
    prodid: text(row['prodid']),
    thumb: text(row['thumb']),
    special: text(row['special']),
    date: text(row['date']),
  };
}
