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
  { branch, slot, userid }: { branch: string; slot: string; userid?: string },
): Promise<Locator> {
  const checkout = await checkOut(page, 'cake', title, { delivery: false, userid });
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
  // A tap inside the frame aims by the frame's place, which moves while the overlay slides in.
  await expect.poll(() => page.evaluate(slidingOverlays)).toBe(0);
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

/** "MAKE PAYMENT" when the shop could not take the whole order: the alert, and no payment page. */
export async function makePaymentRefused(page: Page, screen: Locator): Promise<void> {
  await makePaymentButton(screen).click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('An error had occured. Please try again.');
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  await expect(inAppBrowser(page)).toHaveCount(0);
}

/** The order code of each order head the shop received, in order. */
export async function headCodes(request: APIRequestContext): Promise<string[]> {
  return (await orderPosts(request))
    .filter((p) => p.path === '/m/orderlist.cfm')
    .map((p) => fields(p)[0]![1] as string);
}

/** What the page inside the in-app browser can reach of the app: its document and its storage. */
export async function reachFromFrame(page: Page, path: string): Promise<{ parent: string; storage: string }> {
  const frame = page.frames().find((f) => f.url().includes(path));
  if (!frame) throw new Error(`no frame showing ${path}`);
  return frame.evaluate(async () => {
    let parentTitle: string;
    try {
      parentTitle = `read ${window.parent.document.title}`;
    } catch {
      parentTitle = 'blocked';
    }
    const storage = await new Promise<string>((resolve) => {
      try {
        const open = indexedDB.open('keyval-store');
        open.onsuccess = () => resolve('opened');
        open.onerror = () => resolve('blocked');
      } catch {
        resolve('blocked');
      }
    });
    return { parent: parentTitle, storage };
  });
}

/** A signed-in customer orders one box of mooncakes for delivery, through the checkout, up to the confirmation. */
export async function deliverMooncakes(page: Page, title = 'Pure Red Bean'): Promise<Locator> {
  const checkout = await checkOut(page, 'mooncake', title, { delivery: true });
  await checkout.locator('ion-textarea.address textarea').fill('12 Jalan Mawar, Taman Seri');
  await chooseSlot(page, checkout, 'Morning (8:00am - 12:00pm)');
  await proceed(checkout);
  const screen = confirmScreen(page, 'page-deliver-moon');
  await expect(screen).toBeVisible();
  return screen;
}

/** Finite animations still running in the page (an overlay's entrance), not looping ones such as a progress bar. */
function slidingOverlays(): number {
  return document
    .getAnimations()
    .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
    .length;
}
