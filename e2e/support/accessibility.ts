import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';

import { activePage, expect } from './app';
import { titlesIn } from './home';

/**
 * The screens the journeys visit, each by what shows it once it is up. The check itself reads
 * the whole document: the page on top, the open menu, any overlay over it and the pages framed in it.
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
  // Overlays, over whichever screen opened them.
  alert: (page) => page.locator('ion-alert .alert-wrapper').last(),
  'action sheet': (page) => page.locator('ion-action-sheet .action-sheet-wrapper').last(),
  'date picker': (page) => page.locator('ion-modal.date-picker ion-datetime'),
  'loading cover': (page) => page.locator('ion-loading .loading-wrapper').last(),
} satisfies Record<string, (page: Page) => Locator>;

export type Screen = keyof typeof SCREENS;

/** What a finding is about: its rule, the element's opening tag, and for a contrast finding its two colours. */
interface Finding {
  rule: string;
  screen: Screen;
  html: string;
  colours?: { fg: string; bg: string };
}

/**
 * The findings the app leaves as they are, element by element, each with its reason. Any other
 * critical or serious finding counts.
 */
const ALLOWED: { reason: string; allows(finding: Finding): boolean }[] = [
  {
    reason: 'the app page fixes the viewport to the device width with user zoom off',
    allows: ({ rule, html }) => rule === 'meta-viewport' && html.startsWith('<meta name="viewport"'),
  },
  {
    reason: "the shop's brand blue on its buttons: white on blue, or blue on white, also lit while focused",
    allows: ({ rule, html, colours }) =>
      rule === 'color-contrast' &&
      isButtonText(html) &&
      ['#4e8ef7', '#5b96f8'].some((blue) => pairIs(colours, blue, '#ffffff')),
  },
  {
    reason: "the welcome screen's buttons in the shop's red",
    allows: ({ rule, screen, html, colours }) =>
      rule === 'color-contrast' && screen === 'welcome' && isButtonText(html) && pairIs(colours, '#fc5250', '#ffffff'),
  },
  {
    reason: "the order list marks a paid order in the shop's green, #32db64",
    allows: ({ rule, screen, html, colours }) =>
      rule === 'color-contrast' &&
      screen === 'order list' &&
      html.startsWith('<ion-text') &&
      html.includes('color="secondary"') &&
      colours?.fg === '#32db64',
  },
  {
    reason: "the order list marks a failed order in the shop's red, #fc5250",
    allows: ({ rule, screen, html, colours }) =>
      rule === 'color-contrast' &&
      screen === 'order list' &&
      html.startsWith('<ion-text') &&
      html.includes('color="mycolor2"') &&
      colours?.fg === '#fc5250',
  },
];

/** The text box inside a framework button (its shadow root's inner span). */
function isButtonText(html: string): boolean {
  return html.startsWith('<span class="button-inner">');
}

function pairIs(colours: Finding['colours'], a: string, b: string): boolean {
  return !!colours && ((colours.fg === a && colours.bg === b) || (colours.fg === b && colours.bg === a));
}

function finding(rule: string, screen: Screen, node: NodeResult): Finding {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  const colours = data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : undefined;
  return { rule, screen, html: node.html, colours };
}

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
 * serious finding other than the allowed ones.
 */
export async function expectAccessible(page: Page, screen: Screen): Promise<void> {
  await settled(page, screen);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const grave = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => ({ node, found: finding(violation.id, screen, node) })))
    .filter(({ found }) => !ALLOWED.some((allowance) => allowance.allows(found)))
    .map(({ node, found }) => {
      const colours = found.colours ? ` ${found.colours.fg} on ${found.colours.bg}` : '';
      return `${found.rule}: ${node.target.join(' ')}${colours}`;
    });
  expect(grave, `accessibility of the ${screen} screen`).toEqual([]);
}
