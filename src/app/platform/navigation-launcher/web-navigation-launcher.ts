/*
 * Fills the placeholders of the configured directions template with the encoded start and
 * destination, then passes the link to BrowserService.
 */
import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../../environments/settings';
import { BrowserService } from '../browser/browser';
import { NavigationLauncherService } from './navigation-launcher';

/** A directions link from the configured template, handed to the phone like any outside link. */
@Injectable()
export class WebNavigationLauncherService extends NavigationLauncherService {
  readonly #template = inject(APP_SETTINGS).directionsUrl;
  readonly #browser = inject(BrowserService);

  override navigate(destination: readonly [latitude: number, longitude: number], start: string): void {
    const values: Record<string, string> = {
      start,
      lat: String(destination[0]),
      lng: String(destination[1]),
    };
    // Repeated placeholders are all replaced, and other text in braces stays as it is. A
    // function's result is inserted literally, so a `$` in `start` has no special meaning.
    const url = this.#template.replace(/\{(start|lat|lng)\}/g, (_, name: string) =>
      encodeURIComponent(values[name] ?? ''),
    );
    this.#browser.openSystem(url);
  }
}
