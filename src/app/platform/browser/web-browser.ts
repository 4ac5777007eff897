import { Injectable, inject } from '@angular/core';

import { askingAgain } from '../lazy-service';
import { LazyModals } from '../lazy-modals';
import { BrowserOptions, BrowserSession, BrowserService } from './browser';

/** The overlay's own view loads with the first page opened. */
export const loadBrowserOverlay = () => import('./browser-overlay.component').then((m) => m.BrowserOverlayComponent);

/**
 * The in-app browser as a full-screen overlay holding the page in a frame. Chromium will not
 * open a data: page in a window of its own, but a frame takes it and its form then posts.
 */
@Injectable()
export class WebBrowserService extends BrowserService {
  readonly #modals = inject(LazyModals);
  // The controller and the overlay's view come together, and the customer may ask for both again.
  readonly #overlay = askingAgain(() => Promise.all([this.#modals.controller(), loadBrowserOverlay()]));

  override open(
    url: string,
    _target: '_blank' | '_self' | '_parent',
    options: BrowserOptions,
    name?: string,
  ): BrowserSession {
    const option = (key: string): string | undefined => options.find(([option]) => option === key)?.[1];
    const exitHandlers: (() => void)[] = [];

    void this.#present(name, {
      url,
      caption: option('closebuttoncaption') || 'Close',
      toolbarColor: option('toolbarcolor') || null,
      footerColor: option('footercolor') || null,
      footer: option('footer') === 'yes',
    }).then(async (modal) => {
      // However it closes (either button, Escape, the back button), it is dismissed once.
      await modal.onDidDismiss();
      for (const handler of exitHandlers) {
        handler();
      }
    });

    return { onExit: (handler) => void exitHandlers.push(handler) };
  }

  override openSystem(url: string): void {
    // The app's own view stays where it is; noopener keeps the opened page away from it.
    window.open(url, '_blank', 'noopener');
  }

  async #present(name: string | undefined, props: Record<string, unknown>): Promise<HTMLIonModalElement> {
    const [modals, component] = await this.#overlay();
    const modal = await modals.create({
      component,
      componentProps: props,
      cssClass: 'in-app-browser',
      // Read out as the dialog's name.
      htmlAttributes: name ? { 'aria-label': name } : {},
    });
    // Full screen on every width, as a browser view is.
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
    await modal.present();
    return modal;
  }
}
