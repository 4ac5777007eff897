/*
 * Drives the Home screen in a browser and compares it with the very lists the development server
 * is seeded from, so a change to the seed changes both sides at once. The tests open Home through
 * openHome and then read its lists, badge and slideshow through the shared helpers. An add is
 * followed by makeAnotherOrder, which stays on Home, or by proceedToCheckout, which leaves for the
 * cart. The stored cart lines are read back as well as the badge.
 */
import { cakes, mooncakes, mooncakesOff, slides as seededSlides, specials } from '../dev-server/seed-catalogue';
import { activePage, expect, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import {
  addToCart,
  badge,
  cartFileLines,
  homeScreen,
  makeAnotherOrder,
  openHome,
  proceedToCheckout,
  product,
  shownSlide,
  slides,
  stackPages,
  titlesIn,
  waitForCatalogue,
} from './support/home';

type Seeded = { title: string; title_cn: string };
/**
 * Builds the heading a product should show: titles 'A' and 'B' give 'A (B)', and an empty title_cn
 * gives 'A' alone, without empty brackets.
 */
const shown = (list: Seeded[]) => list.map((p) => (p.title_cn ? `${p.title} (${p.title_cn})` : p.title));

test.describe('Home', () => {
  test('shows every section of the shop server’s catalogue, in order', async ({ page }) => {
    await openHome(page);

    await expect(slides(page)).toHaveCount(seededSlides.length);
    // Given an array, toHaveText wants the same number of elements in the same order, so a
    // missing, extra or moved heading fails. The product lists below rely on this too.
    await expect(homeScreen(page).locator('.section-title')).toHaveText([
      'Perravin Moon Cakes',
      'Special Occassion',
      'Cakes For Every Festivity',
    ]);
    await expect(titlesIn(page, 'mooncakes')).toHaveText(shown(mooncakes));
    await expect(titlesIn(page, 'specials')).toHaveText(shown(specials));
    await expect(titlesIn(page, 'cakes')).toHaveText(shown(cakes));
    // A price sent as text and one sent as a number read alike.
    await expect(product(page, 'cakes', 'Durian Cheesecake').locator('.price')).toHaveText('RM 120.00');
    await expect(product(page, 'cakes', 'Black Forest').locator('.price')).toHaveText('RM 88.00');
    await expect(product(page, 'cakes', 'Black Forest').locator('img')).toHaveJSProperty('complete', true);
    // The slideshow starts on its first slide, its pager one dot per slide with the first lit.
    await expect(slides(page).first()).toHaveCSS('background-image', new RegExp(seededSlides[0].image));
    await expect(homeScreen(page).locator('app-slideshow .pager .dot')).toHaveCount(seededSlides.length);
    expect(await shownSlide(page)).toEqual({ slide: 0, dot: 0 });
    await expectAccessible(page, 'home');
  });

  test('follows the season switch to the out-of-season mooncakes', async ({ page, request }) => {
    // Switched before Home opens, so the catalogue is first loaded with the switch at '0'. A
    // refused patch fails here instead of as a puzzling list mismatch.
    expect((await request.patch('/__dev/data/general', { data: { mooncake: '0' } })).ok()).toBe(true);
    await openHome(page);

    await expect(titlesIn(page, 'mooncakes')).toHaveText(shown(mooncakesOff));
  });

  test('a sold-out mooncake offers no add', async ({ page }) => {
    await openHome(page);
    const soldOut = product(page, 'mooncakes', 'Snow Skin Durian');

    await expect(soldOut.locator('.sold-out')).toHaveText('Sold out');
    // The uppercase comes from the style alone: the text in the page stays 'Sold out', which is
    // what the line above compares.
    await expect(soldOut.locator('.sold-out')).toHaveCSS('text-transform', 'uppercase');
    await expect(soldOut.locator('ion-button')).toHaveCount(0);
    // Tapping the label where a button would be must open no alert either.
    await soldOut.locator('.sold-out').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(product(page, 'mooncakes', 'Pure Red Bean').locator('ion-button.add')).toBeVisible();
  });

  test('"Add to Cart" puts cakes and special-occasion cakes in the cake cart and mooncakes in their own', async ({
    page,
  }) => {
    await openHome(page);
    await expect(badge(page)).toHaveCount(0);

    await addToCart(page, 'cakes', 'Black Forest');
    await makeAnotherOrder(page);
    await expect(badge(page)).toHaveText('1');
    await addToCart(page, 'specials', 'Rainbow Birthday');
    await makeAnotherOrder(page);
    await addToCart(page, 'mooncakes', 'White Lotus Single Yolk');
    await makeAnotherOrder(page);
    await addToCart(page, 'cakes', 'Black Forest');
    await makeAnotherOrder(page);
    // Four adds make 4: the badge sums both carts, three lines in pvdata.db and one in
    // pvmoondata.db.
    await expect(badge(page)).toHaveText('4');
    await expect(homeScreen(page).getByRole('button', { name: 'Cart, 4 items' })).toBeVisible();
    await expect(badge(page)).toHaveCSS('background-color', 'rgb(252, 82, 80)');

    // Lines stand in the order they were added, and the second Black Forest gets a line of its own
    // with quantity '1' instead of raising the first to 2.
    expect(await cartFileLines(page, 'pvdata.db')).toEqual([
      { title: 'Black Forest', special: 'no', quantity: '1', prodid: '101' },
      { title: 'Rainbow Birthday', special: 'yes', quantity: '1', prodid: '201' },
      { title: 'Black Forest', special: 'no', quantity: '1', prodid: '101' },
    ]);
    expect(await cartFileLines(page, 'pvmoondata.db')).toEqual([
      { title: 'White Lotus Single Yolk', special: 'moon', quantity: '1', prodid: '301' },
    ]);

    // A reload drops all the page holds in memory, so the 4 must be rebuilt from what was stored.
    await page.reload();
    await waitForCatalogue(page);
    await expect(badge(page)).toHaveText('4');
  });

  test('"Proceed to checkout" opens the cart screen as the root page', async ({ page }) => {
    await openHome(page);

    await addToCart(page, 'specials', 'Rainbow Birthday');
    await proceedToCheckout(page);

    await expect(activePage(page, 'page-cart')).toBeVisible();
    // One page in the stack means Home is not left underneath the cart.
    await expect(stackPages(page)).toHaveCount(1);
  });
});
