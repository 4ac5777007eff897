import { CurrencyPipe } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  WritableSignal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { SwiperContainer } from 'swiper/element';

import { Cart, CartItem } from '../../cart-store/cart-item';
import { PAGE_CART_LOG } from '../../cart-store/cart-logs';
import { CartStore } from '../../cart-store/cart-store.service';
import { pageBasket } from '../../cart-store/page-basket';
import { NetworkService } from '../../platform/network/network';
import { ShopReads } from '../../server/endpoints';
import { GeneralSettings } from '../../server/records';
import { ShopServer } from '../../server/shop-server.service';
import { NavService } from '../../ui/nav.service';
import { OneAtATime } from '../../ui/one-at-a-time';
import { PageHeaderComponent } from '../../ui/page-header/page-header.component';
import { PullRefreshComponent } from '../../ui/pull-refresh/pull-refresh.component';
import { AFTER_REPLY_MS, Overlays } from '../../ui/overlays.service';
import { SecondNamePipe } from '../../ui/pipes/second-name.pipe';
import { ThumbUrlPipe } from '../../ui/pipes/thumb-url.pipe';
import type { Slide, Product, Mooncake } from '../../server/records';
import { hideBullets, slideshowAutoplay, stopAutoplay } from './slideshow-motion';

let swiper: Promise<void> | undefined;

/** The slideshow's elements are loaded with the first home screen, not at start-up. */
export function loadSwiper(): Promise<void> {
  swiper ??= import('swiper/element/bundle').then(({ register }) => register());
  return swiper;
}

/** The shop server marks "yes" with 1, as a number or as text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** Which mooncake list the season switch selects. */
export function mooncakeRead(season: unknown): typeof ShopReads.mooncake | typeof ShopReads.mooncakeNull {
  return isOne(season) ? ShopReads.mooncake : ShopReads.mooncakeNull;
}

/** The catalogue: slideshow, mooncakes, special-occasion cakes and cakes. Always a root page. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    ThumbUrlPipe,
    SecondNamePipe,
    PageHeaderComponent,
    IonContent,
    PullRefreshComponent,
    IonButton,
    CurrencyPipe,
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

  /**
   * One entry per slides answer: a new answer builds a new slideshow, because Swiper's loop
   * mode moves the slide elements itself and cannot follow a list that changes under it.
   */
  protected readonly slideshows = computed(() => {
    const slides = this.slides();
    return slides?.length ? [slides] : [];
  });
  /** The two card grids, in screen order; they differ only by these. */
  protected readonly cardGrids = [
    { css: 'specials', heading: 'Special Occassion', products: this.specials, special: 'yes', shown: () => true },
    // The cakes wait for the grid above them, which would otherwise push them down.
    {
      css: 'cakes',
      heading: 'Cakes For Every Festivity',
      products: this.cakes,
      special: 'no',
      shown: () => !this.pending.specials(),
    },
  ] as const;
  protected readonly autoplay = slideshowAutoplay();
  protected readonly stopAutoplay = stopAutoplay;
  protected readonly hideBullets = hideBullets;
  private readonly slideshow = viewChild<ElementRef<SwiperContainer>>('slideshow');

  constructor() {
    // Fetched alongside the reads rather than after them.
    void loadSwiper();
    // The slideshow starts once its slides are in place (it is declared with init="false").
    afterRenderEffect(() => {
      const show = this.slideshow()?.nativeElement;
      if (show) void loadSwiper().then(() => show.swiper?.initialized || show.initialize());
    });
    this.checkConnection();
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
    const closeSoon = (): void => cover.closeAfter(AFTER_REPLY_MS);
    const settled = (place: WritableSignal<boolean>) => () => place.set(false);
    const { slides, specials, mooncakes } = this.pending;

    this.#shop.read<Slide>(ShopReads.slideshow).subscribe({
      next: (s) => this.slides.set(s),
      error: settled(slides),
      complete: settled(slides),
    });
    this.#shop.read<Product>(ShopReads.cakes).subscribe({ next: (c) => this.cakes.set(c), error: () => undefined });
    this.#shop.read<Product>(ShopReads.special).subscribe({
      next: (s) => this.specials.set(s),
      error: settled(specials),
      complete: settled(specials),
    });
    this.#shop.read<GeneralSettings>(ShopReads.general).subscribe({
      next: (configs) => {
        this.configs.set(configs);
        const settings = configs[0];
        if (settings) {
          this.data.mooncake.set(settings.mooncake);
          this.#shop.read<Mooncake>(mooncakeRead(settings.mooncake)).subscribe({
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
    // Taps before the alert covers the page would add more lines.
    this.#adding.run(() => {
      this.#carts.insertCartItem(cart, cartLine(product, special), () => this.data.totalcount.update((n) => n + 1));
      // The alert does not wait for the insert; only a stored line raises the badge.
      return this.showAddedAlert(product.title);
    });
  }

  showAddedAlert(title: string): Promise<void> {
    return this.#alerts
      .create({
        header: 'Your Order',
        message: `You have selected "${title}".`,
        buttons: ['Make another order', { text: 'Proceed to checkout', handler: () => this.gotoCart() }],
      })
      .then((alert) => alert.present());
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

export type { Slide, Product, Mooncake };
