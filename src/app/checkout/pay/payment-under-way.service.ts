import { Injectable, inject } from '@angular/core';
import { retry } from 'rxjs';

import { Cart } from '../../cart-store/cart-item';
import { CartStore, logged, PaidLines } from '../../cart-store/cart-store.service';
import { StorageService } from '../../platform/storage/storage';
import { ShopWrites } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { errorText } from '../../core/error-text';
import { PaymentParams } from '../params';

/** The one answer of the status query that means paid, compared as exact text. */
export const PAID = '3';
/** Not paid: reported back to the shop server. */
export const NOT_PAID = '1';

/** A status query that got no answer is asked again this often, this long apart. */
export const STATUS_RETRIES = 2;
export const STATUS_RETRY_MS = 1000;

/** A payment whose page has opened and whose result has not yet been acted on. */
export interface PaymentUnderWayRecord extends PaymentParams {
  /** The cart a paid order empties. */
  cart: Cart;
  /** The ids of the cart lines the order was made of; records of older builds have none. */
  lines?: readonly number[];
}

/** What the asker of a status query hears, and what a paid order deletes. */
export interface StatusQuery {
  /** Any answer but "False", before the cart is emptied or the failure reported. */
  answered?: (status: string) => void;
  /** The end of the query: an answer, "False" too, or the last transport failure. */
  settled?: () => void;
  /** The lines a paid order takes out of its cart; without them, every line. */
  paid?: PaidLines;
}

const KEY = 'PaymentUnderWay';

/**
 * The payment's status query and what follows it: a paid order empties its cart, an unpaid
 * one is reported. The payment is kept in storage from the moment its page opens until its
 * status has been answered, so a payment cut off by a restart is finished at the next start.
 */
@Injectable({ providedIn: 'root' })
export class PaymentUnderWay {
  readonly #storage = inject(StorageService);
  readonly #shop = inject(ShopServer);
  readonly #carts = inject(CartStore);

  save(payment: PaymentUnderWayRecord): Promise<void> {
    return this.#storage.set(KEY, JSON.stringify(payment));
  }

  /** At start: the payment the app was closed on, if any, is settled with no screen. */
  resume(): void {
    void this.#storage.get(KEY).then((stored) => {
      const payment = parse(stored);
      // Lines added since the payment page opened were never ordered: they stay.
      if (payment) this.orderStatus(payment, { paid: paidLines(payment) });
    });
  }

  /**
   * Asks the shop for the payment's status, again on a transport failure. With no status
   * ("False", or no answer) the payment stays under way, to be asked about at the next start.
   */
  orderStatus(payment: PaymentUnderWayRecord, { answered, settled, paid }: StatusQuery = {}): void {
    const order = { sOrderID: payment.sOrderID, sRefNo: payment.sRefNo };
    this.#shop
      .write(ShopWrites.paymentStatus, order)
      .pipe(retry({ count: STATUS_RETRIES, delay: STATUS_RETRY_MS }))
      .subscribe({
        next: (answer) => {
          settled?.();
          if (answer === 'False') return;
          answered?.(answer);
          if (answer === NOT_PAID) this.paymentFailed(order);
          else if (answer === PAID) {
            const emptied = paid
              ? this.#carts.deletePaidLines(payment.cart, paid)
              : this.#carts.emptyCart(payment.cart);
            void emptied.then(() => this.#forget(payment), logged);
            return;
          }
          this.#forget(payment);
        },
        // Kept: the next start asks again.
        error: (error: unknown) => {
          console.log('[INFO] Order Status: ' + errorText(error));
          settled?.();
        },
      });
  }

  paymentFailed(order: { sOrderID: string; sRefNo: string }): void {
    this.#shop.write(ShopWrites.paymentFailed, order).subscribe({
      error: (error: unknown) => console.log('[INFO] Payment Failed: ' + errorText(error)),
    });
  }

  /** Drops the stored payment if it is this one. */
  #forget(payment: PaymentUnderWayRecord): void {
    void this.#storage.get(KEY).then((stored) => {
      if (parse(stored)?.sOrderID === payment.sOrderID) void this.#storage.remove(KEY);
    });
  }
}

/**
 * What a paid order takes out of its cart: the lines it was made of. A record of an older
 * build names none; its order was made of lines added by the tap, whose time is the reference
 * number ("YYYYMMDDHHmmss", the cart's local time).
 */
function paidLines(payment: PaymentUnderWayRecord): PaidLines | undefined {
  if (payment.lines) return { ids: payment.lines };
  const tap = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(payment.sRefNo);
  return tap ? { addedBy: `${tap[1]}-${tap[2]}-${tap[3]} ${tap[4]}:${tap[5]}:${tap[6]}` } : undefined;
}

function parse(stored: string | null): PaymentUnderWayRecord | null {
  try {
    const value = JSON.parse(stored ?? 'null') as Partial<PaymentUnderWayRecord> | null;
    return value &&
      typeof value.sOrderID === 'string' &&
      typeof value.sRefNo === 'string' &&
      (value.cart === 'CakeCart' || value.cart === 'MooncakeCart') &&
      (value.lines === undefined || (Array.isArray(value.lines) && value.lines.every(Number.isInteger)))
      ? (value as PaymentUnderWayRecord)
      : null;
  } catch {
    return null;
  }
}
