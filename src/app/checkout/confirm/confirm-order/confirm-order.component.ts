import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CartItem } from '../../../cart-store/cart-item';
import { money } from '../../money';
import { OrderConfirmation } from '../order-confirmation';
import { ProductLineComponent } from '../../../ui/product-line/product-line.component';
import { useIcons } from '../../../ui/icons';

useIcons('cancel-circle', 'arrow-forward');

/**
 * The screen of the confirmation pages, over the page's `OrderConfirmation`: header with
 * cancel, the order's lines, the page's own details (projected as `[order-details]`, after
 * the lines), the terms, the page's note (`[order-note]`, shown on an empty cart too) and
 * the footer with "MAKE PAYMENT".
 */
@Component({
  selector: 'app-confirm-order',
  templateUrl: './confirm-order.component.html',
  styleUrl: './confirm-order.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProductLineComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonFooter,
    CurrencyPipe,
  ],
})
export class ConfirmOrderComponent {
  protected readonly confirm = inject(OrderConfirmation);
  /** The collect pages leave an empty line between the empty-cart text and its button. */
  readonly emptyLine = input(false, { transform: booleanAttribute });

  /** "MAKE PAYMENT", enabled: the page's tap. */
  readonly makePayment = output<void>();

  protected value(line: CartItem): number {
    return money(Number(line.price) * Number(line.quantity));
  }

  protected quantity(line: CartItem): string {
    return line.quantity + (line.special === 'moon' ? ' box' : ' kg');
  }
}
