import type { AddressInfo } from 'node:net';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import { createShopServer } from '../../dev-server/server';
import { watchPolicy } from './policy';
import { storeValues } from './storage';

export { storeValues, storedValue } from './storage';

export { expect };

/**
 * Every worker runs its own development shop server on a free port, serving the built app,
 * so journeys in parallel never see each other's faults, data or request read-out.
 */
export const test = base.extend<object, { shopUrl: string }>({
  shopUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = createShopServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await use(`http://127.0.0.1:${port}`);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shopUrl }, use) => use(shopUrl),
  // A fresh seed for every journey, which fails on anything the app's content policy refuses.
  page: async ({ page, request }, use) => {
    await resetServer(request);
    const refused = await watchPolicy(page);
    await use(page);
    expect(refused, 'refused by the Content-Security-Policy').toEqual([]);
  },
});

export interface ShopRequest {
  method: string;
  path: string;
  headers: [string, string][];
  body: string;
}

export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__dev/reset')).ok()).toBe(true);
}

/** Every request the shop server received since the last reset, in order. */
export async function serverRequests(request: APIRequestContext): Promise<ShopRequest[]> {
  return (await (await request.get('/__dev/requests')).json()) as ShopRequest[];
}

export async function setFault(
  request: APIRequestContext,
  fault: {
    path: string;
    kind: 'status' | 'False' | 'malformed' | 'delay' | 'text' | 'lost';
    status?: number;
    delayMs?: number;
    text?: string;
    times?: number;
  },
): Promise<void> {
  expect((await request.post('/__dev/fault', { data: fault })).ok()).toBe(true);
}

/**
 * Opens the app. Signed in means the customer signed in before: "Verified" and "userid"
 * are stored before the app starts.
 */
export async function openApp(page: Page, options: { signedIn?: boolean; userid?: string } = {}): Promise<void> {
  if (options.signedIn) {
    await page.goto('/__dev/requests');
    await storeValues(page, { Verified: 'true', userid: options.userid ?? '1001' });
  }
  await page.goto('/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
}

/** The page on top of the stack: the one the customer sees. */
export function activePage(page: Page, selector: string) {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Waits until the side menu has finished moving and is open (or closed). */
async function menuSettled(page: Page, open: boolean): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const menu = document.querySelector('ion-menu') as HTMLIonMenuElement;
        // "show-menu" stays on until a closing menu has moved out; isOpen() turns true once it has moved in.
        const open = await menu.isOpen();
        return open || menu.classList.contains('show-menu') ? open : false;
      }),
    )
    .toBe(open);
}

/** Opens the side menu with the header's menu button. */
export async function openMenu(page: Page): Promise<void> {
  await menuSettled(page, false);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await menuSettled(page, true);
}

/** Opens the side menu the way a swipe from the edge does, on pages without a menu button. */
export async function swipeMenuOpen(page: Page): Promise<void> {
  await menuSettled(page, false);
  await page.evaluate(() => (document.querySelector('ion-menu') as HTMLIonMenuElement).open());
  await menuSettled(page, true);
}
