/*
 * Shows the page a user lands on when the connection drops. Entering it runs the shared sign-in
 * check, and its button looks at the connection again: still offline gives a toast and stays,
 * anything else makes Home the new root.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  ToastController,
} from '@ionic/angular';

import { GatedPage, VerifiedGate } from '../../account-access/verified-gate';
import { HomePage } from '../../catalogue/home/home.page';
import { NetworkInfo } from '../../platform/network/network';
import { NavService } from '../nav.service';

/** The offline screen. */
@Component({
  selector: 'page-network',
  templateUrl: './network.page.html',
  styleUrl: './network.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonCard, IonCardContent, IonButton],
})
export class NetworkPage implements GatedPage {
  readonly #nav = inject(NavService);
  readonly #gate = inject(VerifiedGate);
  readonly #toasts = inject(ToastController);
  readonly #network = inject(NetworkInfo);

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  /**
   * Required by GatedPage; the word "address" goes along to the sign-in page as its "link"
   * parameter.
   */
  gotoLogin(): void {
    this.#gate.gotoLogin('address');
  }

  protected checkConnection(): void {
    // The type is read afresh on each tap. Only "none" counts as offline, so "unknown" also goes
    // Home.
    if (this.#network.currentType() === 'none') {
      void this.#toasts
        .create({ message: 'No internet connection.', duration: 3000, position: 'top' })
        .then((toast) => toast.present());
    } else {
      void this.#nav.setRoot(HomePage);
    }
  }
}
