import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';

import { Cart } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { CONFIRMATION_BROWSER } from '../confirm-order/confirmation-browser';
import { MOONCAKE_FEE_PER_BOX } from '../delivery-fee';
import { DELIVER_PAGE_IMPORTS, DeliverConfirm, deliverData } from '../deliver/deliver-confirm';

/** The delivery confirmation of the mooncakes cart: to a typed address, the fee by the box. */
@Component({
  selector: 'page-deliver-moon',
  templateUrl: '../deliver/deliver.page.html',
  styleUrl: '../deliver/deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: [CONFIRMATION_BROWSER],
})
export class DeliverMoonPage extends DeliverConfirm {
  readonly #carts = inject(CartStore);

  protected override readonly cart: Cart = 'MooncakeCart';
  protected override readonly resultPage = 'PaymentMoonPage';
  protected override readonly homePage = 'HomePage';

  protected override readonly data = {
    ...deliverData(),
    totalQuantity: signal<number | ''>(''),
  };
  protected override readonly feeText = computed(() => {
    const boxes = this.data.totalQuantity();
    return 'Delivery Fee: ' + boxes + ' ' + (Number(boxes) > 1 ? 'boxes' : 'box');
  });
  protected override readonly addressRows = computed(() => [
    { label: 'Delivery Address', value: this.data.orderAddress() },
  ]);

  override ngOnInit(): void {
    super.ngOnInit();
    this.checkQuantity();
  }

  checkQuantity(): void {
    this.#carts.sumCartQuantity(this.cart, (boxes) => {
      this.data.totalQuantity.set(boxes ?? '');
      this.data.shipping.set(MOONCAKE_FEE_PER_BOX * (boxes ?? 0));
      this.feeKnown.set(true);
    });
  }

  protected override deliveryRecord(): Readonly<Record<string, unknown>> {
    return {
      sOrderID: this.data.trackID(),
      sUserID: this.data.userID(),
      sOrderAddress: this.data.orderAddress(),
      sDeliveryDate: this.data.deliveryDate(),
      sDeliveryTime: this.data.deliveryTime(),
      sRemark: this.data.orderRemark(),
    };
  }
}
