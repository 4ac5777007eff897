import type { Locator, Page, Route } from '@playwright/test';

import { expect } from './app';

/** A phone too busy for the idle moment in which the app fetches the rest of its files. */
export async function neverIdle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
}

/** The toast at the top of the screen. */
export function toast(page: Page, message: string) {
  return page.locator('ion-toast', { hasText: message });
}

/** Whether the icon font's regular face (the offline screen's icon) is at hand. */
export async function offlineIconReady(page: Page): Promise<boolean> {
  return page.evaluate(() => document.fonts.check('400 1em "Font Awesome 7 Free"', '\uf567'));
}

/** No script error reached the page. */
export function expectNoPageErrors(lines: string[]): void {
  expect(lines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
}

/** A file the app itself is made of (scripts, styles, fonts, its own pictures), not a shop call. */
function isAppFile(url: URL): boolean {
  return /\.(m?js|css|woff2?|wasm)$/.test(url.pathname) || url.pathname.startsWith('/assets/');
}

/** From now on the app's own files cannot be fetched; the shop still answers. Gives the way back. */
export async function appFilesUnreachable(page: Page): Promise<() => Promise<void>> {
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route(isAppFile, refuse);
  return () => page.unroute(isAppFile, refuse);
}

/** The alert that a part of the app could not be fetched. */
export function notLoadedAlert(page: Page): Locator {
  return page.locator('ion-alert', { hasText: 'Unable to load!' });
}
