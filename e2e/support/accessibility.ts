import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { activePage, expect } from './app';
import { titlesIn } from './home';

/**
 * The screens the journeys visit, each by what shows it once it is up. The check itself reads
 * the whole document: the page on top, the open menu and any overlay over it.
 */
const SCREENS = {
  welcome: (page) => activePage(page, 'page-start'),
  'sign-in': (page) => activePage(page, 'page-login'),
  'sign-in gate': (page) => activePage(page, 'page-auth'),
  registration: (page) => activePage(page, 'page-register'),
  'reset request': (page) => activePage(page, 'page-forgot'),
  home: (page) => titlesIn(page, 'cakes').first(),
  'side menu, signed in': (page) => page.locator('ion-menu.show-menu .menu-header .user-name').first(),
  'side menu, signed out': (page) => page.locator('ion-menu.show-menu .menu-header ion-button').first(),
  cart: (page) => activePage(page, 'page-cart').locator('app-cart-line').first(),
  'cakes checkout, self-collect': (page) => activePage(page, 'page-checkout').locator('.collect-form'),
  'cakes checkout, delivery': (page) => activePage(page, 'page-checkout').locator('.leaflet-container'),
  'mooncakes checkout': (page) => activePage(page, 'page-checkout-moon').locator('ion-footer'),
  'collect confirmation': (page) => activePage(page, 'page-collect').locator('ion-footer'),
  'collect confirmation, mooncakes': (page) => activePage(page, 'page-collect-moon').locator('ion-footer'),
  'deliver confirmation': (page) => activePage(page, 'page-deliver').locator('ion-footer'),
  'in-app browser': (page) => page.locator('ion-modal.in-app-browser iframe'),
  'payment result': (page) => activePage(page, 'page-payment').locator('.heading'),
  'order list': (page) => activePage(page, 'page-myorder:not([data-page])').locator('ion-item-sliding').first(),
  'order detail': (page) => activePage(page, 'page-myorder[data-page="myorder-detail"]').locator('.summary'),
  profile: (page) => activePage(page, 'page-myprofile'),
  'change password': (page) => activePage(page, 'page-password'),
  address: (page) => activePage(page, 'page-myaddress'),
  feedback: (page) => activePage(page, 'page-feedback'),
  'thank-you': (page) => activePage(page, 'page-thankyou'),
  contact: (page) => activePage(page, 'page-contact').locator('.branches'),
  'branch map': (page) => activePage(page, 'page-branch').locator('.map-pin'),
  offline: (page) => activePage(page, 'page-network'),
} satisfies Record<string, (page: Page) => Locator>;

export type Screen = keyof typeof SCREENS;

/**
 * Rules the app leaves failing on purpose, each with its reason; every other finding counts.
 */
const KEPT: Record<string, string> = {
  'color-contrast': 'the shop fixes its colours: the theme #4e8ef7, mycolor2 #fc5250 and secondary #32db64',
  'meta-viewport': 'the app page fixes the viewport to the device width with user zoom off',
};

/** Waits until the screen is up and nothing moves any more (page and overlay transitions). */
async function settled(page: Page, screen: Screen): Promise<void> {
  await expect(SCREENS[screen](page)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/**
 * Checks the screen on show with axe (WCAG 2.1 A and AA, and best practice): no critical or
 * serious finding other than the kept ones.
 */
export async function expectAccessible(page: Page, screen: Screen): Promise<void> {
  await settled(page, screen);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(Object.keys(KEPT))
    .analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`),
    );
  expect(grave, `accessibility of the ${screen} screen`).toEqual([]);
}
