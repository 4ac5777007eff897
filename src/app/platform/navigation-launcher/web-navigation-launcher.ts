/*
 * Fills a directions link with the start and destination, then has InAppBrowser open it outside
 * the app.
 */
import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../../environments/settings';
import { InAppBrowser } from '../browser/browser';
import { NavigationLauncher } from './navigation-launcher';

/** A directions link from the configured template, handed to the phone like any outside link. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  readonly #template = inject(APP_SETTINGS).directionsUrl;
  readonly #browser = inject(InAppBrowser);

  override navigate(destination: readonly [latitude: number, longitude: number], start: string): void {
    const values: Record<string, string> = {
      start,
      lat: String(destination[0]),
      lng: String(destination[1]),
    };
    // One pass fills each placeholder, repeated ones included, and does not rescan what it
    // inserts: a start containing "{lat}" is encoded, not expanded. Encoding also keeps an '&' in
    // the start from beginning a new query parameter.
    const url = this.#template.replace(/\{(start|lat|lng)\}/g, (_, name: string) =>
      encodeURIComponent(values[name] ?? ''),
    );
    this.#browser.openSystem(url);
  }
}
