import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';

import { Cart } from '../../../cart-store/cart-item';
import { Overlays } from '../../../core/overlays.service';
import { money } from '../../money';
import { ParamInputs, PaymentParams } from '../../params';
import { PAID, PaymentUnderWay } from '../payment-under-way.service';

/** The longest "Please wait..." covers the face while the status is asked for. */
export const STATUS_COVER_MS = 10_000;

/** The cart a paid order empties: what `PaymentPage` and `PaymentMoonPage` differ by. */
export const PAYMENT_CART = new InjectionToken<Cart>('PaymentCart');

/**
 * The outcome of a payment, asked of the shop server once, over the cart that `PAYMENT_CART`
 * gives; provided by the result page.
 */
@Injectable()
export class PaymentResult {
  readonly #payments = inject(PaymentUnderWay);
  readonly #cart = inject(PAYMENT_CART);
  readonly #overlays = inject(Overlays);

  readonly data = {
    sOrderID: signal(''),
    sRefNo: signal(''),
    sAmount: signal<number | string>(''),
    sShipping: signal<number | string>(''),
    sStatus: signal(''),
  };
  readonly paid = computed(() => this.data.sStatus() === PAID);
  readonly amount = computed(() => money(this.data.sAmount(), this.data.sShipping()));

  /** The order the confirmation handed over; its status is unknown until the shop answers. */
  readParams(page: ParamInputs<PaymentParams>): void {
    this.data.sOrderID.set(page.sOrderID() ?? '');
    this.data.sRefNo.set(page.sRefNo() ?? '');
    this.data.sAmount.set(page.sAmount() ?? '');
    this.data.sShipping.set(page.sShipping() ?? '');
    this.data.sStatus.set('');
  }

  /**
   * Asks the shop once for the outcome (again only when no answer came), then empties the
   * cart of a paid order or reports an unpaid one; the payment is then no longer under way.
   * Until the answer, the failure or `STATUS_COVER_MS`, "Please wait..." covers the face, so
   * a slow answer is not shown as a failed payment meanwhile.
   */
  orderStatus(): void {
    const cover = this.#overlays.loading();
    cover.closeAfter(STATUS_COVER_MS);
    const payment = {
      cart: this.#cart,
      sOrderID: this.data.sOrderID(),
      sRefNo: this.data.sRefNo(),
      sAmount: this.data.sAmount(),
      sShipping: this.data.sShipping(),
    };
    this.#payments.orderStatus(payment, {
      answered: (answer) => this.data.sStatus.set(answer),
      settled: () => void cover.close(),
    });
  }
}
