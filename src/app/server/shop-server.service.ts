import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { APP_SETTINGS } from '../../environments/settings';
import { ShopReadPath, ShopWritePath } from './endpoints';
import { ShopTransport } from './shop-transport';

/** A read whose answer is not `{ "data": [...] }`. It fails like a lost answer. */
export class MalformedReply extends Error {
  constructor(readonly path: string) {
    super(`Malformed reply from ${path}`);
  }
}

/**
 * The shop server. Reads are GETs answered with `{ data: [...] }`; writes are POSTs of a flat
 * object answered with raw text, which callers compare exactly. No time-outs or retries of our own.
 */
@Injectable({ providedIn: 'root' })
export class ShopServer {
  readonly #transport = inject(ShopTransport);
  readonly #base = inject(APP_SETTINGS).shopServer;

  /** The full address of a path on the shop server (pictures, pages). */
  url(path: string): string {
    return this.#base + path;
  }

  /**
   * GET `path`, or `path?value` for a read about one user, order or branch. The value is
   * URI-component encoded, so ids of letters and digits go out unchanged and no "#" or "&"
   * in it can change the request.
   */
  read<T>(path: ShopReadPath, value?: string | number | null): Observable<T[]> {
    const query = value === undefined ? '' : '?' + encodeURIComponent(String(value ?? ''));
    return this.#transport.get(this.url(path) + query).pipe(map((text) => dataOf<T>(path, text)));
  }

  /** POST the body as JSON; the answer is the raw body text. */
  write(path: ShopWritePath, body: Readonly<Record<string, unknown>>): Observable<string> {
    // Header order matters to the shop server: Accept, then Content-Type.
    const headers = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ] as const;
    return this.#transport.post(this.url(path), headers, JSON.stringify(body));
  }
}

function dataOf<T>(path: string, text: string): T[] {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new MalformedReply(path);
  }
  const data = (reply as { data?: unknown } | null)?.data;
  if (!Array.isArray(data)) throw new MalformedReply(path);
  return data as T[];
}
