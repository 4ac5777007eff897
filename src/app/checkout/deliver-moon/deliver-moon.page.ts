/*
 * Feeds its own signals into a shared confirmation object and shows what that object gives back.
 * On init it starts the cart reads, copies the inputs into `data` and counts the boxes, from which
 * the fee follows. `data` is the state they share: the confirmation reads it for the display, and
 * the hand-over record is built from it when the order is posted. The arrow fields at the end only
 * forward to the confirmation or to its order service.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';

import { CartStore } from '../../cart-store/cart-store.service';
import { CONFIRMATION_PROVIDERS, OrderConfirmation } from '../confirm-order/order-confirmation';
import { MOONCAKE_FEE_PER_BOX } from '../delivery-fee';
import {
  DELIVER_PAGE_IMPORTS,
  deliverData,
  deliveryRecord,
  feeAmount,
  readDeliverParams,
} from '../deliver/deliver-confirm';
import { OrderSubmission } from '../order-submission';
import { DeliverParams } from '../params';

/** The delivery confirmation of the mooncakes cart: to a typed address, the fee by the box. */
@Component({
  selector: 'page-deliver-moon',
  templateUrl: '../deliver/deliver.page.html',
  styleUrl: '../deliver/deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: CONFIRMATION_PROVIDERS,
})
export class DeliverMoonPage implements OnInit {
  readonly #carts = inject(CartStore);

  readonly userID = input<DeliverParams['userID']>();
  readonly deliveryDate = input<DeliverParams['deliveryDate']>();
  readonly deliveryTime = input<DeliverParams['deliveryTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<DeliverParams['orderTotal']>();
  readonly orderAddress = input<DeliverParams['orderAddress']>();
  readonly orderRemark = input<DeliverParams['orderRemark']>();

  protected readonly data = {
    ...deliverData(),
    totalQuantity: signal<number | ''>(''),
  };
  /** False until the boxes are counted. */
  readonly #feeKnown = signal(false);
  /**
   * Field initialisers run from top to bottom, so `data` and `#feeKnown` have to stay above this
   * call, and the fields that read `#confirm` below it.
   */
  readonly #confirm = inject(OrderConfirmation).configure({
    cart: 'MooncakeCart',
    resultPage: 'PaymentMoonPage',
    data: this.data,
    feeKnown: this.#feeKnown,
    // A function, so the signals are read when the record is posted. By then `genCode` has set
    // `trackID`; a record built here would keep the initial values.
    handOver: () =>
      deliveryRecord({
        sOrderID: this.data.trackID(),
        sUserID: this.data.userID(),
        sOrderAddress: this.data.orderAddress(),
        sDeliveryDate: this.data.deliveryDate(),
        sDeliveryTime: this.data.deliveryTime(),
        sRemark: this.data.orderRemark(),
      }),
  });
  readonly #order = this.#confirm.order;
  protected readonly items = this.#confirm.items;
  protected readonly terms = this.#confirm.terms;
  protected readonly footerTotal = this.#confirm.footerTotal;
  protected readonly canPay = this.#confirm.canPay;
  protected readonly fee = computed(() => feeAmount(this.data));
  protected readonly feeText = computed(() => {
    // Three boxes read "3 boxes". `Number('')` is 0, so the label is also singular before the
    // count arrives.
    const boxes = this.data.totalQuantity();
    return 'Delivery Fee: ' + boxes + ' ' + (Number(boxes) > 1 ? 'boxes' : 'box');
  });
  protected readonly addressRows = computed(() => [{ label: 'Delivery Address', value: this.data.orderAddress() }]);

  ngOnInit(): void {
    this.checkMyDB();
    this.checkTotal();
    // Inputs are bound by the time `ngOnInit` runs but not while the fields initialise, hence the
    // copy here.
    readDeliverParams(this.data, this);
    this.checkQuantity();
  }

  readonly checkMyDB = () => this.#confirm.checkMyDB();
  readonly checkTotal = () => this.#confirm.checkTotal();

  checkQuantity(): void {
    // The fee follows from the sum: 3 boxes give 3 × 5 = 15. A missing sum leaves the quantity
    // empty and counts as 0 boxes, so the fee is then a known 0.
    this.#carts.sumCartQuantity('MooncakeCart', (boxes) => {
      this.data.totalQuantity.set(boxes ?? '');
      this.data.shipping.set(MOONCAKE_FEE_PER_BOX * (boxes ?? 0));
      this.#feeKnown.set(true);
    });
  }

  readonly getTerms = () => this.#confirm.getTerms();
  readonly gotoTerms = () => this.#confirm.gotoTerms();
  readonly gotoPayment = () => this.#confirm.gotoPayment();
  readonly genCode = () => this.#order.genCode();
  readonly genRefNo = () => this.#order.genRefNo();
  readonly orderList: OrderSubmission['orderList'] = (form) => this.#order.orderList(form);
  readonly orderDB: OrderSubmission['orderDB'] = (lines) => this.#order.orderDB(lines);
  readonly orderDBpush: OrderSubmission['orderDBpush'] = (...line) => this.#order.orderDBpush(...line);
  readonly deliveryDB = () => this.#order.deliveryDB();
  readonly gotoCancel = () => this.#confirm.gotoCancel();
  readonly gotoHome = () => this.#confirm.gotoHome();
}
