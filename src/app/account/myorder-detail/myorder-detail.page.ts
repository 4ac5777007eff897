import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';

import { GatedPage, VerifiedGate } from '../../core/verified-gate.service';
import { pageBasket } from '../../cart-store/page-basket';
import { ShopReads } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';
import { InfoRowComponent } from '../../ui/info-row/info-row.component';
import { KeyboardScrollDirective } from '../../ui/keyboard-scroll.directive';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { ProductLineComponent } from '../../ui/product-line/product-line.component';
import { joinText } from '../../ui/pipes/join-text';
import { Branch } from '../../server/records';
import { OrderStatus, isPaid } from '../myorder/order-status';
import { AFTER_REPLY_MS, Overlays } from '../../core/overlays.service';
import type { OrderLine, OrderDelivery, OrderPayment } from '../../server/records';

/** Numbers from the shop server may come as numbers or as numeric text. */
type Num = number | string;

/** A text field the server may leave empty, null or out. */
export function filled(value: Num | null | undefined): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export function unitOf(type: Num): string {
  return type === 1 || type === '1' ? ' box' : ' kg';
}

/** Only this exact value means "no fee": a zero written otherwise still shows its entry. */
export function hasFee(shipping: Num): boolean {
  return shipping !== '0' && shipping !== 0;
}

/** Amounts add as numbers, never as joined texts. */
export function orderTotal(payment: OrderPayment): number {
  return Number(payment.amount) + Number(payment.shipping);
}

/**
 * One past order: the summary it was opened with, and its lines, hand-over and payment as
 * they arrive. Each section fills in on its own answer; the page writes nothing.
 */
@Component({
  selector: 'page-myorder',
  templateUrl: './myorder-detail.page.html',
  styleUrl: './myorder-detail.page.scss',
  // Shares the order list's style scope; the attribute keeps the two components apart.
  host: { 'data-page': 'myorder-detail' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    InfoRowComponent,
    ProductLineComponent,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonBadge,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    CurrencyPipe,
    NgTemplateOutlet,
    KeyboardScrollDirective,
  ],
})
export class MyorderDetailPage implements OnInit, GatedPage {
  readonly #shop = inject(ShopServer);
  readonly #overlays = inject(Overlays);
  readonly #gate = inject(VerifiedGate);
  readonly #basket = pageBasket();

  // The order summary of the list's row, under its field names.
  readonly id = input<Num>();
  readonly orderid = input<string>();
  readonly status = input<OrderStatus>();
  readonly day = input<Num>();
  readonly month = input<Num>();
  readonly year = input<Num>();

  protected readonly data = {
    ...this.#basket.counts,
    id: signal<Num | undefined>(undefined),
    orderid: signal(''),
    status: signal<OrderStatus>(undefined),
    day: signal<Num | undefined>(undefined),
    month: signal<Num | undefined>(undefined),
    year: signal<Num | undefined>(undefined),
  };
  protected readonly orders = signal<OrderLine[] | undefined>(undefined);
  protected readonly delivery = signal<OrderDelivery[] | undefined>(undefined);
  protected readonly payment = signal<OrderPayment[] | undefined>(undefined);
  /** The pick-up branch's records; not the `branch` key of a delivery record. */
  protected readonly branch = signal<Branch[] | undefined>(undefined);

  protected readonly isPaid = isPaid;
  protected readonly filled = filled;
  protected readonly unitOf = unitOf;
  protected readonly hasFee = hasFee;
  protected readonly orderTotal = orderTotal;
  protected readonly joinText = joinText;

  ngOnInit(): void {
    this.data.id.set(this.id());
    this.data.orderid.set(this.orderid() ?? '');
    this.data.status.set(this.status());
    this.data.day.set(this.day());
    this.data.month.set(this.month());
    this.data.year.set(this.year());
    this.checkMyDB();
    this.checkMyMoonDB();
    this.getOrderList();
    this.getDeliveryInfo();
    this.getPaymentInfo();
  }

  ionViewDidEnter(): void {
    this.#gate.check(this);
  }

  getOrderList(): void {
    const cover = this.#overlays.loading();
    const closeSoon = (): void => cover.closeAfter(AFTER_REPLY_MS);
    this.#shop.read<OrderLine>(ShopReads.myorderList, this.data.orderid()).subscribe({
      next: (orders) => {
        this.orders.set(orders);
        closeSoon();
      },
      // A failed read shows nothing, but must not leave the page covered.
      error: closeSoon,
    });
  }

  getDeliveryInfo(): void {
    this.#shop.read<OrderDelivery>(ShopReads.myorderDelivery, this.data.orderid()).subscribe({
      next: (delivery) => {
        this.delivery.set(delivery);
        const first = delivery[0];
        if (first && filled(first.branch)) this.getBranchInfo(String(first.branch));
      },
      error: () => undefined,
    });
  }

  getPaymentInfo(): void {
    this.#shop.read<OrderPayment>(ShopReads.myorderPayment, this.data.orderid()).subscribe({
      next: (payment) => this.payment.set(payment),
      error: () => undefined,
    });
  }

  getBranchInfo(branch: string): void {
    this.#shop.read<Branch>(ShopReads.branchInfo, branch).subscribe({
      next: (branches) => this.branch.set(branches),
      error: () => undefined,
    });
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
}

export type { OrderLine, OrderDelivery, OrderPayment };
