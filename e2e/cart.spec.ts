/*
 * Takes a cart from its first line to the delivery checkout, and checks how the cart files are
 * stored. The first test fills a cake and a mooncake cart, reduces them to one and signs in on the
 * cart screen, so the state built in each step is what the next step checks. The second listens to
 * the network from before Home opens and compares what the page and its worker have fetched.
 */
import { activePage, expect, openApp, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import {
  cartFooter,
  cartLine,
  cartLines,
  cartScreen,
  deliveryBlock,
  deliveryParam,
  lineQuantity,
  lineValue,
  removeLine,
  requestDelivery,
  signInBlocks,
  signInFromCart,
  skipWelcome,
  stepUp,
  totalBox,
} from './support/cart';
import {
  addToCart,
  cartFileLines,
  makeAnotherOrder,
  openHome,
  proceedToCheckout,
  waitForCatalogue,
} from './support/home';

const CAKE = 'Black Forest'; // RM 88 per kg
const MOONCAKE = 'White Lotus Single Yolk';

test.describe('Cart', () => {
  test('a new customer adjusts both carts, signs in from the cart and checks out the cakes for delivery', async ({
    page,
    request,
    context,
  }) => {
    // The delivery checkout asks where the phone is; it stands near the shop.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 5.9804, longitude: 116.0735 });
    // A radius other than the seed's, so the note can only have come from the shop server.
    expect((await request.patch('/__dev/data/general', { data: { deliveryRadius: 12 } })).ok()).toBe(true);
    // The position and the changed radius are both set before the app starts, so it cannot have
    // read the seed's radius first.
    await openApp(page);
    await skipWelcome(page);
    await waitForCatalogue(page);

    await addToCart(page, 'cakes', CAKE);
    await makeAnotherOrder(page);
    await addToCart(page, 'mooncakes', MOONCAKE);
    await proceedToCheckout(page);

    await expect(cartScreen(page)).toBeVisible();
    await expect(cartLines(page, 'mooncake')).toHaveCount(1);
    await expect(cartLines(page, 'cake')).toHaveCount(1);
    await expect(lineQuantity(page, MOONCAKE)).toHaveText('1 box');
    await expect(lineQuantity(page, CAKE)).toHaveText('1 kg');
    await expect(totalBox(page, 'cake').locator('.total')).toHaveText('RM 88.00');
    await expect(cartScreen(page).locator('.separate-note')).toHaveText(
      'You will need to checkout separately for mooncake and cake orders.',
    );
    await expect(signInBlocks(page)).toHaveCount(2);
    await expectAccessible(page, 'cart');

    // One step adds half a kilo: 1.5 kg at RM 88 per kg makes RM 132.00, in the line as well as in
    // the total.
    await stepUp(page, CAKE);
    await expect(lineQuantity(page, CAKE)).toHaveText('1.5 kg');
    await expect(lineValue(page, CAKE)).toHaveText('RM 132.00');
    await expect(totalBox(page, 'cake').locator('.total')).toHaveText('RM 132.00');

    await removeLine(page, MOONCAKE);
    // One cart left: its footer replaces the TOTAL boxes, and checkout waits for a sign-in.
    await expect(totalBox(page, 'cake')).toHaveCount(0);
    const footer = cartFooter(page, 'cake');
    await expect(footer).toContainText('No. of item: 1');
    await expect(footer.locator('.total')).toHaveText('RM 132.00');
    await expect(footer.locator('ion-button.checkout')).toHaveJSProperty('disabled', true);
    // The choice of delivery is missing until the customer has signed in; requestDelivery below
    // can use it only after that.
    await expect(deliveryBlock(page, 'cake')).toHaveCount(0);

    await signInFromCart(page, 'demo@perravin.test', 'cake1234');

    await expect(cartScreen(page)).toBeVisible();
    await expect(signInBlocks(page)).toHaveCount(0);
    // Signing in must leave the cart as the customer made it: the weight stays at 1.5 kg and the
    // removed mooncake does not come back.
    await expect(lineQuantity(page, CAKE)).toHaveText('1.5 kg');
    await expect(cartLine(page, MOONCAKE)).toHaveCount(0);
    await requestDelivery(page, 'cake');
    await expect(deliveryBlock(page, 'cake').locator('.delivery-note')).toHaveText(
      'We cover a delivery area of not more than 12KM from our Corlen Plaza branch.',
    );

    await cartFooter(page, 'cake').locator('ion-button.checkout').click();
    await expect(activePage(page, 'page-checkout')).toBeVisible();
    expect(await deliveryParam(page, 'page-checkout')).toBe('yes');
    await expect(activePage(page, 'page-checkout').locator('#map_canvas')).toBeVisible();
    await expectAccessible(page, 'cakes checkout, delivery');
  });
});

test.describe('Cart files', () => {
  test('are kept by one worker, whose engine is fetched compressed once Home has asked for its pictures', async ({
    page,
  }) => {
    // Holds the requests in the order they were sent, so that positions in the list can be
    // compared at the end.
    const asked: string[] = [];
    // waitForResponse sees only responses that arrive after the call. It therefore starts before
    // Home opens, and its result is awaited at the very end.
    const engineEncoding = page
      .waitForResponse((response) => response.url().endsWith('.wasm'))
      .then((response) => response.headers()['content-encoding']);
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm')) asked.push('engine');
      else if (request.url().includes('/uploads/thumb/products/')) asked.push('picture');
    });
    await openHome(page);
    await addToCart(page, 'cakes', CAKE);
    await makeAnotherOrder(page);
    // The file is read apart from the screen, so the check is repeated until the added line has
    // been written.
    await expect.poll(() => cartFileLines(page, 'pvdata.db')).toEqual([expect.objectContaining({ title: CAKE })]);

    const workers = page.workers().filter((worker) => /\/worker-\w+\.js$/.test(worker.url()));
    expect(workers).toHaveLength(1);
    // Playwright runs this function inside the worker or the page, each with its own list of
    // fetched resources. It can use nothing from the test around it.
    const engineFetches = () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.wasm'));
    expect(await workers[0]!.evaluate(engineFetches)).toEqual([
      expect.stringMatching(/\/assets\/sql\/sql-wasm\.wasm$/),
    ]);
    // The page's own list has no engine, so the single fetch counted below came from the worker.
    expect(await page.evaluate(engineFetches)).toEqual([]);
    expect(asked.filter((what) => what === 'engine')).toHaveLength(1);
    // indexOf gives -1 when no picture was asked for, which would pass this comparison too. The
    // check after it rules that out.
    expect(asked.indexOf('picture')).toBeLessThan(asked.indexOf('engine'));
    expect(asked.indexOf('picture')).toBeGreaterThanOrEqual(0);
    expect(await engineEncoding).toBe('br');
  });
});
