/*
 * Shows a mooncakes delivery order and sets up the shared confirmation steps for it. The
 * constructor hands the page's signals and a builder for the delivery record to `confirm`;
 * `ngOnInit` then runs the inherited checks, copies the inputs into those signals and starts the
 * box count. The count arrives later and sets the fee, its label and the flag that marks the fee
 * as known.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';

import { CartStore, logged } from '../../../cart-store/cart-store.service';
import { CONFIRMATION_PROVIDERS, ConfirmationSteps } from '../order-confirmation';
import { MOONCAKE_FEE_PER_BOX } from '../../delivery-fee';
import { DELIVER_PAGE_IMPORTS, deliverData, deliveryRecord, feeAmount, readDeliverParams } from './deliver-confirm';
import { DeliverParams } from '../../params';

/** The delivery confirmation of the mooncakes cart: to a typed address, the fee by the box. */
@Component({
  selector: 'page-deliver-moon',
  templateUrl: './deliver.page.html',
  styleUrl: './deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: CONFIRMATION_PROVIDERS,
})
export class DeliverMoonPage extends ConfirmationSteps implements OnInit {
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
  protected readonly fee = computed(() => feeAmount(this.data));
  /**
   * Before the count the quantity is '' and Number('') is 0, so the singular is used then too.
   */
  protected readonly feeText = computed(() => {
    const boxes = this.data.totalQuantity();
    return 'Delivery Fee: ' + boxes + ' ' + (Number(boxes) > 1 ? 'boxes' : 'box');
  });
  protected readonly addressRows = computed(() => [{ label: 'Delivery Address', value: this.data.orderAddress() }]);

  constructor() {
    super();
    this.confirm.configure({
      cart: 'MooncakeCart',
      resultPage: 'PaymentMoonPage',
      data: this.data,
      feeKnown: this.#feeKnown,
      // A function, so the signals are read when the record is built; in the constructor the
      // inputs are not bound yet.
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
  }

  ngOnInit(): void {
    this.checkMyDB();
    this.checkTotal();
    readDeliverParams(this.data, this);
    this.checkQuantity();
  }

  /**
   * A missing sum counts as no boxes: the fee is a known 0 and the quantity stays empty. If the
   * count fails, the error goes to `logged` and the fee stays unknown. The flag is set last, once
   * the fee is in place.
   */
  checkQuantity(): void {
    void this.#carts.sumCartQuantity('MooncakeCart').then((boxes) => {
      this.data.totalQuantity.set(boxes ?? '');
      this.data.shipping.set(MOONCAKE_FEE_PER_BOX * (boxes ?? 0));
      this.#feeKnown.set(true);
    }, logged);
  }
}
