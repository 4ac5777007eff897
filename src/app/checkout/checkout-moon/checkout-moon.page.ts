/*
 * Binds the shared CheckoutForm logic to the mooncakes cart and its two confirmation screens. The
 * component provides its cart settings under CHECKOUT_CART, which the base class injects during
 * construction and uses at once to start the cart reads. The base keeps the working record and
 * decides when PROCEED is on; its proceed() then calls one of the two overrides here, which takes
 * values from that record and pushes the next screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { CollectMoonPage } from '../collect-moon/collect-moon.page';
import { DeliverMoonPage } from '../deliver-moon/deliver-moon.page';
import { CheckoutFooterComponent } from '../checkout-form/checkout-footer.component';
import { CHECKOUT_CART, CheckoutCart, CheckoutForm } from '../checkout-form/checkout-form';
import { CollectFormComponent } from '../checkout-form/collect-form.component';
import { DeliveryFieldsComponent } from '../checkout-form/delivery-fields.component';

/**
 * The empty checkingLine and pickedLine are falsy, so the base class skips those console lines.
 */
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
  providers: [{ provide: CHECKOUT_CART, useValue: MOONCAKE_CHECKOUT }],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonTextarea,
    IonFooter,
    CollectFormComponent,
    DeliveryFieldsComponent,
    CheckoutFooterComponent,
  ],
})
export class CheckoutMoonPage extends CheckoutForm {
  override gotoCollectConfirm(): void {
    void this.nav.push(CollectMoonPage, { ...this.collectParams() });
  }

  override gotoDeliveryConfirm(): void {
    // With an empty address nothing is pushed: addressGiven has by then switched PROCEED off and
    // shown the alert.
    if (this.addressGiven()) {
      void this.nav.push(DeliverMoonPage, { ...this.deliverParams() });
    }
  }
}
