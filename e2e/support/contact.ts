/*
 * Drives the feedback, thank-you, contact and branch screens for the browser tests. Most helpers
 * start from `screen`, which narrows a lookup to one page, and then return a locator or perform a
 * tap. Links bound for other apps take a separate path: a stub installed before the app loads
 * collects them in the page's `window.systemLinks`, and the tests read them back from there.
 */
import type { Locator, Page } from '@playwright/test';

import { activePage, expect, openApp, openMenu } from './app';
import { waitForCatalogue } from './home';

/**
 * The keys double as the `control` attributes of the form's fields, so `feedbackField` can build
 * its selector straight from a key.
 */
export interface Feedback {
  sName: string;
  sEmail: string;
  sCountry: string;
  sContact: string;
  sMessage: string;
}

export type ContactScreen = 'page-feedback' | 'page-thankyou' | 'page-contact' | 'page-branch';

export function screen(page: Page, selector: ContactScreen): Locator {
  return activePage(page, selector);
}

/** Opens the app as a signed-out customer who skips the welcome screen. */
export async function openSignedOut(page: Page): Promise<void> {
  await openApp(page);
  await activePage(page, 'page-start').locator('ion-button', { hasText: 'Skip' }).click();
  // The catalogue must have settled first, so that no loading indicator is still up when the next
  // step taps.
  await waitForCatalogue(page);
}

export async function openFromMenu(page: Page, entry: 'Send Feedback' | 'Contact Us'): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
}

// --- Feedback -------------------------------------------------------------------------------

export function feedbackField(page: Page, control: keyof Feedback): Locator {
  const form = screen(page, 'page-feedback');
  // The message is typed into a textarea, the other fields into an input: "sEmail" gives
  // `app-account-field[control="sEmail"] input`.
  return control === 'sMessage'
    ? form.locator('app-account-field[control="sMessage"] textarea')
    : form.locator(`app-account-field[control="${control}"] input`);
}

export async function fillFeedback(page: Page, values: Partial<Feedback>): Promise<void> {
  // Fields left out of `values` keep what they hold; `fill` replaces the text of the others.
  for (const [control, value] of Object.entries(values)) {
    await feedbackField(page, control as keyof Feedback).fill(value);
  }
}

export async function sendFeedback(page: Page): Promise<void> {
  await screen(page, 'page-feedback').locator('ion-button', { hasText: 'Send Feedback' }).click();
}

export function hintLine(page: Page): Locator {
  return screen(page, 'page-feedback').locator('.hint-line');
}

export function errorLines(page: Page): Locator {
  return screen(page, 'page-feedback').locator('.error-line');
}

/** The thank-you screen's rows as [label, value] pairs, in screen order. */
export async function thankYouRows(page: Page): Promise<[string, string][]> {
  const rows = screen(page, 'page-thankyou').locator('.details ion-label');
  // `evaluateAll` does not wait for rows to appear, so a call made too early returns an empty
  // list. Labels are trimmed, but values keep their whitespace; a missing part reads as ''.
  return rows.evaluateAll((labels) =>
    labels.map((label) => [
      label.querySelector('.row-label')?.textContent?.trim() ?? '',
      label.querySelector('p:not(.row-label)')?.textContent ?? '',
    ]),
  );
}

export async function closeThankYou(page: Page): Promise<void> {
  await screen(page, 'page-thankyou').getByRole('button', { name: 'Close' }).click();
}

// --- Contact and branch map -----------------------------------------------------------------

declare global {
  interface Window {
    systemLinks?: string[];
  }
}

/**
 * Links handed to the phone (tel:, mailto:, web, directions) leave the app through
 * `window.open`; the stub keeps them instead of opening them.
 */
export async function catchSystemLinks(page: Page): Promise<void> {
  // An init script takes effect from the next navigation, so this has to be called before the app
  // is opened. Each page load starts a new, empty list.
  await page.addInitScript(() => {
    const links: string[] = [];
    window.systemLinks = links;
    window.open = (url?: string | URL) => {
      links.push(String(url));
      return null;
    };
  });
}

export async function systemLinks(page: Page): Promise<string[]> {
  // Without the stub the result is an empty list too, the same as when no link was opened.
  return page.evaluate(() => window.systemLinks ?? []);
}

/** The rows of a card of the contact screen: "connect" or "branches". */
export function contactRows(page: Page, card: 'connect' | 'branches'): Locator {
  return screen(page, 'page-contact').locator(`.${card} ion-item`);
}

export async function openBranch(page: Page, row: string): Promise<void> {
  // `hasText` matches part of the row's text, and `click` fails if several rows match, so `row`
  // must single out one branch.
  await contactRows(page, 'branches').filter({ hasText: row }).click();
  await expect(screen(page, 'page-branch')).toBeVisible();
}

export function branchMap(page: Page): Locator {
  return screen(page, 'page-branch').locator('#map_canvas');
}

export function branchMarker(page: Page): Locator {
  return branchMap(page).locator('.map-pin');
}

export function branchInfoWindow(page: Page): Locator {
  return branchMap(page).locator('.leaflet-popup-content');
}

export async function tapBranchButton(page: Page, button: 'call' | 'navigate'): Promise<void> {
  await screen(page, 'page-branch').locator(`ion-button.${button}`).click();
}

/** The start and destination of a directions link, as the navigation app gets them. */
export function directions(link: string): { origin: string | null; destination: string | null } {
  // The link must be absolute or `new URL` throws. Parameters come back decoded, so
  // `origin=1.3%2C103.8` reads "1.3,103.8", and an absent one is null.
  const url = new URL(link);
  return { origin: url.searchParams.get('origin'), destination: url.searchParams.get('destination') };
}
