import { Directive, InjectionToken, WritableSignal, inject, signal } from '@angular/core';
import dayjs from 'dayjs';

import { Cart, CartItem } from '../cart-store/cart-item';
import { CartStore } from '../cart-store/cart-store.service';
import { CART_CLOCK } from '../cart-store/cart-time';
import { BrowserOptions, InAppBrowser } from '../platform/browser/browser';
import { ShopPages, ShopWrites } from '../server/endpoints';
import { ShopServer } from '../server/shop-server.service';
import { NavService, ScreenName } from '../shell/nav.service';
import { PaymentParams } from './params';

/** The order code's characters: no "I", "O" or "0", which read alike. */
export const ORDER_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ123456789';
export const ORDER_CODE_LENGTH = 6;

/** A uniform draw in [0, 1); replaceable in tests. */
export const ORDER_RANDOM = new InjectionToken<() => number>('ORDER_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** How the confirmation pages open the in-app browser, for the payment page and the terms. */
export const BROWSER_OPTIONS: BrowserOptions = [
  ['location', 'no'],
  ['hidden', 'no'],
  ['clearcache', 'yes'],
  ['clearsessioncache', 'yes'],
  ['zoom', 'no'],
  ['hardwareback', 'no'],
  ['hidenavigationbuttons', 'yes'],
  ['mediaPlaybackRequiresUserAction', 'no'],
  ['shouldPauseOnSuspend', 'no'],
  ['closebuttoncaption', 'Close'],
  ['disallowoverscroll', 'no'],
  ['toolbar', 'yes'],
  ['enableViewportScale', 'yes'],
  ['allowInlineMediaPlayback', 'no'],
  ['presentationstyle', 'pagesheet'],
  ['fullscreen', 'yes'],
  ['footer', 'yes'],
  ['footercolor', '#3b3831'],
];

/** The values of one payment as the payment page receives them, in field order. */
export interface PaymentForm {
  sOrderID: string;
  sUserID: string;
  sAmount: number | string;
  sShipping: number | string;
  sRefNo: string;
}

/**
 * The page that posts the payment form to the shop as soon as it loads. Every value is
 * escaped, so a user id or a fee from the server cannot end the attribute or add markup.
 */
export function paymentFormPage(action: string, form: PaymentForm): string {
  const fields = Object.entries(form)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeAttribute(String(value))}">`)
    .join('');
  return (
    '<html><head></head><body>' +
    `<form id="loginForm" method="post" action="${escapeAttribute(action)}">${fields}</form>` +
    '<script>document.getElementById("loginForm").submit();</script>' +
    '</body></html>'
  );
}

/** Attribute-safe and all ASCII (base64 of the page takes only ASCII): the rest as character references. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']|[^\x20-\x7e]/gu, (c) => {
    switch (c) {
      case '&':
        return '&amp;';
      case '<':
        return '&lt;';
      case '>':
        return '&gt;';
      case '"':
        return '&quot;';
      case "'":
        return '&#39;';
      default:
        return `&#x${c.codePointAt(0)!.toString(16)};`;
    }
  });
}

/** The in-app browser opens the generated page from its text. */
export function dataUrl(html: string): string {
  return 'data:text/html;base64,' + btoa(html);
}

/** What the console shows of a failed request (an HTTP error's message names path and status). */
export function errorText(error: unknown): string {
  return error instanceof Object && 'message' in error ? String(error.message) : String(error);
}

/** The page's values that an order carries. */
export interface OrderData {
  trackID: WritableSignal<string>;
  refno: WritableSignal<string>;
  userID: WritableSignal<string>;
  /** The cart total without the fee; "" until the total read answers. */
  amount: WritableSignal<number | ''>;
  /** The fee as the page holds it; "" for none, posted as "0". */
  shipping: WritableSignal<number | string>;
}

export function orderData(): OrderData {
  return {
    trackID: signal(''),
    refno: signal(''),
    userID: signal(''),
    amount: signal<number | ''>(''),
    shipping: signal<number | string>(''),
  };
}

/**
 * "MAKE PAYMENT" of the four confirmation pages: the order head, then (once the server
 * accepts it) the lines newest first and the page's hand-over record, none of them awaited;
 * and at once the shop's payment page in the in-app browser, whose closing sets the page's
 * result page as root. The chain outlives the page.
 *
 * The page gives its cart, its result page and its hand-over record (`deliveryDB`).
 */
