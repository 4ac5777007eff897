import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

const BUILT = 'dist/perravin/browser';

/** The built chunk that holds the page of this style scope ("page-home"). */
export function chunkOf(selector: string): string {
  const file = readdirSync(BUILT).find(
    (name) => name.endsWith('.js') && readFileSync(join(BUILT, name), 'utf8').includes(`"${selector}"`),
  );
  if (!file) throw new Error(`no built chunk holds ${selector}`);
  return `/${file}`;
}

/**
 * The connection is lost at start, the moment the first page's own file is asked for: from
 * then on nothing can be fetched and the device reports no connection (no report comes, as
 * in a start without one). What was already on its way still arrives.
 */
export async function connectionLostAtFirstPage(page: Page, selector: string): Promise<void> {
  await page.addInitScript(() => {
    const online = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!.get!;
    let lost = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get(this: Navigator) {
        return !lost && (online.call(this) as boolean);
      },
    });
    Object.assign(window, { loseConnection: () => (lost = true) });
  });
  const first = chunkOf(selector);
  let lost = false;
  await page.route(
    (url) => !url.pathname.startsWith('/__dev/'),
    async (route) => {
      if (new URL(route.request().url()).pathname === first && !lost) {
        lost = true;
        await page.evaluate(() => (window as unknown as { loseConnection: () => void }).loseConnection());
      }
      if (lost) await route.abort('internetdisconnected');
      else await route.continue();
    },
  );
}
