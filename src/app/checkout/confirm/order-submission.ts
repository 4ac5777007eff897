import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs';

import { CartItem } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { APP_CLOCK } from '../../core/clock';
import { BrowserService } from '../../platform/browser/browser';
import { ShopPages, ShopWritePath, ShopWrites } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { Overlays } from '../../core/overlays.service';
import { errorText } from '../../core/error-text';
import { money } from '../money';
import { PaymentParams } from '../params';
import { BROWSER_OPTIONS } from './browser-options';
import { ORDER_RANDOM, orderCode } from './order-code';
import { ORDER_PAGE } from './order-page';
import { PaymentForm, dataUrl, paymentFormPage } from './payment-form-page';
import { PaymentUnderWay, PaymentUnderWayRecord } from '../pay/payment-under-way.service';

/** What the customer is told when the order could not be written whole. */
export const ORDER_FAILED = 'An error had occured. Please try again.';

/**
 * "MAKE PAYMENT" of the four confirmation pages, under "Please wait...": the order head,
 * then the lines newest first and the page's hand-over record, each posted once the one
 * before it was accepted. Only when the shop has taken the whole order does its payment page
 * open in the in-app browser; its closing sets the page's result page as root. Should any
 * post fail, the customer is told, nothing is paid, and the next tap starts a new order.
 *
 * Each page provides its own, beside the order service it reads under `ORDER_PAGE`.
 */
@Injectable()
export class OrderSubmission {
  readonly #shop = inject(ShopServer);
  readonly #carts = inject(CartStore);
  readonly #browser = inject(BrowserService);
  readonly #nav = inject(NavService);
  readonly #random = inject(ORDER_RANDOM);
  readonly #clock = inject(APP_CLOCK);
  readonly #overlays = inject(Overlays);
  readonly #payments = inject(PaymentUnderWay);

  readonly #order = inject(ORDER_PAGE);
  readonly #data = this.#order.data;

  /** From the tap until the browser closes or the order fails; the chain reads the tap's values from the page. */
  #paying = false;

  gotoPayment(): void {
    // A second tap before the browser covers the page would start a second order and give
    // the first one's lines the second one's code.
    if (this.#paying) return;
    this.#paying = true;
    this.genCode();
    this.genRefNo();
    if (this.#data.shipping() === '') this.#data.shipping.set('0');
    const amount = this.#data.amount();
    const form: PaymentForm = {
      sOrderID: this.#data.trackID(),
      sUserID: this.#data.userID(),
      sAmount: amount === '' ? '' : money(amount),
      sShipping: this.#data.shipping(),
      sRefNo: this.#data.refno(),
    };
    const loading = this.#overlays.loading();
    this.orderList(form).then(
      async (lines) => {
        const payment: PaymentUnderWayRecord = {
          cart: this.#order.cart,
          sOrderID: form.sOrderID,
          sRefNo: form.sRefNo,
          sAmount: form.sAmount,
          sShipping: form.sShipping,
          lines: lines.map((line) => line.id),
        };
        // Saved before the page opens, so a restart while paying still finds it. Without
        // storage the payment goes ahead all the same; only a restart could not finish it.
        await this.#payments.save(payment).catch(() => undefined);
        await loading.close();
        this.#openPayment(form, payment);
      },
      async () => {
        await loading.close();
        this.#paying = false;
        this.showError();
      },
    );
  }

  genCode(): string {
    this.#data.trackID.set(orderCode(this.#random));
    return this.#data.trackID();
  }

  genRefNo(): string {
    this.#data.refno.set(dayjs(this.#clock()).format('YYYYMMDDHHmmss'));
    return this.#data.refno();
  }

  /** The head of the order; once the shop has accepted it, its lines and record. Gives the lines ordered. */
  orderList(form: PaymentForm): Promise<readonly CartItem[]> {
    const head = {
      sOrderID: form.sOrderID,
      sUserID: form.sUserID,
      sShipping: form.sShipping,
      sAmount: form.sAmount,
      sRefNo: form.sRefNo,
    };
    // The lines are taken at the tap: what the customer confirmed is what is ordered.
    const lines = this.#carts.listCartItems(this.#order.cart);
    // Awaited only once the head is accepted.
    lines.catch(() => undefined);
    return this.#post(ShopWrites.orderlist, head, '[INFO] Order List: ').then(() => this.orderDB(lines));
  }

  /** The order's lines, newest first, then the hand-over record; a failed cart read fails the order. */
  async orderDB(lines: Promise<CartItem[]>): Promise<readonly CartItem[]> {
    const ordered = await lines;
    for (const line of ordered) await this.orderDBpush(line.prodid, line.price, line.quantity);
    await this.deliveryDB();
    return ordered;
  }

  orderDBpush(productId: string, price: string, quantity: string): Promise<void> {
    const line = {
      sOrderID: this.#data.trackID(),
      sUserID: this.#data.userID(),
      sProductID: productId,
      sPrice: price,
      sQuantity: quantity,
    };
    return this.#post(ShopWrites.orderdb, line, '[INFO] Order DB: ');
  }

  /** Posts the page's hand-over record, last in the chain. */
  deliveryDB(): Promise<void> {
    const { path, body, failed } = this.#order.handOver();
    return this.#post(path, body, failed);
  }

  /** "An error had occured. Please try again." with "OK". */
  showError(): void {
    this.#overlays.okAlert(ORDER_FAILED);
  }

  #openPayment(form: PaymentForm, params: PaymentParams): void {
    const page = paymentFormPage(this.#shop.url(ShopPages.payment), form);
    this.#browser.open(dataUrl(page), '_parent', BROWSER_OPTIONS, 'Payment').onExit(() => {
      this.#paying = false;
      void this.#nav.setRoot(this.#order.resultPage, {
        sOrderID: params.sOrderID,
        sRefNo: params.sRefNo,
        sAmount: params.sAmount,
        sShipping: params.sShipping,
      });
    });
  }

  /** Accepted unless the answer is exactly "False" or none came; a transport error is logged. */
  #post(path: ShopWritePath, body: Readonly<Record<string, unknown>>, failed: string): Promise<void> {
    return new Promise((resolve, reject) =>
      this.#shop.write(path, body).subscribe({
        next: (answer) => (answer === 'False' ? reject(new Error(`${path} refused`)) : resolve()),
        error: (error: unknown) => {
          console.log(failed + errorText(error));
          reject(error instanceof Error ? error : new Error(errorText(error)));
        },
      }),
    );
  }
}
