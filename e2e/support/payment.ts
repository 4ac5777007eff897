import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';

import { type ShopRequest, activePage, expect, serverRequests } from './app';
import { checkOut, chooseBranch, chooseSlot, proceed } from './checkout';

export type ConfirmSelector = 'page-collect' | 'page-collect-moon' | 'page-deliver' | 'page-deliver-moon';

export function confirmScreen(page: Page, selector: ConfirmSelector): Locator {
  return activePage(page, selector);
}

/** A signed-in customer orders one cake for self-collect, through the checkout, up to the confirmation. */
export async function collectCake(
  page: Page,
  title: string,
  { branch, slot }: { branch: string; slot: string },
): Promise<Locator> {
  const checkout = await checkOut(page, 'cake', title, { delivery: false });
  await chooseBranch(page, checkout, branch);
  await chooseSlot(page, checkout, slot);
  await proceed(checkout);
  const screen = confirmScreen(page, 'page-collect');
  await expect(screen).toBeVisible();
  return screen;
}

export function makePaymentButton(screen: Locator): Locator {
  return screen.locator('ion-footer ion-button.make-payment');
}

export async function agreeToTerms(screen: Locator): Promise<void> {
  await screen.locator('.terms-row ion-checkbox').click();
  await expect(makePaymentButton(screen)).toHaveJSProperty('disabled', false);
}

/** The in-app browser over the app. */
export function inAppBrowser(page: Page): Locator {
  return page.locator('ion-modal.in-app-browser');
}

/** The page shown inside the in-app browser. */
export function browserPage(page: Page): FrameLocator {
  return inAppBrowser(page).frameLocator('iframe');
}

/** "Read": the shop's terms open in the in-app browser. */
export async function readTerms(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-button.read-terms').click();
  await expect(inAppBrowser(page)).toBeVisible();
  await expect(browserPage(page).locator('body')).not.toBeEmpty();
}

/** "MAKE PAYMENT": the shop's payment page opens in the in-app browser. */
export async function makePayment(page: Page, screen: Locator): Promise<void> {
  await makePaymentButton(screen).click();
  await expect(inAppBrowser(page)).toBeVisible();
  await expect(browserPage(page).locator('#order-code')).toBeVisible();
}

/** "Pay now" or "Decline" on the shop's payment page. */
export async function settlePayment(page: Page, choice: 'Pay now' | 'Decline'): Promise<void> {
  await browserPage(page).locator('button', { hasText: choice }).click();
  await expect(browserPage(page).locator('#result')).toHaveText(
    choice === 'Pay now' ? 'Payment received' : 'Payment declined',
  );
}

export async function closeBrowser(page: Page): Promise<void> {
  await inAppBrowser(page).locator('.browser-close').first().click();
  await expect(inAppBrowser(page)).toHaveCount(0);
}

export function resultScreen(page: Page, selector: 'page-payment' | 'page-payment-moon' = 'page-payment'): Locator {
  return activePage(page, selector);
}

/** The shop's order posts (JSON to "/m/...cfm" and the payment form), in the order received. */
export async function orderPosts(request: APIRequestContext): Promise<ShopRequest[]> {
  return (await serverRequests(request)).filter((r) => r.method === 'POST' && r.path.startsWith('/m/'));
}

/** A JSON body as its keys and values in order. */
export function fields(post: ShopRequest | undefined): [string, unknown][] {
  return Object.entries(JSON.parse(post?.body ?? 'null') as Record<string, unknown>);
}
