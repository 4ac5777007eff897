import { AfterViewInit, ChangeDetectionStrategy, Component, computed, inject, input, viewChild } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { PAGE_CART_LOG } from '../../../cart-store/cart-logs';
import { CheckoutScreenComponent } from '../checkout-form/checkout-screen.component';
import { CHECKOUT_CART, CheckoutCart } from '../checkout-form/checkout-form';
import { CheckoutFormService } from '../checkout-form/checkout-form.service';
import { CollectFormComponent } from '../checkout-form/collect-form.component';
import { DeliveryFieldsComponent } from '../checkout-form/delivery-fields.component';
import { DeliveryMapComponent } from '../delivery-map/delivery-map.component';
import { useIcons } from '../../../ui/icons';

useIcons('alert');

const CAKE_CHECKOUT: CheckoutCart = {
  cart: 'CakeCart',
  checkingLine: '[INFO] Checking database...',
  linesLog: PAGE_CART_LOG,
  // The store's own lines for the total.
  totalLog: {},
  pickedLine: '[INFO] Showing date picker',
  collectPage: 'CollectPage',
  deliverPage: 'DeliverPage',
  deliveryPoint: true,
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
  providers: [CheckoutFormService, { provide: CHECKOUT_CART, useValue: CAKE_CHECKOUT }],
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
export class CheckoutPage implements AfterViewInit {
  protected readonly form = inject(CheckoutFormService);
  private readonly deliveryMap = viewChild(DeliveryMapComponent);

  /** "yes": delivery; "no": self-collect. */
  readonly delivery = input<string>();

  /** The address parts that are known, then a final ".". */
  protected readonly location = computed(() => {
    const { mapStreet, mapArea, mapCity, mapState, mapCountry } = this.form.data();
    const parts = [mapStreet, mapArea, mapCity, mapState].filter((part) => part !== '');
    return parts.map((part) => part + ', ').join('') + mapCountry + '.';
  });

  /** Every radius of the settings, one after another, as the shop words it. */
  protected readonly radiusNote = computed(
    () =>
      'We cover a delivery area of not more than ' +
      this.form
        .configs()
        .map((config) => config.deliveryRadius)
        .join('') +
      'KM from our Corlen Plaza branch.',
  );

  ngAfterViewInit(): void {
    this.form.viewLoaded(this.delivery());
    if (this.delivery() === 'yes') this.getPosition();
  }

  /** Delivery mode starts from the device's position; without one it goes back to the cart. */
  getPosition(): void {
    this.deliveryMap()?.getPosition();
  }

  gotoCollectConfirm(): void {
    this.form.gotoCollectConfirm();
  }

  gotoDeliveryConfirm(): void {
    this.form.gotoDeliveryConfirm();
  }
}
