import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

export type HeaderList = readonly (readonly [name: string, value: string])[];

/** An answer of the shop server outside 2xx. */
export class ShopHttpError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} from ${url}`);
  }
}

/**
 * How a request reaches the shop server and its body comes back as text. Errors are
 * transport failures or a `ShopHttpError`; unsubscribing cancels the request.
 */
export abstract class ShopTransport {
  abstract get(url: string): Observable<string>;
  abstract post(url: string, headers: HeaderList, body: string): Observable<string>;
}

/** The browser's own fetch: no HTTP client library in the start bundle, and no headers on reads. */
@Injectable()
export class FetchShopTransport extends ShopTransport {
  override get(url: string): Observable<string> {
    return request(url, { method: 'GET' });
  }

  override post(url: string, headers: HeaderList, body: string): Observable<string> {
    return request(url, {
      method: 'POST',
      headers: headers.map(([name, value]): [string, string] => [name, value]),
      body,
    });
  }
}

function request(url: string, init: RequestInit): Observable<string> {
  return new Observable<string>((subscriber) => {
    const abort = new AbortController();
    fetch(url, { ...init, signal: abort.signal })
      .then(async (response) => {
        const text = await response.text();
        if (!response.ok) throw new ShopHttpError(url, response.status);
        return text;
      })
      .then(
        (text) => {
          subscriber.next(text);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    return () => abort.abort();
  });
}
