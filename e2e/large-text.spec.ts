import type { Locator, Page } from '@playwright/test';

import { textSize } from './support/accessibility';
import { expect, test } from './support/app';
import { cartLine, cartScreen } from './support/cart';
import { addToCart, homeScreen, openHome, proceedToCheckout } from './support/home';

interface Layout {
  /** What the customer reads, each box as a whole. */
  texts: Locator[];
  /** Controls that stand beside a block of text while there is room, and under it when there is not. */
  wrap?: { block: Locator; controls: Locator };
}

/** The screens whose layout follows the text, each opened with its content. */
const CASES: { screen: string; open(page: Page): Promise<Layout> }[] = [
  {
    screen: 'a cart line',
    open: async (page) => {
      await openHome(page);
      await addToCart(page, 'cakes', 'Black Forest');
      await proceedToCheckout(page);
      const line = cartLine(page, 'Black Forest');
      await expect(cartScreen(page)).toBeVisible();
      return {
        texts: ['.title', '.description', '.value', '.quantity'].map((part) => line.locator(part)),
        wrap: { block: line.locator('ion-label'), controls: line.locator('.steps') },
      };
    },
  },
  {
    screen: "Home's mooncake box",
    open: async (page) => {
      await openHome(page);
      const box = homeScreen(page).locator('.mooncakes .moon-box').first();
      await expect(box).toBeVisible();
      return { texts: ['.title', '.short', '.price'].map((part) => box.locator(part)) };
    },
  },
];

/**
 * Where a box stands, and whether it shows whole: its text does not overflow it, and no box
 * around it on the screen (up to the scrolling content) cuts it off.
 */
async function box(text: Locator) {
  return text.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    let shownWhole = element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1;
    for (let up = element.parentElement; up && up.tagName !== 'ION-CONTENT'; up = up.parentElement) {
      if (getComputedStyle(up).overflow === 'visible') continue;
      const clip = up.getBoundingClientRect();
      shownWhole &&= rect.top >= clip.top - 1 && rect.bottom <= clip.bottom + 1;
      shownWhole &&= rect.left >= clip.left - 1 && rect.right <= clip.right + 1;
    }
    const { top, bottom, left, right, width } = rect;
    return { top, bottom, left, right, width, shownWhole, screen: window.innerWidth };
  });
}

test.describe('Large text', () => {
  for (const { screen, open } of CASES) {
    test(`${screen} grows with 200% text: nothing cut, no squeezed column, controls under the text`, async ({
      page,
    }) => {
      await textSize(page, 200);
      const { texts, wrap } = await open(page);

      for (const text of texts) {
        expect((await box(text)).shownWhole, `"${await text.textContent()}" is shown whole`).toBe(true);
      }
      if (wrap) {
        const block = await box(wrap.block);
        expect(block.width, 'the text keeps at least half the width').toBeGreaterThan(block.screen / 2);
        expect((await box(wrap.controls)).top, 'the controls stand under the text').toBeGreaterThanOrEqual(
          block.bottom - 1,
        );
      }
    });

    test(`${screen} at the default text size looks as before: shown whole, controls beside the text`, async ({
      page,
    }) => {
      await textSize(page, 100);
      const { texts, wrap } = await open(page);

      for (const text of texts) expect((await box(text)).shownWhole).toBe(true);
      if (wrap) {
        const [block, controls] = [await box(wrap.block), await box(wrap.controls)];
        expect(controls.left).toBeGreaterThanOrEqual(block.right - 1);
        expect(controls.top).toBeLessThan(block.bottom);
      }
    });
  }
});
