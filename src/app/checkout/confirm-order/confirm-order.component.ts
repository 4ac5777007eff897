import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, output } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { CartItem } from '../../cart-store/cart-item';
import { ShopPages } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';

/**
 * The screen of the confirmation pages: header with cancel, the order's lines, the page's
 * own details (projected as `[order-details]`, after the lines), the terms, the page's note
 * (`[order-note]`, shown on an empty cart too) and the footer with "MAKE PAYMENT".
 */
@Component({
  selector: 'app-confirm-order',
  templateUrl: './confirm-order.component.html',
  styleUrl: './confirm-order.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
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
    IonThumbnail,
    IonLabel,
    IonCheckbox,
    IonFooter,
    CurrencyPipe,
  ],
})
export class ConfirmOrderComponent {
  readonly #shop = inject(ShopServer);

  readonly items = input.required<CartItem[]>();
  /** The footer total; none until the cart total has arrived. */
  readonly total = input.required<number | null>();
  readonly terms = input.required<boolean>();
  readonly canPay = input.required<boolean>();
  /** The collect pages leave an empty line between the empty-cart text and its button. */
  readonly emptyLine = input(false, { transform: booleanAttribute });

  readonly cancelOrder = output<void>();
  readonly makeOrder = output<void>();
  readonly readTerms = output<void>();
  readonly termsChange = output<boolean>();
  readonly makePayment = output<void>();

  protected thumbUrl(line: CartItem): string {
    return this.#shop.url(ShopPages.thumbs + line.thumb);
  }

  protected value(line: CartItem): number {
    return Number(line.price) * Number(line.quantity);
  }

  protected quantity(line: CartItem): string {
    return line.quantity + (line.special === 'moon' ? ' box' : ' kg');
  }
}
