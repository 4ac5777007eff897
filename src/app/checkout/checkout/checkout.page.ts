import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PAGE_CART_LOG } from '../../cart-store/cart-logs';
import { CheckoutScreenComponent } from '../checkout-form/checkout-screen.component';
import { CHECKOUT_CART, CheckoutCart, CheckoutForm, ChosenPoint, RadiusVerdict } from '../checkout-form/checkout-form';
import { CollectFormComponent } from '../checkout-form/collect-form.component';
import { DeliveryFieldsComponent } from '../checkout-form/delivery-fields.component';
import { DeliveryMapComponent } from './delivery-map.component';

const CAKE_CHECKOUT: CheckoutCart = {
  cart: 'CakeCart',
  checkingLine: '[INFO] Checking database...',
  linesLog: PAGE_CART_LOG,
  // The store's own lines for the total.
  totalLog: {},
  pickedLine: '[INFO] Showing date picker',
};

/**
 * Checkout of the cakes cart. For delivery the customer moves a map under a fixed pin; the
 * point under it is turned into an address and tested against the delivery radius, and the
 * address form shows only while the point lies within it.
 */
@Component({
  selector: 'page-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CHECKOUT_CART, useValue: CAKE_CHECKOUT }],
  imports: [
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    CollectFormComponent,
    DeliveryFieldsComponent,
    CheckoutScreenComponent,
    DeliveryMapComponent,
  ],
})
export class CheckoutPage extends CheckoutForm {
  private readonly deliveryMap = viewChild(DeliveryMapComponent);

  /** True while the chosen point lies within the delivery radius; set by the radius test only. */
  protected readonly submitAttempt = signal(false);
  /** The point of the last radius test: PROCEED only for the point on screen, once tested. */
  readonly #tested = signal<{ latitude: number | string; longitude: number | string } | null>(null);

  /** The address parts that are known, then a final ".". */
  protected readonly location = computed(() => {
    const { mapStreet, mapArea, mapCity, mapState, mapCountry } = this.data();
    const parts = [mapStreet, mapArea, mapCity, mapState].filter((part) => part !== '');
    return parts.map((part) => part + ', ').join('') + mapCountry + '.';
  });

  /** Every radius of the settings, one after another, as the shop words it. */
  protected readonly radiusNote = computed(
    () =>
      'We cover a delivery area of not more than ' +
      this.configs()
        .map((config) => config.deliveryRadius)
        .join('') +
      'KM from our Corlen Plaza branch.',
  );

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    if (this.delivery() === 'yes') this.getPosition();
  }

  /** Delivery mode starts from the device's position; without one it goes back to the cart. */
  getPosition(): void {
    this.deliveryMap()?.getPosition();
  }

  /** The device's position, then each drag end: PROCEED is off until the new point is tested. */
  protected choosePoint(point: ChosenPoint): void {
    this.patch(point);
    this.checkDeliveryProceed();
  }

  protected radiusTested({ latitude, longitude, deliveryDistance, inside }: RadiusVerdict): void {
    this.patch({ deliveryDistance });
    this.#tested.set({ latitude, longitude });
    this.submitAttempt.set(inside);
    this.checkDeliveryProceed();
  }

  override gotoCollectConfirm(): void {
    this.pushConfirmation('CollectPage', { ...this.collectParams() });
  }

  override gotoDeliveryConfirm(): void {
    if (!this.addressGiven()) return;
    const { latitude, longitude, mapAddress, deliveryDistance } = this.data();
    this.pushConfirmation('DeliverPage', {
      ...this.deliverParams(),
      orderLat: latitude,
      orderLon: longitude,
      mapAddress,
      deliveryDistance,
    });
  }

  /**
   * A point outside the radius never enables PROCEED, nor keeps it enabled; nor does a point
   * whose radius test has not run, so the point, its address and its distance go on together.
   */
  protected override deliveryPointAccepted(): boolean {
    const tested = this.#tested();
    const { latitude, longitude } = this.data();
    return this.submitAttempt() && tested?.latitude === latitude && tested.longitude === longitude;
  }
}
