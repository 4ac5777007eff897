import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';

import { NetworkService } from '../../platform/network/network';
import { ShopReads } from '../../server/endpoints';
import type { GeneralSettings, Mooncake, Product, Slide } from '../../server/records';
import { ShopServer } from '../../server/shop-server.service';

/** The shop server marks "yes" with 1, as a number or as text. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** Which mooncake list the season switch selects. */
export function mooncakeRead(season: unknown): typeof ShopReads.mooncake | typeof ShopReads.mooncakeNull {
  return isOne(season) ? ShopReads.mooncake : ShopReads.mooncakeNull;
}

/** Home's catalogue reads, each issued once; a late subscriber gets its answer or its failure. */
export interface CatalogueReads {
  slides: Observable<Slide[]>;
  cakes: Observable<Product[]>;
  specials: Observable<Product[]>;
  general: Observable<GeneralSettings[]>;
  /** The list the season switch names, read once the settings answer holds a record; until then none. */
  mooncakes(): Observable<Mooncake[]> | undefined;
}

function issued<T>(read: Observable<T>): Observable<T> {
  const once = read.pipe(
    share({
      connector: () => new ReplaySubject<T>(1),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: false,
    }),
  );
  once.subscribe({ error: () => undefined });
  return once;
}

/** Issues the four reads back to back in Home's order; the mooncake read follows the settings answer. */
export function issueCatalogueReads(shop: ShopServer): CatalogueReads {
  const slides = issued(shop.read<Slide>(ShopReads.slideshow));
  const cakes = issued(shop.read<Product>(ShopReads.cakes));
  const specials = issued(shop.read<Product>(ShopReads.special));
  const general = issued(shop.read<GeneralSettings>(ShopReads.general));
  let mooncakes: Observable<Mooncake[]> | undefined;
  // Subscribed before any page is: the mooncake read goes out the moment the settings arrive.
  general.subscribe({
    next: ([settings]) => {
      if (settings) mooncakes = issued(shop.read<Mooncake>(mooncakeRead(settings.mooncake)));
    },
    error: () => undefined,
  });
  return { slides, cakes, specials, general, mooncakes: () => mooncakes };
}

/**
 * Home's reads, begun the moment Home is made the root page, so they travel while its code
 * loads. The page takes them when it is built, or issues its own when none were begun.
 */
@Injectable({ providedIn: 'root' })
export class HomeStart {
  readonly #shop = inject(ShopServer);
  readonly #network = inject(NetworkService);
  #begun?: CatalogueReads;

  /** Without a connection nothing is read: the page shows the offline screen instead. */
  begin(): void {
    this.#begun = this.#network.currentType() === 'none' ? undefined : issueCatalogueReads(this.#shop);
  }

  /** The reads begun for the page being built, once. */
  take(): CatalogueReads | undefined {
    const begun = this.#begun;
    this.#begun = undefined;
    return begun;
  }
}
