import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HeaderList, ShopTransport } from '../shop-transport';

/**
 * The shop transport of the unit tests: requests go through HttpClient, so specs answer them
 * with HttpTestingController, synchronously.
 */
@Injectable()
export class HttpClientShopTransport extends ShopTransport {
  readonly #http = inject(HttpClient);

  override get(url: string): Observable<string> {
    return this.#http.get(url, { responseType: 'text' });
  }

  override post(url: string, headers: HeaderList, body: string): Observable<string> {
    let list = new HttpHeaders();
    for (const [name, value] of headers) list = list.set(name, value);
    return this.#http.post(url, body, { headers: list, responseType: 'text' });
  }
}
