/*
 * Works out the cakes delivery fee from two sources: the distance handed over as an input and the
 * tiers read from the shop server. `deliveryFee` combines them into `data.shipping`, which the
 * base class turns into the displayed fee. The parameters have to be in `data` before the settings
 * answer is handled, because the distance is taken from there. The rest of the page supplies what
 * the base class leaves open: cart, pages, labels, address rows and the delivery record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';

import { Cart } from '../../cart-store/cart-item';
import { ShopReads } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { CONFIRMATION_BROWSER } from '../confirm-order/confirmation-browser';
import { DeliveryTiers, deliveryFee } from '../delivery-fee';
import { DeliverParams } from '../params';
import { DELIVER_PAGE_IMPORTS, DeliverConfirm, deliverData } from './deliver-confirm';

/** The settings record as this page reads it: the delivery tiers. */
export type GeneralSettings = DeliveryTiers;

/** The delivery confirmation of the cakes cart: the fee goes by the distance to the chosen point. */
@Component({
  selector: 'page-deliver',
  templateUrl: './deliver.page.html',
  styleUrl: './deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: [CONFIRMATION_BROWSER],
})
export class DeliverPage extends DeliverConfirm {
  readonly #shop = inject(ShopServer);

  protected override readonly cart: Cart = 'CakeCart';
  protected override readonly resultPage = 'PaymentPage';
  protected override readonly homePage = 'HomePage';

  readonly mapAddress = input<DeliverParams['mapAddress']>();
  readonly orderLat = input<DeliverParams['orderLat']>();
  readonly orderLon = input<DeliverParams['orderLon']>();
  readonly deliveryDistance = input<DeliverParams['deliveryDistance']>();

  /**
   * The spread brings in the signals the base class works with; those added here serve the map
   * point and the tiers.
   */
  protected override readonly data = {
    ...deliverData(),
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
  };
  protected readonly configs = signal<GeneralSettings[]>([]);
  protected override readonly feeText = signal('Delivery Fee').asReadonly();
  protected override readonly addressRows = computed(() => [
    { label: 'Delivery Location', value: this.data.mapAddress() },
    { label: 'Additional Address Info', value: this.data.orderAddress() },
  ]);

  override ngOnInit(): void {
    super.ngOnInit();
    this.checkShipping();
  }

  protected override readParams(): void {
    super.readParams();
    this.data.mapAddress.set(this.mapAddress() ?? '');
    this.data.latitude.set(this.orderLat() ?? '');
    this.data.longitude.set(this.orderLon() ?? '');
    // A missing distance becomes "", which `deliveryFee` counts as 0 km.
    this.data.distance.set(this.deliveryDistance() ?? '');
  }

  checkShipping(): void {
    this.#shop.read<GeneralSettings>(ShopReads.general).subscribe({
      next: (configs) => {
        this.configs.set(configs);
        // The first record alone counts. An empty list is handled like a failed read: the customer
        // is told and `feeKnown` stays false.
        const settings = configs[0];
        if (!settings) {
          this.showError();
          return;
        }
        this.data.deliveryFee1.set(settings.deliveryFee1);
        this.data.deliveryFee2.set(settings.deliveryFee2);
        this.data.deliveryFee3.set(settings.deliveryFee3);
        this.data.deliveryDistance1.set(settings.deliveryDistance1);
        this.data.deliveryDistance2.set(settings.deliveryDistance2);
        this.data.deliveryDistance3.set(settings.deliveryDistance3);
        // With bounds of 5, 10 and 20, a distance of 7.5 gives `deliveryFee2`, in the form the
        // settings carry it (number or text).
        this.data.shipping.set(deliveryFee(this.data.distance(), settings));
        // Set on this path alone, after `shipping` holds its value, so neither failure path can
        // pass for a known fee.
        this.feeKnown.set(true);
      },
      // A fee that is unknown is not zero: payment stays off until a new visit reads it.
      error: () => this.showError(),
    });
  }

  /**
   * Called when the record is posted, so `trackID` is the code drawn at the tap. Unlike the
   * mooncake record it also carries the map address and the point, whose coordinates keep the form
   * they were handed over in.
   */
  protected override deliveryRecord(): Readonly<Record<string, unknown>> {
    return {
      sOrderID: this.data.trackID(),
      sUserID: this.data.userID(),
      sOrderAddress: this.data.orderAddress(),
      sMapAddress: this.data.mapAddress(),
      sDeliveryDate: this.data.deliveryDate(),
      sDeliveryTime: this.data.deliveryTime(),
      sLat: this.data.latitude(),
      sLon: this.data.longitude(),
      sRemark: this.data.orderRemark(),
    };
  }
}
