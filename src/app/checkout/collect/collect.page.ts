/*
 * Binds the inherited collect flow to one cart and its follow-up screens, adding no behaviour of
 * its own beyond a logging switch.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { Cart } from '../../cart-store/cart-item';
import { DateFormatPipe } from '../../ui/pipes/pipes';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { InfoRowComponent } from '../confirm-order/info-row.component';
import { CollectConfirm } from './collect-confirm';

/** The self-collect confirmation of the cakes cart. */
@Component({
  selector: 'page-collect',
  templateUrl: './collect.page.html',
  styleUrl: './collect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConfirmOrderComponent, InfoRowComponent, IonList, IonListHeader, DateFormatPipe],
})
export class CollectPage extends CollectConfirm {
  protected override readonly cart: Cart = 'CakeCart';
  protected override readonly resultPage = 'PaymentPage';
  protected override readonly homePage = 'HomePage';
  /**
   * Overrides the base value of false, so checkMyDB and checkTotal each write "[INFO] Checking
   * database..." to the console, two lines per page start.
   */
  protected override readonly announceLoads = true;
}
