import type { Page } from '@playwright/test';

import { activePage, expect, swipeMenuOpen, test } from './support/app';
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
    await expect(stackPages(page)).toHaveCount(2);

    await context.setOffline(true);
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(offlineScreen(page)).toBeVisible();
    await expect(offlineScreen(page).getByText('You are offline')).toBeVisible();
    await expectAccessible(page, 'offline');
    await expect(stackPages(page)).toHaveCount(1);

    // Retry while offline tells the customer again and stays.
    await expect(toast(page, 'No internet connection.')).toHaveCount(0, { timeout: 5000 });
    await offlineScreen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(offlineScreen(page)).toBeVisible();

    await context.setOffline(false);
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
});
