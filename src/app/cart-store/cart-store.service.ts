import { inject, Injectable } from '@angular/core';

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

/** A routine that did not complete: its console line has been written already. */
export class CartStepFailed extends Error {
  override readonly name = 'CartStepFailed';
}

/** For callers that do nothing on a failed routine: its line is in the console already. */
export const logged = (): void => undefined;

/**
 * The two carts, one SQLite file each. Every routine opens its cart's file and issues its
 * statements back to back. A failed step writes its console line and the steps after it still
 * run; the routine's promise settles with its last step: its result, or `CartStepFailed`.
 */
@Injectable({ providedIn: 'root' })
export class CartStore {
  readonly #sqlite = inject(SqliteService);
  readonly #clock = inject(APP_CLOCK);
  /** Routines of one cart start in call order, whenever each open resolves. */
  readonly #turns: Record<Cart, Promise<void>> = { CakeCart: Promise.resolve(), MooncakeCart: Promise.resolve() };

  createCartTable(cart: Cart, log?: CartLog): Promise<void> {
    return this.#onFile(cart, (db) => this.#create(db, log?.created ?? LOG.created));
  }

  insertCartItem(cart: Cart, item: Omit<CartItem, 'id' | 'date'>): Promise<void> {
    const values = [item.title, item.title_cn, item.description, item.quantity, item.price, item.prodid, item.thumb];
    const date = cartNow(this.#clock());
    return this.#onFile(cart, (db) => {
      this.#create(db, LOG.createdByInsert).catch(logged);
      return done(
        step(
          db,
          'INSERT INTO cart (title, title_cn, description, quantity, price, prodid, thumb, special, date) ' +
            'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [...values, item.special, date],
          '',
          LOG.insertFailed,
        ),
      );
    });
  }

  expireCartItems(cart: Cart, threshold: string): Promise<void> {
    return this.#onFile(cart, (db) => done(step(db, EXPIRE_LINES, [threshold], LOG.expired, LOG.expireFailed)));
  }

  /** Rejects when the file does not open or the read fails; its line is logged first. */
  listCartItems(cart: Cart, log?: CartLog): Promise<CartItem[]> {
    return this.#onFile(cart, (db) => {
      this.#create(db, log?.created ?? LOG.created).catch(logged);
      return this.#select(db, log);
    });
  }

  sumCartTotal(cart: Cart, log?: CartLog): Promise<number | null> {
    return this.#onFile(cart, (db) => {
      this.#create(db, log?.created ?? LOG.created).catch(logged);
      return step(
        db,
        'SELECT SUM(price * quantity) AS total FROM cart',
        [],
        log?.selected ?? LOG.totalled,
        log?.selectFailed ?? LOG.selectFailed,
      ).then((r) => numberOrNull(r.rows[0]?.['total']));
    });
  }

  sumCartQuantity(cart: Cart): Promise<number | null> {
    return this.#onFile(cart, (db) => {
      this.#create(db, LOG.created).catch(logged);
      return step(db, 'SELECT SUM(quantity) AS boxes FROM cart', [], '', LOG.selectFailed).then((r) =>
        numberOrNull(r.rows[0]?.['boxes']),
      );
    });
  }

  /** Does not create the table: only the cart screen runs it, after its reads have. */
  updateCartQuantity(cart: Cart, id: number, quantity: string, successLog?: string): Promise<void> {
    return this.#onFile(cart, (db) =>
      done(step(db, 'UPDATE cart SET quantity = ? WHERE id = ?', [quantity, id], successLog ?? '', LOG.selectFailed)),
    );
  }

  /** Does not create the table: only the cart screen runs it, after its reads have. */
  deleteCartItem(cart: Cart, id: number, successLog?: string): Promise<void> {
    return this.#onFile(cart, (db) =>
      done(step(db, 'DELETE FROM cart WHERE id = ?', [id], successLog ?? '', LOG.selectFailed)),
    );
  }

  /** Keeps the table, so ids go on above the highest ever given in this file. */
  emptyCart(cart: Cart): Promise<void> {
    return this.#onFile(cart, (db) => {
      this.#create(db, LOG.createdByEmptying).catch(logged);
      return done(step(db, 'DELETE FROM cart', [], LOG.emptied, LOG.emptyFailed));
    });
  }

  /**
   * Deletes the lines a paid order was made of, by id, or (`addedBy`, a cart time) every line
   * added by then; lines added since stay. Logs as `emptyCart` does.
   */
  deletePaidLines(cart: Cart, paid: PaidLines): Promise<void> {
    const [sql, params] =
      'ids' in paid
        ? [`DELETE FROM cart WHERE id IN (${paid.ids.map(() => '?').join(', ')})`, paid.ids]
        : ['DELETE FROM cart WHERE date <= ?', [paid.addedBy]];
    return this.#onFile(cart, (db) => {
      this.#create(db, LOG.createdByEmptying).catch(logged);
      return done(step(db, sql, params, LOG.emptied, LOG.emptyFailed));
    });
  }

  /**
   * One half of the count check that pages run when built: drop the lines older than 30
   * minutes, then read the rest. The threshold is taken now, at the call.
   */
  cartCountCheck(cart: Cart, log?: CartLog): Promise<CartItem[]> {
    const threshold = expiryThreshold(this.#clock());
    return this.#onFile(cart, (db) => {
      this.#create(db, log?.created ?? LOG.created).catch(logged);
      step(db, EXPIRE_LINES, [threshold], LOG.expired, LOG.expireFailed).catch(logged);
      return this.#select(db, log);
    });
  }

  /** `steps` issues its statements at once; the next routine's open waits for the issue, not the results. */
  #onFile<T>(cart: Cart, steps: (db: SqlHandle) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#turns[cart] = this.#turns[cart]
        .then(() => this.#sqlite.open(CART_FILES[cart], 'default'))
        .then(
          (db) => void steps(db).then(resolve, reject),
          () => {
            console.log(LOG.openFailed);
            reject(new CartStepFailed(LOG.openFailed));
          },
        )
        // Never stall the carts' later routines.
        .catch((error: unknown) => {
          console.error(error);
          reject(error);
        });
    });
  }

  #create(db: SqlHandle, created: string): Promise<void> {
    return done(step(db, CREATE_TABLE, [], created, LOG.createFailed));
  }

  #select(db: SqlHandle, log?: CartLog): Promise<CartItem[]> {
    return step(db, SELECT_LINES, [], log?.selected ?? LOG.selected, log?.selectFailed ?? LOG.selectFailed).then((r) =>
      r.rows.map(toCartItem),
    );
  }
}

/** Issues one statement; its line is written before the promise settles. */
function step(
  db: SqlHandle,
  sql: string,
  params: readonly SqlValue[],
  succeeded: string,
  failed: string,
): Promise<SqlResult> {
  return db.execute(sql, params).then(
    (result) => {
      if (succeeded) console.log(succeeded);
      return result;
    },
    () => {
      console.log(failed);
      throw new CartStepFailed(failed);
    },
  );
}

function done(statement: Promise<SqlResult>): Promise<void> {
  return statement.then(() => undefined);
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
