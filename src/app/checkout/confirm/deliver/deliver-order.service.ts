import { Injectable, InjectionToken, computed, inject, signal } from '@angular/core';

import { Cart } from '../../../cart-store/cart-item';
import { CartStore, logged } from '../../../cart-store/cart-store.service';
import { Overlays } from '../../../core/overlays.service';
import { ScreenName } from '../../../core/nav.service';
import { ShopReads, ShopWrites } from '../../../server/endpoints';
import { ShopServer } from '../../../server/shop-server.service';
import { DeliveryTiers, MOONCAKE_FEE_PER_BOX, deliveryFee, tiersKnown } from '../../delivery-fee';
import { DeliverParams, ParamInputs } from '../../params';
import { localDay } from '../order-confirmation';
import { HandOver, OrderPage, orderData } from '../order-page';
import { ORDER_FAILED } from '../order-submission';

/** What the two delivery confirmations differ by. */
export interface DeliverCart {
  cart: Cart;
  resultPage: ScreenName;
  /**
   * Cakes go to the point chosen on the map, the fee by its distance (`checkShipping`);
   * mooncakes to a typed address, the fee by the box (`checkQuantity`).
   */
  mapPoint: boolean;
}

export const DELIVER_CART = new InjectionToken<DeliverCart>('DeliverCart');

/** A detail row of the address, as the page words it. */
interface AddressRow {
  label: string;
  value: string;
}

/**
 * The order of a delivery confirmation, provided by the page beside its `DELIVER_CART`: the
 * handed-over values, the delivery fee and the delivery record.
 */
@Injectable()
export class DeliverOrder implements OrderPage {
  readonly #twin = inject(DELIVER_CART);
  readonly #shop = inject(ShopServer);
  readonly #carts = inject(CartStore);
  readonly #overlays = inject(Overlays);
  readonly cart = this.#twin.cart;
  readonly resultPage = this.#twin.resultPage;
  readonly mapPoint = this.#twin.mapPoint;

  readonly data = {
    ...orderData(),
    deliveryDate: signal(''),
    deliveryTime: signal(''),
    orderAddress: signal(''),
    orderRemark: signal(''),
    mapAddress: signal(''),
    latitude: signal<number | string>(''),
    longitude: signal<number | string>(''),
    distance: signal<number | string>(''),
    deliveryFee1: signal<number | string>(''),
    deliveryFee2: signal<number | string>(''),
    deliveryFee3: signal<number | string>(''),
    deliveryDistance1: signal<number | string>(''),
    deliveryDistance2: signal<number | string>(''),
    deliveryDistance3: signal<number | string>(''),
    totalQuantity: signal<number | ''>(''),
  };
  readonly configs = signal<DeliveryTiers[]>([]);
  /** False while the settings are still on their way, or the boxes not yet counted. */
  readonly #feeKnown = signal(false);
  readonly feeKnown = this.#feeKnown.asReadonly();
  /** The fee as the fee row shows it: no amount while there is none. */
  readonly fee = computed(() => (this.data.shipping() === '' ? null : Number(this.data.shipping())));
  readonly feeText = computed(() => {
    if (this.mapPoint) return 'Delivery Fee';
    const boxes = this.data.totalQuantity();
    return 'Delivery Fee: ' + boxes + ' ' + (Number(boxes) > 1 ? 'boxes' : 'box');
  });
  readonly addressRows = computed<AddressRow[]>(() =>
    this.mapPoint
      ? [
          { label: 'Delivery Location', value: this.data.mapAddress() },
          { label: 'Additional Address Info', value: this.data.orderAddress() },
        ]
      : [{ label: 'Delivery Address', value: this.data.orderAddress() }],
  );

  /** The address, day and time that checkout handed over, with the cakes' point, as the page starts. */
  readParams(page: ParamInputs<DeliverParams>): void {
    this.data.userID.set(page.userID() ?? '');
    this.data.deliveryDate.set(localDay(page.deliveryDate()));
    this.data.deliveryTime.set(page.deliveryTime() ?? '');
    this.data.orderAddress.set(page.orderAddress() ?? '');
    this.data.orderRemark.set(page.orderRemark() ?? '');
    this.data.mapAddress.set(page.mapAddress() ?? '');
    this.data.latitude.set(page.orderLat() ?? '');
    this.data.longitude.set(page.orderLon() ?? '');
    this.data.distance.set(page.deliveryDistance() ?? '');
  }

  /** The cakes fee, by the distance handed over and the tiers of the settings. */
  checkShipping(): void {
    this.#shop.read<DeliveryTiers>(ShopReads.general).subscribe({
      next: (configs) => {
        this.configs.set(configs);
        const settings = configs[0];
        if (!settings || !tiersKnown(settings)) {
          this.#overlays.okAlert(ORDER_FAILED);
          return;
        }
        this.data.deliveryFee1.set(settings.deliveryFee1);
        this.data.deliveryFee2.set(settings.deliveryFee2);
        this.data.deliveryFee3.set(settings.deliveryFee3);
        this.data.deliveryDistance1.set(settings.deliveryDistance1);
        this.data.deliveryDistance2.set(settings.deliveryDistance2);
        this.data.deliveryDistance3.set(settings.deliveryDistance3);
        this.data.shipping.set(deliveryFee(this.data.distance(), settings));
        this.#feeKnown.set(true);
      },
      // A fee that is unknown is not zero: payment stays off until a new visit reads it.
      error: () => this.#overlays.okAlert(ORDER_FAILED),
    });
  }

  /** The mooncakes fee, by the box. */
  checkQuantity(): void {
    void this.#carts.sumCartQuantity(this.cart).then((boxes) => {
      this.data.totalQuantity.set(boxes ?? '');
      this.data.shipping.set(MOONCAKE_FEE_PER_BOX * (boxes ?? 0));
      this.#feeKnown.set(true);
    }, logged);
  }

  /** The delivery record, its keys in the order the shop server takes them; the map point only for cakes. */
  handOver(): HandOver {
    const data = this.data;
    return {
      path: ShopWrites.deliverydb,
      body: {
        sOrderID: data.trackID(),
        sUserID: data.userID(),
        sOrderAddress: data.orderAddress(),
        ...(this.mapPoint ? { sMapAddress: data.mapAddress() } : {}),
        sDeliveryDate: data.deliveryDate(),
        sDeliveryTime: data.deliveryTime(),
        ...(this.mapPoint ? { sLat: data.latitude(), sLon: data.longitude() } : {}),
        sRemark: data.orderRemark(),
      },
      failed: '[INFO] Delivery DB: ',
    };
  }
}
