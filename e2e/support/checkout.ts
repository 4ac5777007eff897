import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import { activePage, expect, serverRequests } from './app';
import { CartKind, cartFooter, cartScreen, requestDelivery } from './cart';
import { HomeSection, addToCart, openHome, proceedToCheckout } from './home';

export type CheckoutSelector = 'page-checkout' | 'page-checkout-moon';

const CHECKOUTS: Record<CartKind, { selector: CheckoutSelector; section: HomeSection }> = {
  cake: { selector: 'page-checkout', section: 'cakes' },
  mooncake: { selector: 'page-checkout-moon', section: 'mooncakes' },
};

export function checkoutScreen(page: Page, kind: CartKind): Locator {
  return activePage(page, CHECKOUTS[kind].selector);
}

/**
 * A customer who signed in before puts one product in a cart, opens the cart and goes to
 * its checkout, for delivery or for self-collect.
 */
export async function checkOut(
  page: Page,
  kind: CartKind,
  title: string,
  { delivery, userid }: { delivery: boolean; userid?: string },
): Promise<Locator> {
  // The user id is the one the customer signed in with before this start.
  await openHome(page, userid);
  await addToCart(page, CHECKOUTS[kind].section, title);
  await proceedToCheckout(page);
  await expect(cartScreen(page)).toBeVisible();
  if (delivery) await requestDelivery(page, kind);
  await cartFooter(page, kind).locator('ion-button.checkout').click();
  const screen = checkoutScreen(page, kind);
  await expect(screen).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

/** Where the phone says it is. */
export async function standAt(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.setGeolocation({ latitude, longitude });
}

/** Opens a select list and picks an option in its action sheet. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: option }).click();
  await expect(sheet).toHaveCount(0);
}

export async function chooseBranch(page: Page, screen: Locator, option: string): Promise<void> {
  await choose(page, screen.locator('ion-select.branch'), option);
}

export async function chooseSlot(page: Page, screen: Locator, option: string): Promise<void> {
  await choose(page, screen.locator('ion-select.slot'), option);
}

export function shownDate(screen: Locator): Locator {
  return screen.locator('.date-row .day');
}

/** Taps the date row and picks a day of the month the date picker opens on (month 1 to 12). */
export async function pickDay(page: Page, screen: Locator, day: { year: number; month: number; day: number }) {
  await screen.locator('.date-row').click();
  const picker = page.locator('ion-modal.date-picker');
  // A tap while the sheet still slides up lands in the wrong month.
  await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
  await expect
    .poll(() =>
      picker.evaluate((modal) => {
        const sheet = modal.shadowRoot?.querySelector('.modal-wrapper');
        return sheet ? getComputedStyle(sheet).transform : 'none';
      }),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  await picker
    .locator(
      `ion-datetime button.calendar-day:not(.calendar-day-padding)[data-year="${day.year}"][data-month="${day.month}"][data-day="${day.day}"]`,
    )
    .click();
  await picker.locator('ion-button.date-done').click();
  await expect(picker).toHaveCount(0);
}

/** Drags the delivery map by some pixels, as a finger would, and lets go. */
export async function dragMap(page: Page, screen: Locator, dx: number, dy: number): Promise<void> {
  const box = await screen.locator('#map_canvas').boundingBox();
  if (!box) throw new Error('no map on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/** The points the app asked the reverse geocoder about, in order. */
export async function geocodedPoints(request: APIRequestContext): Promise<{ latitude: number; longitude: number }[]> {
  return (await serverRequests(request))
    .filter((r) => r.path.startsWith('/geocode/'))
    .map((r) => {
      const query = new URLSearchParams(r.path.split('?')[1] ?? '');
      return { latitude: Number(query.get('lat')), longitude: Number(query.get('lon')) };
    });
}

export async function typeAddress(screen: Locator, text: string): Promise<void> {
  await screen.locator('ion-input.address input').fill(text);
}

export function proceedButton(screen: Locator): Locator {
  return screen.locator('ion-button.proceed');
}

export async function proceed(screen: Locator): Promise<void> {
  await expect(proceedButton(screen)).toHaveJSProperty('disabled', false);
  await proceedButton(screen).click();
}

/** The navigation parameters the page on top was opened with (development builds expose `ng`). */
export async function openedWith(
  page: Page,
  selector: string,
  names: readonly string[],
): Promise<Record<string, unknown>> {
  const screen = activePage(page, selector);
  await expect(screen).toBeVisible();
  return screen.evaluate(
    (element, inputs) => {
      const ng = (window as unknown as { ng: { getComponent(e: Element): Record<string, () => unknown> } }).ng;
      const component = ng.getComponent(element);
      return Object.fromEntries(inputs.map((name) => [name, component[name]?.()]));
    },
    [...names],
  );
}

export const COLLECT_PARAMS = [
  'userID',
  'oID',
  'oTitle',
  'oCity',
  'pickupDate',
  'pickupTime',
  'orderTotal',
  'orderRemark',
] as const;

export const DELIVER_PARAMS = [
  'userID',
  'deliveryDate',
  'deliveryTime',
  'orderTotal',
  'orderAddress',
  'orderRemark',
  'orderLat',
  'orderLon',
  'mapAddress',
  'deliveryDistance',
] as const;

/**
 * Great-circle distance in km on a sphere of 6371 km, by the spherical law of cosines: not the
 * app's formula, so a fault there shows. One degree along a meridian comes to 111.195 km.
 */
export function kmBetween(
  from: { latitude: number | string; longitude: number | string },
  to: { latitude: number | string; longitude: number | string },
): number {
  const rad = (deg: number | string) => (Number(deg) * Math.PI) / 180;
  const [φ1, φ2] = [rad(from.latitude), rad(to.latitude)];
  const Δλ = rad(to.longitude) - rad(from.longitude);
  const cosine = Math.sin(φ1) * Math.sin(φ2) + Math.cos(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return 6371 * Math.acos(Math.min(1, Math.max(-1, cosine)));
}
