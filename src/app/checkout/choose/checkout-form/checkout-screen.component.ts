/*
 * Frames a checkout form without keeping any state of its own: mode, count, total and enabled flag
 * come in from the parent, and a tap on PROCEED goes back out as an event. A count of 0 removes
 * the footer from the DOM, button included, instead of disabling it. The host element generates no
 * box, so header, content and footer are laid out as if they stood directly in the page.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CheckoutFooterComponent } from './checkout-footer.component';

/**
 * The screen of the checkout pages: the header, the page's form (projected into the
 * content) and, while the cart has lines, the footer with PROCEED.
 */
@Component({
  selector: 'app-checkout-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, CheckoutFooterComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button></ion-back-button>
        </ion-buttons>
        <ion-title><span class="title-text">Checkout</span></ion-title>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      <ng-content />
    </ion-content>

    @if (count()) {
      <ion-footer [class]="delivery() ? 'delivery-footer' : 'collect-footer'">
        <ion-toolbar>
          <app-checkout-footer [count]="count()" [total]="total()" [enabled]="enabled()" (proceed)="proceed.emit()" />
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    // The framework shows the back button only under a header that is a direct child of a
    // page that can go back; this header sits one element deeper.
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
  `,
})
export class CheckoutScreenComponent {
  /** Delivery mode, or self-collect. */
  readonly delivery = input(false, { transform: booleanAttribute });
  /** The cart's line count; no footer for an empty cart. */
  readonly count = input.required<number>();
  /**
   * Handed to the footer unchanged, null included; the footer's presence depends on the count
   * alone.
   */
  readonly total = input.required<number | null>();
  /**
   * Required, so a parent template that omits it fails to compile.
   */
  readonly enabled = input.required<boolean>();
  /**
   * Carries no data; the parent supplies the order itself.
   */
  readonly proceed = output<void>();
}
