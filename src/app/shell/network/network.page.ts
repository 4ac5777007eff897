import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { GatedPage, VerifiedGate } from '../../core/verified-gate.service';
import { NetworkService } from '../../platform/network/network';
import { prefetchMessages, topToast } from '../../core/lazy-overlays';
import { NavService } from '../../core/nav.service';

/**
 * What the offline toast, this screen and the alert that something could not be fetched need
 * beyond the start files: their controllers, and the icon font's regular face, which the browser
 * would otherwise fetch with the first screen that shows it.
 */
export function offlinePath(): Promise<unknown> {
  return Promise.allSettled([prefetchMessages(), document.fonts?.load('400 1em "Font Awesome 7 Free"', '\uf567')]);
}

/** The offline screen. */
@Component({
  selector: 'page-network',
  templateUrl: './network.page.html',
  styleUrl: './network.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
})
export class NetworkPage implements GatedPage {
  readonly #nav = inject(NavService);
  readonly #gate = inject(VerifiedGate);
  readonly #injector = inject(Injector);
  readonly #network = inject(NetworkService);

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
    if (this.#network.currentType() === 'none') {
      topToast(this.#injector, 'No internet connection.');
    } else {
      void this.#nav.setRoot('HomePage');
    }
  }
}
