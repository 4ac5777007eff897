/*
 * Shows the shop's contact details, its branches and the basket. The constructor starts the branch
 * read and has the page basket check both carts; neither waits for the other, so the
 * settings-based part does not depend on the server. The contact methods hand links to the phone
 * through BrowserService, gotoBranch opens the map page for one branch, and the cart methods pass
 * straight on to the shared basket object.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { APP_SETTINGS } from '../../../environments/settings';
import { pageBasket } from '../../cart-store/page-basket';
import { BrowserService } from '../../platform/browser/browser';
import { ShopReads } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { Branch } from '../../server/records';
import { useIcons } from '../../ui/icons';

useIcons('phone', 'envelop', 'sphere', 'facebook2', 'info');

/** The shop's own details (build-time settings) and its branches (from the shop server). */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
})
export class ContactPage {
  readonly #shop = inject(ShopServer);
  readonly #nav = inject(NavService);
  readonly #browser = inject(BrowserService);
  readonly #basket = pageBasket();

  /**
   * Must stay above websiteHost, which reads it: field initialisers run from top to bottom.
   */
  protected readonly contact = inject(APP_SETTINGS).shopContact;
  /** The web site's host name without a port, as its button shows it. */
  protected readonly websiteHost = new URL(this.contact.website).hostname;

  protected readonly data = this.#basket.counts;
  /** Unset until the branch list arrives; a failed read leaves it so. */
  protected readonly points = signal<Branch[] | undefined>(undefined);

  constructor() {
    // The error handler does nothing but has to be there: without one, RxJS reports a failed read
    // as an unhandled error.
    this.#shop.read<Branch>(ShopReads.branch).subscribe({
      next: (points) => this.points.set(points),
      // Without the list the branch card stays hidden; nothing else to say.
      error: () => undefined,
    });
    this.checkMyDB();
    this.checkMyMoonDB();
  }

  gotoCart(): void {
    this.#basket.gotoCart();
  }

  gotoCall(): void {
    // Removes everything but digits, the plus sign included, so "+60 88-123 456" is dialled as
    // "tel:6088123456".
    this.#browser.openSystem('tel:' + this.contact.telephone.replace(/\D/g, ''));
  }

  gotoEmail(): void {
    this.#browser.openSystem('mailto:' + this.contact.email);
  }

  gotoWebsite(): void {
    this.#browser.openSystem(this.contact.website);
  }

  gotoFacebook(): void {
    this.#browser.openSystem(this.contact.social);
  }

  gotoBranch(
    title: Branch['title'],
    city: Branch['city'],
    telephone: Branch['telephone'],
    address: Branch['address'],
    latitude: Branch['latitude'],
    longitude: Branch['longitude'],
  ): void {
    // The keys are the names of BranchPage's inputs, so a rename has to be made on both sides.
    void this.#nav.push('BranchPage', { title, city, telephone, address, latitude, longitude });
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }
}
