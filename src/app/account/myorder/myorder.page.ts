import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonText } from '@ionic/angular/ion-text';

import { GatedPage, VerifiedGate } from '../../core/verified-gate.service';
import { pageBasket } from '../../cart-store/page-basket';
import { ShopPages, ShopReads, ShopWritePath, ShopWrites } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { OneAtATime } from '../../core/one-at-a-time';
import { joinText } from '../../ui/pipes/join-text';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { PullRefreshComponent } from '../../ui/pull-refresh/pull-refresh.component';
import { isPaid } from './order-status';
import { AFTER_REPLY_MS, Overlays } from '../../core/overlays.service';
import { errorText } from '../../core/error-text';
import type { OrderSummary } from '../../server/records';
import { Session } from '../../core/session.service';
import { useIcons } from '../../ui/icons';

useIcons('ios-archive-outline');

export type OrderListName = 'recent' | 'archive';

/** How long after an archive tap the fresh list replaces this one. */
export const NEW_ROOT_MS = 1000;

/**
 * The customer's recent and archived orders. Archiving is the shop server's business: the
 * page posts the order code, reloads, and a second later hands over to a fresh page on the
 * segment that now holds the order.
 */
@Component({
  selector: 'page-myorder',
  templateUrl: './myorder.page.html',
  styleUrl: './myorder.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    PullRefreshComponent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonButton,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    IonText,
  ],
})
export class MyorderPage implements OnInit, GatedPage {
  readonly #session = inject(Session);
  readonly #shop = inject(ShopServer);
  readonly #nav = inject(NavService);
  readonly #overlays = inject(Overlays);
  readonly #gate = inject(VerifiedGate);
  readonly #moving = new OneAtATime();
  readonly #basket = pageBasket();

  /** "archive" opens the archived orders; anything else, or nothing, the recent ones. */
  readonly list = input<string>();

  protected readonly data = {
    ...this.#basket.counts,
    userid: signal(''),
    orderlist: signal<string | undefined>(undefined),
  };
  protected readonly orderlist = signal<OrderListName | ''>('');
  protected readonly orders = signal<OrderSummary[] | undefined>(undefined);
  protected readonly archives = signal<OrderSummary[] | undefined>(undefined);

  /** The segment bar, the hint and the rows wait for either list. */
  protected readonly loaded = computed(() => this.orders() !== undefined || this.archives() !== undefined);
  protected readonly rows = computed(() => (this.orderlist() === 'archive' ? this.archives() : this.orders()) ?? []);
  protected readonly bannerUrl = this.#shop.url(ShopPages.banner);
  protected readonly joinText = joinText;
  protected readonly isPaid = isPaid;

  ngOnInit(): void {
    this.data.orderlist.set(this.list());
    this.checkMyDB();
    this.checkMyMoonDB();
    void this.#session.userId().then((userId) => {
      this.data.userid.set(userId ?? '');
      this.getOrder(this.data.userid());
    });
    // Chosen at once: the segment does not wait for the user id.
    this.orderlist.set(this.data.orderlist() === 'archive' ? 'archive' : 'recent');
  }

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  getOrder(userId: string): void {
    // Without a stored id the customer is signed out and the gate is about to replace the page.
    if (userId === '') return;
    const cover = this.#overlays.loading();
    const closeSoon = (): void => cover.closeAfter(AFTER_REPLY_MS);

    this.#shop.read<OrderSummary>(ShopReads.myorder, userId).subscribe({
      next: (orders) => this.orders.set(orders),
      error: () => undefined,
    });
    this.#shop.read<OrderSummary>(ShopReads.myorderArchive, userId).subscribe({
      next: (archives) => {
        this.archives.set(archives);
        closeSoon();
      },
      // A failed read shows nothing, but must not leave the page covered.
      error: closeSoon,
    });
  }

  protected doRefresh(refresher: HTMLIonRefresherElement): void {
    this.getOrder(this.data.userid());
    void refresher.complete();
  }

  protected segmentChanged(value: unknown): void {
    this.orderlist.set(value === 'archive' ? 'archive' : 'recent');
  }

  myOrderView(
    id: OrderSummary['id'],
    orderid: OrderSummary['orderid'],
    status: OrderSummary['status'],
    day: OrderSummary['day'],
    month: OrderSummary['month'],
    year: OrderSummary['year'],
  ): void {
    void this.#nav.push('MyorderDetailPage', { id, orderid, status, day, month, year });
  }

  setArchive(orderid: string): void {
    this.moveOrder(ShopWrites.setorderArchive, orderid, '[INFO] Archiving failed: ', 'archive');
  }

  setUnarchive(orderid: string): void {
    this.moveOrder(ShopWrites.setorderUnarchive, orderid, '[INFO] Unarchiving failed: ', 'recent');
  }

  /** A row's option reached with Tab or a screen reader slides the row open, as a swipe does. */
  protected revealOption(event: FocusEvent): void {
    void slidingRow(event)?.open('end');
  }

  protected hideOption(event: FocusEvent): void {
    const row = slidingRow(event);
    if (row && !row.contains(event.relatedTarget as Node | null)) void row.close();
  }

  gotoCart(): void {
    this.#basket.gotoCart();
  }

  gotoLogin(): void {
    this.#gate.gotoLogin('order');
  }

  checkMyDB(): void {
    this.#basket.checkMyDB();
  }

  checkMyMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }

  /**
   * The answer is not read, and whatever happens to the post, the page reloads now and
   * reopens on the segment that should hold the order: the post may still be on its way.
   */
  private moveOrder(path: ShopWritePath, orderid: string, failed: string, list: OrderListName): void {
    // One move at a time, until the reloaded page is up.
    this.#moving.run(() => {
      this.#shop.write(path, { sOrderID: orderid }).subscribe({
        error: (error: unknown) => console.log(failed + errorText(error)),
      });
      this.getOrder(this.data.userid());
      return new Promise<void>((done) =>
        setTimeout(() => void this.#nav.setRoot('MyorderPage', { list }).finally(done), NEW_ROOT_MS),
      );
    });
  }
}

export type { OrderSummary };

function slidingRow(event: Event): HTMLIonItemSlidingElement | null {
  return (event.currentTarget as HTMLElement).closest('ion-item-sliding');
}
