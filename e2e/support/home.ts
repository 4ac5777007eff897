import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';

import { activePage, expect, openApp } from './app';

export type HomeSection = 'mooncakes' | 'specials' | 'cakes';

const boxes: Record<HomeSection, string> = {
  mooncakes: '.mooncakes .moon-box',
  specials: '.specials .product',
  cakes: '.cakes .product',
};

export function homeScreen(page: Page): Locator {
  return activePage(page, 'page-home');
}

/** Opens the app as a customer who signed in before, and waits for the catalogue to settle. */
export async function openHome(page: Page, userid?: string): Promise<void> {
  await openApp(page, { signedIn: true, userid });
  await expect(homeScreen(page)).toBeVisible();
  await waitForCatalogue(page);
}

export async function waitForCatalogue(page: Page): Promise<void> {
  // The card is awaited first, because the overlay is also absent before loading has begun.
  await expect(homeScreen(page).locator(boxes.cakes).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The slideshow's slides, without the copies that let it loop. */
export function slides(page: Page): Locator {
  return homeScreen(page).locator('app-slideshow .slide[role="group"]');
}

/**
 * Which slide the slideshow has in view, counted from 0 (read from the slide whose left edge
 * stands at the slideshow's), and which pager dot is lit.
 */
export function shownSlide(page: Page): Promise<{ slide: number; dot: number }> {
  return homeScreen(page)
    .locator('app-slideshow')
    .evaluate((show) => {
      const left = show.getBoundingClientRect().left;
      const all = [...show.querySelectorAll('.slide')];
      const at = all.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
      const real = show.querySelectorAll('.slide[role="group"]').length;
      // With copies at both ends (the last before the first, the first after the last), a copy
      // counts as the slide it copies; in the middle of a move no slide is in view (-1).
      const slide = at < 0 || all.length === real ? at : (at - 1 + real) % real;
      const dots = [...show.querySelectorAll('.pager .dot')];
      return { slide, dot: dots.findIndex((d) => d.classList.contains('active')) };
    });
}

/** The titles of one section as shown, in screen order. */
export function titlesIn(page: Page, section: HomeSection): Locator {
  return homeScreen(page).locator(`${boxes[section]} .title`);
}

export function product(page: Page, section: HomeSection, title: string): Locator {
  // The title matches as a part and ignores case, so a title contained in another one finds both
  // cards and a click on the result fails.
  return homeScreen(page)
    .locator(boxes[section])
    .filter({ has: page.locator('.title', { hasText: title }) });
}

export function badge(page: Page): Locator {
  return homeScreen(page).locator('#cart-badge');
}

/** Taps "Add to Cart" of a product and waits for the "Your Order" alert. */
export async function addToCart(page: Page, section: HomeSection, title: string): Promise<Locator> {
  await product(page, section, title).locator('ion-button.add').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Your Order');
  await expect(alert.locator('.alert-message')).toHaveText(`You have selected "${title}".`);
  await yourOrderSettled(page);
  return alert;
}

/**
 * "Your Order" takes no tap until it has been up a moment (the rest of a burst of taps on
 * "Add to Cart" lands on it); it then closes by its backdrop too.
 */
async function yourOrderSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-alert')).toHaveJSProperty('backdropDismiss', true);
}

export async function makeAnotherOrder(page: Page): Promise<void> {
  await yourOrderSettled(page);
  await page.locator('ion-alert button', { hasText: 'Make another order' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

export async function proceedToCheckout(page: Page): Promise<void> {
  await yourOrderSettled(page);
  await page.locator('ion-alert button', { hasText: 'Proceed to checkout' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The pages on the app's stack, bottom first. */
export function stackPages(page: Page): Locator {
  return page.locator('ion-nav#main-stack > .ion-page');
}

/**
 * All fields are text, whatever type the database column returns.
 */
export interface StoredLine {
  title: string;
  special: string;
  quantity: string;
  prodid: string;
}

/** The lines of a cart file as the app stored it in the browser ("pvdata.db" or "pvmoondata.db"). */
export async function cartFileLines(page: Page, file: 'pvdata.db' | 'pvmoondata.db'): Promise<StoredLine[]> {
  const bytes = await page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('perravin-sqlite');
      // Runs only when the database does not exist yet; without the store, the transaction below
      // would throw.
      open.onupgradeneeded = () => open.result.createObjectStore('files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('files', 'readonly').objectStore('files').get(name);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    // Sent to the test as a plain number array. A file that was never stored gives null, which
    // becomes an empty list.
    return value instanceof Uint8Array ? Array.from(value) : null;
  }, file);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(Uint8Array.from(bytes));
  try {
    // exec returns no result entry when no row matches, so table is undefined for an empty cart.
    // The destructuring below follows this column order: a quantity of 2 comes out as "2".
    const [table] = db.exec('SELECT title, special, quantity, prodid FROM cart ORDER BY id');
    return (table?.values ?? []).map(([title, special, quantity, prodid]) => ({
      title: String(title),
      special: String(special),
      quantity: String(quantity),
      prodid: String(prodid),
    }));
  } finally {
    // Frees the sql.js memory even when the query throws, for instance if the cart table is
    // missing.
    db.close();
  }
}
