import { Pipe, PipeTransform, inject } from '@angular/core';

import { ShopPages } from '../../server/endpoints';
import { ShopServer } from '../../server/shop-server.service';

/** A product's thumbnail picture on the shop server, from the file name its record gives. */
@Pipe({ name: 'thumbUrl' })
export class ThumbUrlPipe implements PipeTransform {
  readonly #shop = inject(ShopServer);

  transform(thumb: string | null | undefined): string {
    return this.#shop.url(ShopPages.thumbs + (thumb ?? ''));
  }
}
