import type { Locator, Page } from '@playwright/test';

import { activePage, expect } from './app';

export type CartKind = 'cake' | 'mooncake';

export function cartScreen(page: Page): Locator {
  return activePage(page, 'page-cart');
}

/** Taps "Skip" on the welcome screen, as a customer without an account. */
export async function skipWelcome(page: Page): Promise<void> {
  await activePage(page, 'page-start').locator('ion-button', { hasText: 'Skip' }).click();
}

/** A cart line, found by its product title. */
export function cartLine(page: Page, title: string): Locator {
  return cartScreen(page)
    .locator('app-cart-line')
    .filter({ has: page.locator('.title b', { hasText: title }) });
}

export function cartLines(page: Page, kind: CartKind): Locator {
  return cartScreen(page).locator(`.${kind}-list app-cart-line`);
}

export function lineQuantity(page: Page, title: string): Locator {
  return cartLine(page, title).locator('.quantity');
}

export function lineValue(page: Page, title: string): Locator {
  return cartLine(page, title).locator('.value');
}

/** The TOTAL box of a list, shown while both carts have lines. */
export function totalBox(page: Page, kind: CartKind): Locator {
  return cartScreen(page).locator(`.${kind}-total`);
}

/** The footer, shown while only one cart has lines. */
export function cartFooter(page: Page, kind: CartKind): Locator {
  return cartScreen(page).locator(`ion-footer.${kind}-footer`);
}

/** Steps a line's quantity up; the cart rebuilds itself with the new quantity. */
export async function stepUp(page: Page, title: string): Promise<void> {
  const before = await lineQuantity(page, title).textContent();
  await cartLine(page, title).locator('ion-button.step-up').click();
  await expect(lineQuantity(page, title)).not.toHaveText(before ?? '');
}

/** Removes a line, answering "Yes" to the question. */
export async function removeLine(page: Page, title: string): Promise<void> {
  await cartLine(page, title).locator('ion-button.remove').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Remove from cart?');
  await expect(alert.locator('.alert-message')).toHaveText(title);
  await alert.locator('button', { hasText: 'Yes' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(cartLine(page, title)).toHaveCount(0);
}

export function signInBlocks(page: Page): Locator {
  return cartScreen(page).locator('.sign-in-block');
}

/** "Sign in now" in the cart, then the sign-in gate's form. */
export async function signInFromCart(page: Page, email: string, password: string): Promise<void> {
  await signInBlocks(page).last().locator('ion-button', { hasText: 'Sign in now' }).click();
  const gate = activePage(page, 'page-auth');
  await expect(gate).toBeVisible();
  await gate.locator('app-account-field[control="sID"] input').fill(email);
  await gate.locator('app-account-field[control="sPassword"] input').fill(password);
  await gate.locator('ion-button[type="submit"]').click();
}

export function deliveryBlock(page: Page, kind: CartKind): Locator {
  return cartScreen(page).locator(`.${kind}-delivery`);
}

export async function requestDelivery(page: Page, kind: CartKind): Promise<void> {
  await deliveryBlock(page, kind).locator('ion-toggle').click();
  await expect(deliveryBlock(page, kind).locator('ion-toggle')).toHaveJSProperty('checked', true);
}

/** The `delivery` parameter the page on top of the stack was opened with (development builds expose `ng`). */
export async function deliveryParam(page: Page, selector: string): Promise<unknown> {
  return activePage(page, selector).evaluate((element) => {
    const ng = (window as unknown as { ng: { getComponent(e: Element): { delivery(): unknown } } }).ng;
    return ng.getComponent(element).delivery();
  });
}
