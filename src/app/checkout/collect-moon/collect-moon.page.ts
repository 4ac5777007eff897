/*
 * Fills in the abstract fields of the shared collect class with constants, while loading,
 * totalling, parameter reading and posting all stay in the inherited code.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';

import { Cart } from '../../cart-store/cart-item';
import { DateFormatPipe } from '../../ui/pipes/pipes';
import { CollectConfirm } from '../collect/collect-confirm';
import { ConfirmOrderComponent } from '../confirm-order/confirm-order.component';
import { InfoRowComponent } from '../confirm-order/info-row.component';

/** The self-collect confirmation of the mooncakes cart: the cakes page's twin. */
@Component({
  selector: 'page-collect-moon',
  templateUrl: '../collect/collect.page.html',
  styleUrl: '../collect/collect.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConfirmOrderComponent, InfoRowComponent, IonList, IonListHeader, DateFormatPipe],
})
export class CollectMoonPage extends CollectConfirm {
  /**
   * The inherited checkMyDB and checkTotal both read this key, so the lines shown and the amount
   * charged come from the same cart.
   */
  protected override readonly cart: Cart = 'MooncakeCart';
  protected override readonly resultPage = 'PaymentMoonPage';
  /**
   * Root screen that gotoHome sets, which is also where "Yes" in the cancel alert leads.
   */
  protected override readonly homePage = 'HomePage';
}