@Directive()
export abstract class OrderSubmission {
  readonly #shop = inject(ShopServer);
  readonly #carts = inject(CartStore);
  readonly #browser = inject(InAppBrowser);
  readonly #nav = inject(NavService);
  readonly #random = inject(ORDER_RANDOM);
  readonly #clock = inject(CART_CLOCK);

  protected abstract readonly cart: Cart;
  protected abstract readonly resultPage: ScreenName;
  protected abstract readonly data: OrderData;
  protected readonly options = BROWSER_OPTIONS;
  /** From the tap until the browser closes; the chain reads the tap's values from the page. */
  #paying = false;

  /** Posts the page's hand-over record, last in the chain. */
  abstract deliveryDB(): void;

  gotoPayment(): void {
    // A second tap before the browser covers the page would start a second order and give
    // the first one's lines the second one's code.
    if (this.#paying) return;
    this.#paying = true;
    this.genCode();
    this.genRefNo();
    this.orderList();

    const form: PaymentForm = {
      sOrderID: this.data.trackID(),
      sUserID: this.data.userID(),
      sAmount: this.data.amount(),
      sShipping: this.data.shipping(),
      sRefNo: this.data.refno(),
    };
    const params: PaymentParams = {
      sOrderID: form.sOrderID,
      sRefNo: form.sRefNo,
      sAmount: form.sAmount,
      sShipping: form.sShipping,
    };
    const page = paymentFormPage(this.#shop.url(ShopPages.payment), form);
    this.#browser.open(dataUrl(page), '_parent', this.options).onExit(() => {
      this.#paying = false;
      void this.#nav.setRoot(this.resultPage, { ...params });
    });
  }

  genCode(): string {
    this.data.trackID.set('');
    for (let i = 0; i < ORDER_CODE_LENGTH; i++) {
      const at = Math.floor(this.#random() * ORDER_CODE_ALPHABET.length);
      this.data.trackID.update((code) => code + ORDER_CODE_ALPHABET[at]);
    }
    return this.data.trackID();
  }

  genRefNo(): string {
    this.data.refno.set(dayjs(this.#clock()).format('YYYYMMDDHHmmss'));
    return this.data.refno();
  }

  orderList(): void {
    if (this.data.shipping() === '') this.data.shipping.set('0');
    const head = {
      sOrderID: this.data.trackID(),
      sUserID: this.data.userID(),
      sShipping: this.data.shipping(),
      sAmount: this.data.amount(),
      sRefNo: this.data.refno(),
    };
    // The lines are taken at the tap, not at the head's answer: by then the result page of a
    // paid order may have emptied the cart. Cart statements run in issue order, so this read
    // comes before any emptying.
    const lines = new Promise<CartItem[]>((resolve) => this.#carts.listCartItems(this.cart, resolve));
    this.#shop.write(ShopWrites.orderlist, head).subscribe({
      next: (answer) => {
        if (answer !== 'False') this.orderDB(lines);
      },
      error: (error: unknown) => console.log('[INFO] Order List: ' + errorText(error)),
    });
  }

  /** The order's lines, newest first, then the hand-over record; a failed cart read sends neither. */
  orderDB(lines: Promise<CartItem[]>): void {
    void lines.then((items) => {
      for (const line of items) this.orderDBpush(line.prodid, line.price, line.quantity);
      this.deliveryDB();
    });
  }

  orderDBpush(productId: string, price: string, quantity: string): void {
    const line = {
      sOrderID: this.data.trackID(),
      sUserID: this.data.userID(),
      sProductID: productId,
      sPrice: price,
      sQuantity: quantity,
    };
    this.#shop.write(ShopWrites.orderdb, line).subscribe({
      error: (error: unknown) => console.log('[INFO] Order DB: ' + errorText(error)),
    });
  }

  /** Sends a hand-over record; its answer is not read. */
  protected postRecord(
    path: typeof ShopWrites.collectdb | typeof ShopWrites.deliverydb,
    body: Readonly<Record<string, unknown>>,
    failed: string,
  ): void {
    this.#shop.write(path, body).subscribe({
      error: (error: unknown) => console.log(failed + errorText(error)),
    });
  }
}
