import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Locator, Page } from '@playwright/test';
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
      (isBrandBlue(colours?.fg) ? colours?.bg === '#ffffff' : isBrandBlue(colours?.bg) && colours?.fg === '#ffffff'),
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

/** The brand blue #4e8ef7, or the lighter tone of it that a focused or pressed button takes. */
function isBrandBlue(hex: string | undefined): boolean {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(hex ?? '');
  if (!match) return false;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16)) as [number, number, number];
  // White mixed into #4e8ef7 keeps its blue at 247 and more, and closes the gap from red to green.
  return b >= 247 && r >= 0x4e && r <= 0x80 && g - r >= 40 && g - r <= 64;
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
  // "Please wait..." comes and goes by itself; what stays is checked without it.
  if (screen !== 'loading cover') await expect(page.locator('ion-loading')).toHaveCount(0);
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

/** One DevTools session per page, kept open: closing one brought an offline page back online. */
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The browser's text size, as the phone's own setting sets it: 200% doubles the default font size. */
export async function textSize(page: Page, percent: 100 | 200): Promise<void> {
  if (!sessions.has(page)) sessions.set(page, page.context().newCDPSession(page));
  const cdp = await sessions.get(page)!;
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/**
 * What text on show is cut or pushed out sideways: each text whose box overflows it, or stands
 * out of a box around it that clips, as "text (where)"; "sideways scroll" when the page scrolls
 * sideways; and a word broken in two inside a map popup.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    /** Up the tree as drawn: through slots and out of shadow roots. */
    const up = (node: Node): Element | null =>
      (node as Element | Text).assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const clips = (element: Element): boolean => getComputedStyle(element).overflowX !== 'visible';
    const overlaps = (a: DOMRect, b: DOMRect): boolean =>
      a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
    const texts: Text[] = [];
    const walk = (root: Document | ShadowRoot): void => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
        if (node instanceof Text && node.textContent?.trim()) texts.push(node);
      }
    };
    walk(document);
    for (const text of texts) {
      const holder = text.parentElement ?? (text.getRootNode() as ShadowRoot).host;
      if (!holder?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // Slides lie beside each other by design; the map's own panes move under its frame.
      if (holder.closest('app-slideshow, .leaflet-tile-pane')) continue;
      // The mooncake strip scrolls sideways by design, and the calendar's months lie side by side:
      // a text inside reads whole within its own box.
      const strip = holder.closest('.moon-strip, .calendar-body');
      const range = document.createRange();
      range.selectNodeContents(text);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const label = `${(text.textContent ?? '').trim().slice(0, 40)} (${holder.tagName.toLowerCase()})`;
      let cut = false;
      let hidden = false;
      for (let box: Element | null = up(text); box && box !== strip && !cut; box = up(box)) {
        if (!clips(box)) continue;
        const frame = box.getBoundingClientRect();
        // A map window the map has been moved away from is out of view, not cut.
        if (box.classList.contains('leaflet-container') && !overlaps(rect, frame)) break;
        // Kept out of sight on purpose, for screen readers and the keyboard only.
        if (frame.width <= 1 || frame.height <= 1) hidden = true;
        cut = rect.left < frame.left - 1 || rect.right > frame.right + 1;
      }
      if (cut && !hidden) found.push(label);
    }
    // A button shows whole, its edges and icons too.
    for (const button of document.querySelectorAll('ion-button, ion-back-button, ion-menu-button')) {
      if (!button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = button.getBoundingClientRect();
      if (rect.width === 0) continue;
      const strip = button.closest('.moon-strip');
      for (let box = up(button); box && box !== strip; box = up(box)) {
        if (!clips(box)) continue;
        const frame = box.getBoundingClientRect();
        if (frame.width <= 1 || frame.height <= 1) break;
        if (rect.left < frame.left - 1 || rect.right > frame.right + 1) {
          found.push(`${(button.textContent ?? '').trim().slice(0, 40)} (${button.tagName.toLowerCase()} cut)`);
          break;
        }
      }
    }
    // A field's value cannot wrap: it shows whole or is cut.
    for (const input of document.querySelectorAll('input:not([type="hidden"]), textarea')) {
      if (input.checkVisibility() && input.scrollWidth > input.clientWidth + 1) {
        found.push(`${(input as HTMLInputElement).value.slice(0, 40)} (value of a field)`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1) found.push('sideways scroll');
    for (const popup of document.querySelectorAll('.leaflet-popup-content')) {
      const walker = document.createTreeWalker(popup, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`${match[0]} (broken in a map popup)`);
        }
      }
    }
    return found;
  });
}

/** At 200% text, everything on show reads whole: nothing cut, nothing needs a sideways scroll. */
async function expectTextFits(page: Page, screen: Screen): Promise<void> {
  await textSize(page, 200);
  try {
    await expect.poll(() => cutTexts(page), { message: `text at 200% on the ${screen} screen` }).toEqual([]);
  } finally {
    await textSize(page, 100);
  }
}

/**
 * Checks the screen on show with axe (WCAG 2.1 A and AA, and best practice): no critical or
 * serious finding other than the allowed ones; then reads it at 200% text.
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
  await expectTextFits(page, screen);
}
