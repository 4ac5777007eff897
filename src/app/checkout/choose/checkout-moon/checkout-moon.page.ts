/*
 * Binds the mooncake cart to the shared checkout form. One constant names the cart, its log lines
 * and the pages to push, and the component provides it under CHECKOUT_CART beside the form
 * service. Once the view exists, the page hands its delivery input to that service, and both
 * confirm methods pass straight on to it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { CheckoutScreenComponent } from '../checkout-form/checkout-screen.component';
import { CHECKOUT_CART, CheckoutCart } from '../checkout-form/checkout-form';
import { CheckoutFormService } from '../checkout-form/checkout-form.service';
import { CollectFormComponent } from '../checkout-form/collect-form.component';
import { DeliveryFieldsComponent } from '../checkout-form/delivery-fields.component';

const MOONCAKE_CHECKOUT: CheckoutCart = {
  cart: 'MooncakeCart',
  checkingLine: '',
  linesLog: {
    created: '[INFO] Created database table',
    selected: '',
    selectFailed: '[INFO] Error selecting data from table',
  },
  totalLog: { selected: '' },
  pickedLine: '',
  collectPage: 'CollectMoonPage',
  deliverPage: 'DeliverMoonPage',
  deliveryPoint: false,
};

/**
 * Checkout of the mooncakes cart. Mooncakes go to a typed address only: no map, no position,
 * no radius test, and the delivery form shows at once.
 */
@Component({
  selector: 'page-checkout-moon',
  templateUrl: './checkout-moon.page.html',
  styleUrl: './checkout-moon.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [CheckoutFormService, { provide: CHECKOUT_CART, useValue: MOONCAKE_CHECKOUT }],
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonTextarea,
    CollectFormComponent,
    DeliveryFieldsComponent,
    CheckoutScreenComponent,
  ],
})
export class CheckoutMoonPage implements AfterViewInit {
  /**
   * Provided by the component itself, so each page instance gets its own service and typed values
   * end with the page instead of leaking into the next checkout.
   */
  protected readonly form = inject(CheckoutFormService);

  /** "yes": delivery; "no": self-collect. */
  readonly delivery = input<string>();

  /**
   * The delivery input is read here and not in the constructor, where a signal input has not yet
   * received its bound value.
   */
  ngAfterViewInit(): void {
    this.form.viewLoaded(this.delivery());
  }

  gotoCollectConfirm(): void {
    this.form.gotoCollectConfirm();
  }

  gotoDeliveryConfirm(): void {
    this.form.gotoDeliveryConfirm();
  }
}
