import { CurrencyPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PendingTasks,
  computed,
  effect,
  inject,
  signal,
  WritableSignal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { Cart, CartItem } from '../../cart-store/cart-item';
import { PAGE_CART_LOG } from '../../cart-store/cart-logs';
import { CartStore, logged } from '../../cart-store/cart-store.service';
import { pageBasket } from '../../cart-store/page-basket';
import { NetworkService } from '../../platform/network/network';
import { GeneralSettings } from '../../server/records';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../core/nav.service';
import { CatalogueReads, HomeStart, isOne, issueCatalogueReads } from './catalogue-reads';
import { OneAtATime } from '../../core/one-at-a-time';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { PullRefreshComponent } from '../../ui/pull-refresh/pull-refresh.component';
import { AFTER_REPLY_MS, Overlays } from '../../core/overlays.service';
import { SecondNamePipe } from '../../ui/pipes/second-name.pipe';
import { ThumbUrlPipe } from '../../ui/pipes/thumb-url.pipe';
import type { Slide, Product, Mooncake } from '../../server/records';
import { SlideshowComponent } from './slideshow.component';

/** Mooncake boxes and product cards put on screen per frame, so that no task of the first screen runs long. */
const CARDS_PER_FRAME = 4;

/** After the next frame has been painted. */
function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/** How long after the "Your Order" alert is up a tap on it still counts as part of the taps that opened it. */
export const TAP_BURST_MS = 300;

/** The catalogue: slideshow, mooncakes, special-occasion cakes and cakes. Always a root page. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ThumbUrlPipe,
    SecondNamePipe,
    PageHeaderComponent,
    IonContent,
    PullRefreshComponent,
    IonButton,
    CurrencyPipe,
    SlideshowComponent,
  ],
})
export class HomePage {
  readonly #shop = inject(ShopServer);
  readonly #carts = inject(CartStore);
  readonly #basket = pageBasket({ log: PAGE_CART_LOG });
  readonly #network = inject(NetworkService);
  readonly #nav = inject(NavService);
  readonly #alerts = inject(AlertController);
  readonly #overlays = inject(Overlays);
  readonly #adding = new OneAtATime();
  readonly #homeStart = inject(HomeStart);
  readonly #pendingTasks = inject(PendingTasks);

  /** Until its first answer or failure a list's place is held on screen, so nothing shifts. */
  protected readonly pending = { slides: signal(true), specials: signal(true), mooncakes: signal(true) };
  /** Each list stays undefined until its answer arrives. */
  protected readonly slides = signal<Slide[] | undefined>(undefined);
  protected readonly cakes = signal<Product[] | undefined>(undefined);
  protected readonly specials = signal<Product[] | undefined>(undefined);
  protected readonly configs = signal<GeneralSettings[]>([]);
  protected readonly mooncakes = signal<Mooncake[] | undefined>(undefined);
  protected readonly data = {
    mooncake: signal<unknown>(''),
    totalcount: this.#basket.counts.totalcount,
  };

  /** One entry per slides answer: a new answer builds a new slideshow, which starts on its first slide. */
  protected readonly slideshows = computed(() => {
    const slides = this.slides();
    return slides?.length ? [slides] : [];
  });
  /**
   * How many mooncake boxes, and how many product cards of the two grids (special occasions
   * first), are on screen. They come a few per frame after the first, boxes before cards, so no
   * single task builds them all.
   */
  readonly #mooncakesShown = signal(0);
  protected readonly mooncakesShown = computed(() => (this.mooncakes() ?? []).slice(0, this.#mooncakesShown()));
  readonly #cardsShown = signal(0);
  readonly #specialsShown = computed(() => (this.specials() ?? []).slice(0, this.#cardsShown()));
  readonly #cakesShown = computed(() =>
    (this.cakes() ?? []).slice(0, Math.max(0, this.#cardsShown() - (this.specials()?.length ?? 0))),
  );
  /** The two card grids, in screen order; they differ only by these. */
  protected readonly cardGrids = [
    {
      css: 'specials',
      heading: 'Special Occassion',
      products: this.#specialsShown,
      special: 'yes',
      shown: () => true,
    },
    // The cakes wait for the grid above them, which would otherwise push them down.
    {
      css: 'cakes',
      heading: 'Cakes For Every Festivity',
      products: this.#cakesShown,
      special: 'no',
      shown: () => !this.pending.specials() && this.#specialsShown().length === (this.specials()?.length ?? 0),
    },
  ] as const;

  /** Pull-to-refresh comes after the first frame: nobody pulls a page not yet painted. */
  protected readonly refresherShown = signal(false);

  constructor() {
    this.#revealCards();
    this.checkConnection();
  }

  /** Puts the mooncake boxes and the cards of both grids on screen a few per frame, starting after the first frame. */
  #revealCards(): void {
    let scheduled = false;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    // Tests wait for the page to be stable: a frame still to come counts as work under way.
    const afterThisPaint = (task: () => void) => {
      const done = this.#pendingTasks.add();
      afterPaint(() => {
        done();
        if (!destroyed) task();
      });
    };
    afterThisPaint(() => this.refresherShown.set(true));
    const mooncakes = computed(() => this.mooncakes()?.length ?? 0);
    const cards = computed(() => (this.specials()?.length ?? 0) + (this.cakes()?.length ?? 0));
    const more = () => this.#mooncakesShown() < mooncakes() || this.#cardsShown() < cards();
    const next = (): void => {
      if (scheduled) return;
      scheduled = true;
      afterThisPaint(() => {
        scheduled = false;
        const boxes = Math.min(CARDS_PER_FRAME, Math.max(0, mooncakes() - this.#mooncakesShown()));
        this.#mooncakesShown.update((n) => n + boxes);
        this.#cardsShown.update((n) => Math.min(cards(), n + CARDS_PER_FRAME - boxes));
        // The next few come with the next frame: waiting for this change to be checked first
        // would cost a frame more each time.
        if (more()) next();
      });
    };
    effect(() => {
      if (more()) next();
    });
  }

  checkConnection(): void {
    if (this.#network.currentType() === 'none') {
      this.#overlays.topToast('No internet connection.');
      void this.#nav.setRoot('NetworkPage');
      return;
    }
    this.checkCakes();
    this.checkMyDB();
    this.checkMoonDB();
  }

  checkCakes(): void {
    const cover = this.#overlays.loading();
    // Begun when Home was made the root page, or issued now (a refresh).
    const reads: CatalogueReads = this.#homeStart.take() ?? issueCatalogueReads(this.#shop);
    const closeSoon = (): void => cover.closeAfter(AFTER_REPLY_MS);
    const settled = (place: WritableSignal<boolean>) => () => place.set(false);
    const { slides, specials, mooncakes } = this.pending;

    reads.slides.subscribe({
      next: (s) => this.slides.set(s),
      error: settled(slides),
      complete: settled(slides),
    });
    reads.cakes.subscribe({ next: (c) => this.cakes.set(c), error: () => this.cakes.update((c) => c ?? []) });
    reads.specials.subscribe({
      next: (s) => this.specials.set(s),
      error: settled(specials),
      complete: settled(specials),
    });
    reads.general.subscribe({
      next: (configs) => {
        this.configs.set(configs);
        const settings = configs[0];
        const mooncakeList = reads.mooncakes();
        if (settings && mooncakeList) {
          this.data.mooncake.set(settings.mooncake);
          mooncakeList.subscribe({
            next: (m) => this.mooncakes.set(m),
            error: settled(mooncakes),
            complete: settled(mooncakes),
          });
        } else {
          mooncakes.set(false);
        }
        // Without a settings record there is no mooncake list, but the page must not stay covered.
        closeSoon();
      },
      error: () => {
        mooncakes.set(false);
        closeSoon();
      },
    });
  }

  checkMyDB(): void {
    console.log('[INFO] Checking database...');
    this.#basket.checkMyDB();
  }

  checkMoonDB(): void {
    this.#basket.checkMyMoonDB();
  }

  protected doRefresh(refresher: HTMLIonRefresherElement): void {
    this.checkCakes();
    void refresher.complete();
  }

  protected addCart(product: Product, special: string): void {
    this.addToCart('CakeCart', product, special);
  }

  protected addMoonCart(product: Mooncake, special: string): void {
    this.addToCart('MooncakeCart', product, special);
  }

  private addToCart(cart: Cart, product: Product, special: string): void {
    // Taps that land before the alert is up, or while it is, add nothing: the next line is
    // a deliberate add once it has closed.
    this.#adding.run(() => {
      void this.#carts
        .insertCartItem(cart, cartLine(product, special))
        .then(() => this.data.totalcount.update((n) => n + 1), logged);
      // The alert does not wait for the insert; only a stored line raises the badge.
      return this.showAddedAlert(product.title).then((alert) => alert.onDidDismiss());
    });
  }

  /**
   * Resolves once the alert is up. The rest of a burst of taps on "Add to Cart" lands on the
   * alert as it comes up: until it has been up `TAP_BURST_MS`, its buttons and its backdrop
   * do nothing, so it is not closed (or the cart opened) before the customer could read it.
   */
  showAddedAlert(title: string): Promise<HTMLIonAlertElement> {
    let settled = false;
    return this.#alerts
      .create({
        header: 'Your Order',
        message: `You have selected "${title}".`,
        buttons: [
          // false keeps the alert open.
          { text: 'Make another order', handler: () => settled },
          { text: 'Proceed to checkout', handler: () => settled && (this.gotoCart(), true) },
        ],
        backdropDismiss: false,
      })
      .then((alert) =>
        alert.present().then(() => {
          setTimeout(() => {
            settled = true;
            alert.backdropDismiss = true;
          }, TAP_BURST_MS);
          return alert;
        }),
      );
  }

  protected gotoCart(): void {
    this.#basket.gotoCart();
  }

  protected asNumber(value: string | number): number {
    return Number(value);
  }

  protected isOne(value: unknown): boolean {
    return isOne(value);
  }
}

/** A new cart line of a product: one of it, every value kept as text. */
function cartLine(
  { title, title_cn, short, price, id, thumb }: Product,
  special: string,
): Omit<CartItem, 'id' | 'date'> {
  return {
    title,
    title_cn,
    description: short,
    quantity: '1',
    price: String(price),
    prodid: String(id),
    thumb,
    special,
  };
}
