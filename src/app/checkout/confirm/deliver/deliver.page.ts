import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';

import { ShopReads } from '../../../server/endpoints';
import { ShopServer } from '../../../server/shop-server.service';
import { CONFIRMATION_PROVIDERS, ConfirmationSteps } from '../order-confirmation';
import { DeliveryTiers, deliveryFee, tiersKnown } from '../../delivery-fee';
import { DeliverParams } from '../../params';
import { DELIVER_PAGE_IMPORTS, deliverData, deliveryRecord, feeAmount, readDeliverParams } from './deliver-confirm';

/** The delivery confirmation of the cakes cart: the fee goes by the distance to the chosen point. */
@Component({
  selector: 'page-deliver',
  templateUrl: './deliver.page.html',
  styleUrl: './deliver.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DELIVER_PAGE_IMPORTS,
  providers: CONFIRMATION_PROVIDERS,
})
export class DeliverPage extends ConfirmationSteps implements OnInit {
  readonly #shop = inject(ShopServer);

  readonly userID = input<DeliverParams['userID']>();
  readonly deliveryDate = input<DeliverParams['deliveryDate']>();
  readonly deliveryTime = input<DeliverParams['deliveryTime']>();
  /** Handed over by checkout; the page totals the cart itself. */
  readonly orderTotal = input<DeliverParams['orderTotal']>();
  readonly orderAddress = input<DeliverParams['orderAddress']>();
  readonly orderRemark = input<DeliverParams['orderRemark']>();
  readonly mapAddress = input<DeliverParams['mapAddress']>();
  readonly orderLat = input<DeliverParams['orderLat']>();
  readonly orderLon = input<DeliverParams['orderLon']>();
  readonly deliveryDistance = input<DeliverParams['deliveryDistance']>();

  protected readonly data = {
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
  protected readonly configs = signal<DeliveryTiers[]>([]);
  /** False while the settings are still on their way. */
  readonly #feeKnown = signal(false);
  protected readonly fee = computed(() => feeAmount(this.data));
  protected readonly feeText = signal('Delivery Fee').asReadonly();
  protected readonly addressRows = computed(() => [
    { label: 'Delivery Location', value: this.data.mapAddress() },
    { label: 'Additional Address Info', value: this.data.orderAddress() },
  ]);

  constructor() {
    super();
    this.confirm.configure({
      cart: 'CakeCart',
      resultPage: 'PaymentPage',
      data: this.data,
      feeKnown: this.#feeKnown,
      handOver: () =>
        deliveryRecord({
          sOrderID: this.data.trackID(),
          sUserID: this.data.userID(),
          sOrderAddress: this.data.orderAddress(),
          sMapAddress: this.data.mapAddress(),
          sDeliveryDate: this.data.deliveryDate(),
          sDeliveryTime: this.data.deliveryTime(),
          sLat: this.data.latitude(),
          sLon: this.data.longitude(),
          sRemark: this.data.orderRemark(),
        }),
    });
  }

  ngOnInit(): void {
    this.checkMyDB();
    this.checkTotal();
    readDeliverParams(this.data, this);
    this.data.mapAddress.set(this.mapAddress() ?? '');
    this.data.latitude.set(this.orderLat() ?? '');
    this.data.longitude.set(this.orderLon() ?? '');
    this.data.distance.set(this.deliveryDistance() ?? '');
    this.checkShipping();
  }

  checkShipping(): void {
    this.#shop.read<DeliveryTiers>(ShopReads.general).subscribe({
      next: (configs) => {
        this.configs.set(configs);
        const settings = configs[0];
        if (!settings || !tiersKnown(settings)) {
          this.order.showError();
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
      error: () => this.order.showError(),
    });
  }
}
