/*
 * Cuts and restores the browser's network with context.setOffline while the app runs, and checks
 * what the customer sees and which pages stay on the navigation stack. The two locators at the top
 * find the offline screen and a toast by its text, and all three tests go through them. Each test
 * waits for an online page before it goes offline, since the app itself has to load over the
 * network.
 */
import type { Page } from '@playwright/test';

import { activePage, expect, openApp, swipeMenuOpen, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import { cartScreen } from './support/cart';
import { addToCart, openHome, proceedToCheckout, stackPages } from './support/home';

const offlineScreen = (page: Page) => activePage(page, 'page-network');
const toast = (page: Page, message: string) => page.locator('ion-toast', { hasText: message });

test.describe('Losing and regaining the connection', () => {
  test('a drop in the middle of checkout shows the offline screen; its return leads Home', async ({
    page,
    context,
  }) => {
    await openHome(page);
    await addToCart(page, 'cakes', 'Black Forest');
    await proceedToCheckout(page);
    await cartScreen(page).locator('ion-footer ion-button', { hasText: 'CHECKOUT' }).click();
    await expect(activePage(page, 'page-checkout')).toBeVisible();
    // Two pages are stacked here, so the count of 1 after the drop shows that the offline screen
    // replaced them instead of being pushed on top.
    await expect(stackPages(page)).toHaveCount(2);

    await context.setOffline(true);
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(offlineScreen(page)).toBeVisible();
    await expect(offlineScreen(page).getByText('You are offline')).toBeVisible();
    await expectAccessible(page, 'offline');
    await expect(stackPages(page)).toHaveCount(1);

    // Retry while offline tells the customer again and stays.
    await expect(toast(page, 'No internet connection.')).toHaveCount(0, { timeout: 5000 });
    // The first toast has to be gone before this tap, otherwise the next check would match it and
    // pass without a new one.
    await offlineScreen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(offlineScreen(page)).toBeVisible();

    await context.setOffline(false);
    // Taken once the connection is back, so the elapsed time covers the app's wait before it
    // announces the return: at least 2900 ms, with 6000 ms as the limit.
    const back = Date.now();
    await expect(toast(page, 'You are now online!')).toBeVisible({ timeout: 6000 });
    expect(Date.now() - back).toBeGreaterThanOrEqual(2900);
    await expect(activePage(page, 'page-home')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('Home opened without a connection shows the offline screen by itself', async ({ page, context }) => {
    await openHome(page);
    await context.setOffline(true);
    await expect(offlineScreen(page)).toBeVisible();
    await expect(toast(page, 'No internet connection.')).toHaveCount(0, { timeout: 5000 });

    await swipeMenuOpen(page);
    await page.locator('ion-menu ion-item', { hasText: 'Home' }).click();
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(offlineScreen(page)).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
  });

  test('lost before the first page change: the offline screen comes, and screens still open', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    // Registered before the app opens, so uncaught errors during loading count too, not just those
    // after the drop.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, { signedIn: true });
    await expect(activePage(page, 'page-home')).toBeVisible();
    // Once the first page is idle, the rest is fetched in the background.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(offlineScreen(page)).toBeVisible();

    await swipeMenuOpen(page);
    await page.locator('ion-menu ion-item', { hasText: 'My Profile' }).click();
    await expect(activePage(page, 'page-myprofile')).toBeVisible();
    await activePage(page, 'page-myprofile').getByRole('button', { name: 'Change Password' }).click();
    await expect(activePage(page, 'page-password')).toBeVisible();
    // Profile and password make up the two pages; the offline screen is no longer underneath.
    await expect(stackPages(page)).toHaveCount(2);
    expect(errors).toEqual([]);
  });
});
