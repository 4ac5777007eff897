import type { Locator, Page } from '@playwright/test';

import { activePage, expect } from './app';

export const DEMO = { email: 'demo@perravin.test', password: 'cake1234', name: 'Mei Ling' };

export type AccountScreen = 'page-start' | 'page-login' | 'page-auth' | 'page-register' | 'page-forgot';

export function screen(page: Page, selector: AccountScreen | 'page-home' | 'page-myaddress' | 'page-network'): Locator {
  return activePage(page, selector);
}

/** The field of a form control, as the customer types into it. */
export function field(page: Page, on: AccountScreen, control: string): Locator {
  return screen(page, on).locator(`app-account-field[control="${control}"] input`);
}

export async function fillForm(page: Page, on: AccountScreen, values: Record<string, string>): Promise<void> {
  for (const [control, value] of Object.entries(values)) await field(page, on, control).fill(value);
}

export async function tapButton(page: Page, on: AccountScreen, label: string): Promise<void> {
  await screen(page, on).locator('ion-button', { hasText: label }).first().click();
}

export async function submitForm(page: Page, on: AccountScreen): Promise<void> {
  await screen(page, on).locator('ion-button[type="submit"]').click();
}

/** Signs in on the sign-in page or the sign-in gate. */
export async function signIn(
  page: Page,
  on: 'page-login' | 'page-auth',
  email: string,
  password: string,
): Promise<void> {
  await expect(screen(page, on)).toBeVisible();
  await fillForm(page, on, { sID: email, sPassword: password });
  await submitForm(page, on);
}

/** Waits for the alert with this title and subtitle, and closes it with "OK". */
export async function answerAlert(page: Page, title: string, subtitle: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-sub-title')).toHaveText(subtitle);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** "Please wait..." has come and gone. */
export async function waitUntilSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The number of pages on the stack. */
export function stack(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}

/**
 * The device reports the connection lost. Only the report: the shop server stays reachable,
 * so the customer can go on and sign in from the screen the app then shows.
 */
export async function connectionLossReported(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}
