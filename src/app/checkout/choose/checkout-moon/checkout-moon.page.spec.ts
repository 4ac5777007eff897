/*
 * Tests the delivery side of the mooncake checkout: what the page shows, when PROCEED is enabled,
 * what it pushes and how it turns down an empty address. A fresh world is built before each test,
 * and open() puts a line in the cart before it creates the page, so the total has something to add
 * up. The world's fakes record calls to position, maps, alerts and navigation, which lets a test
 * assert that something did not happen.
 */
import {
  CheckoutScreen,
  CheckoutWorld,
  addLine,
  openCheckout,
  setUpCheckoutWorld,
} from '../checkout-form/testing/checkout-world';
import { tearDownPageWorld } from '../../../testing/page-world';
import { CheckoutMoonPage } from './checkout-moon.page';

describe('CheckoutMoonPage delivery', () => {
  let world: CheckoutWorld;

  beforeEach(() => {
    world = setUpCheckoutWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  async function open(): Promise<CheckoutScreen<CheckoutMoonPage>> {
    // Two boxes at 68.50 make 137, the orderTotal expected in the push test below.
    await addLine('MooncakeCart', '68.50', '2');
    return openCheckout(world, CheckoutMoonPage, 'MooncakeCart', 'yes');
  }

  it('shows its form at once, without asking the network or the position', async () => {
    // Set before the page is created, so a page that depended on the connection would give itself
    // away by an alert or a new root page.
    world.network.type = 'none';
    const screen = await open();

    expect(screen.text('.delivery-form ion-list-header')).toBe('Delivery Information');
    expect(screen.has('ion-textarea.address')).toBe(true);
    expect(screen.options('ion-select.slot')).toEqual([
      { text: 'Morning (8:00am - 12:00pm)', value: '8:00am - 12:00pm' },
      { text: 'Afternoon (12:00pm - 5:00pm)', value: '12:00pm - 5:00pm' },
    ]);
    expect(screen.text('.delivery-note')).toBe('* Delivery date and time may be subject to change.');
    expect(screen.has('#map_canvas')).toBe(false);
    expect(world.position.calls).toEqual([]);
    expect(world.maps.maps).toEqual([]);
    expect(world.alerts).toEqual([]);
    expect(world.nav.setRoot).not.toHaveBeenCalled();
  });

  describe('PROCEED', () => {
    type Step = (screen: CheckoutScreen<CheckoutMoonPage>) => void;
    const address: Step = (s) => s.typeAddress('12 Jalan Gaya');
    const clear: Step = (s) => s.typeAddress('');
    const slot: Step = (s) => s.chooseSlot('12:00pm - 5:00pm');

    it.each<[string, boolean, Step[]]>([
      ['nothing given', false, []],
      ['an address only', false, [address]],
      ['a slot only', false, [slot]],
      ['an address and a slot, with the default date', true, [address, slot]],
      ['a slot, then an address', true, [slot, address]],
      ['then the address cleared', false, [address, slot, clear]],
      ['then typed again', true, [address, slot, clear, address]],
    ])('%s: enabled %s', async (_label, enabled, steps) => {
      const screen = await open();
      steps.forEach((step) => step(screen));
      expect(screen.proceedEnabled()).toBe(enabled);
    });
  });

  it('pushes exactly the six delivery values', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month is zero-based, so this is 27 February 2025. The default delivery date lies two
    // days ahead, and as 2025 is no leap year that is 1 March.
    vi.setSystemTime(new Date(2025, 1, 27, 8, 0));
    const screen = await open();
    screen.typeAddress('12 Jalan Gaya, Corlen');
    screen.chooseSlot('8:00am - 12:00pm');
    screen.typeRemark('Call on arrival');

    screen.proceed();

    expect(screen.pushed()).toEqual([
      'DeliverMoonPage',
      {
        userID: '1001',
        deliveryDate: '2025-03-01',
        deliveryTime: '8:00am - 12:00pm',
        orderTotal: 137,
        orderAddress: '12 Jalan Gaya, Corlen',
        orderRemark: 'Call on arrival',
      },
    ]);
  });

  it('refuses an empty address with an alert and switches PROCEED off', async () => {
    const screen = await open();
    screen.chooseSlot('8:00am - 12:00pm');

    // Calls the handler directly because PROCEED is still disabled without an address, so the
    // handler's own check is what gets tested.
    screen.page.gotoDeliveryConfirm();
    await screen.settle();

    expect(world.alerts).toEqual([
      { header: 'Address required', subHeader: 'Please fill in your address details', buttons: ['OK'] },
    ]);
    expect(world.nav.push).not.toHaveBeenCalled();
    expect(screen.proceedEnabled()).toBe(false);
  });
});
