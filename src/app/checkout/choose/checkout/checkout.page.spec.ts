/*
 * Tests delivery in the cakes checkout, from the device's position through map, geocoding and
 * radius test to the values pushed by PROCEED. open() sets the answers of the position and
 * geocoder fakes before it creates the page, because the page asks for the position as soon as its
 * view is ready. readyMap() must run before a test looks at markers or drags the map. Setting a
 * fake's answer to null keeps its calls pending, so a test can settle them by index and choose the
 * order in which results arrive.
 */
import { GeocodeResult } from '../../../platform/geocoder/geocoder';
import { GeoPoint } from '../../../platform/position/position';
import { FakeNativeMap } from '../../../platform/testing/fakes';
import { distanceKm } from '../../distance';
import {
  CheckoutScreen,
  CheckoutWorld,
  GENERAL,
  OpenOptions,
  SETTINGS,
  addLine,
  openCheckout,
  setUpCheckoutWorld,
} from '../checkout-form/testing/checkout-world';
import { tearDownPageWorld } from '../../../testing/page-world';
import { CheckoutPage } from './checkout.page';

/**
 * The longitude goes through Number() because toEqual treats a numeric string and a number as
 * different, and the marker and circle are expected to carry numbers.
 */
const DELIVERY_POINT = { lat: SETTINGS.deliveryLat, lng: Number(SETTINGS.deliveryLon) };
/** About 1.5 km from the delivery point; the settings' radius is 15 km. */
const NEAR: GeoPoint = { latitude: 5.99, longitude: 116.085 };
/** About 24 km north of it. */
const FAR: GeoPoint = { latitude: 6.2, longitude: 116.0735 };
/**
 * Computed with the same function as the expected deliveryDistance, so the radius tests can put
 * the limit exactly on this value or a hair below it.
 */
const FAR_KM = distanceKm(SETTINGS.deliveryLat, SETTINGS.deliveryLon, FAR.latitude, FAR.longitude);

const ADDRESS: GeocodeResult = {
  subThoroughfare: '12',
  thoroughfare: 'Jalan Kenanga',
  locality: 'Bandar Seri Melur',
  administrativeArea: 'Sabah',
  countryName: 'Malaysia',
};
const FAR_ADDRESS: GeocodeResult = {
  ...ADDRESS,
  subThoroughfare: '3',
  thoroughfare: 'Jalan Tuaran',
  locality: 'Tuaran',
};

const NO_LOCATION = 'Unable to detect your location. Please try again.';

// Lines, fakes and page are set up anew for each test, so call indexes such as calls[1] count from
// the opening of that test's page.
describe('CheckoutPage delivery', () => {
  let world: CheckoutWorld;

  beforeEach(() => {
    world = setUpCheckoutWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  /** The page in delivery mode with a cake in the cart; by default the device stands near the shop. */
  async function open(
    {
      position = NEAR,
      address = ADDRESS,
    }: { position?: GeoPoint | Error | null; address?: GeocodeResult[] | GeocodeResult | Error | null } = {},
    options?: OpenOptions,
  ): Promise<CheckoutScreen<CheckoutPage>> {
    // The line goes in before the page opens, and the fakes get their answers before it too, since
    // opening the page already triggers the first position request and geocoding.
    await addLine('CakeCart', '88');
    world.position.answerWith = position;
    // A single result is wrapped in an array, the form in which the geocoder answers. Null, an
    // Error and a ready array pass unchanged. An explicit null also survives the parameter
    // defaults, which replace undefined only.
    world.geocoder.answerWith =
      address === null || address instanceof Error || Array.isArray(address) ? address : [address];
    return openCheckout(world, CheckoutPage, 'CakeCart', 'yes', options);
  }

  /** The map once it reports ready, with the page's marker and circle drawn. */
  async function readyMap(screen: CheckoutScreen<CheckoutPage>): Promise<FakeNativeMap> {
    // There is a map only once the position has been answered, so this helper does not suit tests
    // that open the page offline or with a failing or pending position.
    const map = world.maps.last;
    map.fireReady();
    await screen.settle();
    return map;
  }

  // Translates between the two coordinate shapes, latitude/longitude for positions and lat/lng for
  // the map, then lets the geocoding and the radius test that follow a drag finish.
  async function drag(screen: CheckoutScreen<CheckoutPage>, map: FakeNativeMap, to: GeoPoint): Promise<void> {
    map.dragTo({ lat: to.latitude, lng: to.longitude });
    await screen.settle();
  }

  function fillForm(screen: CheckoutScreen<CheckoutPage>): void {
    screen.typeAddress('Lot 7, Block B, opposite the mosque');
    screen.chooseSlot('8:00am - 12:00pm');
  }

  // Separates three states: the form for a point inside the radius, the notice when the point is
  // outside or could not be tested, and nothing while the settings are still missing.
  function shows(screen: CheckoutScreen<CheckoutPage>): 'form' | 'notice' | 'nothing' {
    if (screen.has('.address-form')) return 'form';
    return screen.has('.coverage-notice') ? 'notice' : 'nothing';
  }

  // The count of position calls shows the order of the checks: offline, the page gives up before
  // asking for a position (0), while a refused position has been asked for once (1). Both end with
  // the same alert text and the cart as root.
  it.each`
    label                   | offline  | position                | title                        | positionCalls
    ${'without connection'} | ${true}  | ${NEAR}                 | ${'No network!'}             | ${0}
    ${'without a position'} | ${false} | ${new Error('refused')} | ${'Error getting location!'} | ${1}
  `('$label: alert "$title" and the cart as root', async ({ offline, position, title, positionCalls }) => {
    if (offline) world.network.type = 'none';
    await open({ position });

    expect(world.alerts).toEqual([{ header: title, subHeader: NO_LOCATION, buttons: ['OK'] }]);
    expect(world.nav.setRoot.mock.calls).toEqual([['CartPage']]);
    expect(world.position.calls).toHaveLength(positionCalls);
    expect(world.geocoder.calls).toEqual([]);
    expect(world.maps.maps).toEqual([]);
  });

  it('makes the map at the position, then marker, info window and circle at the delivery point', async () => {
    const screen = await open();
    const map = world.maps.last;

    expect(screen.has('#map_canvas')).toBe(true);
    expect(screen.one('img.centerMarker').getAttribute('src')).toBe('assets/imgs/marker-pin.png');
    expect(map.elementId).toBe('map_canvas');
    expect(map.options).toEqual({
      controls: { compass: true, myLocation: true, myLocationButton: true, indoorPicker: true, zoom: true },
      camera: { target: { lat: NEAR.latitude, lng: NEAR.longitude }, zoom: 17 },
    });
    // The map exists as soon as the position is known, but nothing may be drawn on it until it
    // reports ready.
    expect(map.markers).toEqual([]);

    await readyMap(screen);
    const [marker] = map.markers;
    expect(marker.spec).toEqual({
      title: 'Perravin Corlen',
      snippet: 'Delivery Point',
      colour: 'red',
      position: DELIVERY_POINT,
      animation: 'drop',
      draggable: false,
    });
    expect(marker.infoWindowShown).toBe(1);
    // The settings give the radius in kilometres and the circle takes metres, so 15 becomes 15000.
    expect(map.circles).toEqual([
      {
        center: DELIVERY_POINT,
        radiusMetres: 15000,
        fillColour: 'rgba(255, 255, 255, 0.3)',
        strokeColour: 'rgba(207, 0, 42, 0.3)',
        strokeWidth: 1,
      },
    ]);

    // Clicking the marker zooms out from 17 to 12 and centres the delivery point. Only the last
    // two log entries are compared, so earlier map calls do not matter.
    marker.click();
    expect(map.log.slice(-2)).toEqual([
      'setCameraZoom 12',
      `setCameraTarget ${DELIVERY_POINT.lat},${DELIVERY_POINT.lng}`,
    ]);
  });

  describe('radius test', () => {
    // The limit is inclusive: a point exactly on the radius is inside, and a radius 1e-9 km
    // shorter puts the same point outside. Radii come as strings and as numbers, and both must
    // work. String() loses nothing here, because a JavaScript number converted to a string and
    // back gives the same value.
    it.each`
      label                      | radius                   | position | shown
      ${'well inside'}           | ${'15'}                  | ${NEAR}  | ${'form'}
      ${'exactly on the radius'} | ${String(FAR_KM)}        | ${FAR}   | ${'form'}
      ${'just beyond it'}        | ${String(FAR_KM - 1e-9)} | ${FAR}   | ${'notice'}
      ${'far outside'}           | ${15}                    | ${FAR}   | ${'notice'}
    `('$label: the $shown shows', async ({ radius, position, shown }) => {
      const screen = await open({ position }, { settings: [{ ...SETTINGS, deliveryRadius: radius }] });
      expect(shows(screen)).toBe(shown);
      // Even inside the radius PROCEED starts disabled, as no address or slot has been given yet.
      expect(screen.proceedEnabled()).toBe(false);

      if (shown === 'form') {
        fillForm(screen);
        screen.proceed();
        // The pushed distance must be the unrounded result, since toBe allows no tolerance.
        expect(screen.pushed()[1]['deliveryDistance']).toBe(
          distanceKm(SETTINGS.deliveryLat, SETTINGS.deliveryLon, position.latitude, position.longitude),
        );
      }
    });

    it('names every radius of the settings in the coverage notice', async () => {
      const screen = await open(
        { position: FAR },
        {
          settings: [
            { ...SETTINGS, deliveryRadius: 15 },
            { ...SETTINGS, deliveryRadius: '8' },
          ],
        },
      );
      // Flattens the notice into a list in which text nodes give their text and elements give
      // their tag name plus text, so the line break shows up as a bare <BR>. This checks the order
      // of the parts as well as their wording.
      const parts = [...screen.one('.coverage-notice').childNodes].map((node) =>
        node.nodeType === Node.TEXT_NODE ? node.textContent : `<${node.nodeName}>${node.textContent}`,
      );
      expect(parts).toEqual([
        '<B>Delivery Services',
        '<BR>',
        'We cover a delivery area of not more than 158KM from our Corlen Plaza branch.',
      ]);
    });

    it('waits for late settings before testing and before drawing the marker', async () => {
      // With 'late' settings the request to GENERAL stays open until the flush further down, so
      // the test can look at the page before the radius is known.
      const screen = await open({}, { settings: 'late' });
      const map = await readyMap(screen);
      // Geocoding does not depend on the settings, so the toast is already there. The radius test
      // and the marker do depend on them: the map is ready, yet no marker is drawn and neither
      // form nor notice shows.
      expect(world.toasts.map((toast) => toast.message)).toEqual([
        'Address: Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia',
      ]);
      expect(shows(screen)).toBe('nothing');
      expect(map.markers).toEqual([]);

      // The answer has to release both waiting steps, the test of the point already chosen and the
      // drawing on the map already reported ready.
      world.http.expectOne(GENERAL).flush({ data: [SETTINGS] });
      await screen.settle();

      expect(shows(screen)).toBe('form');
      expect(map.markers.map((marker) => marker.spec.position)).toEqual([DELIVERY_POINT]);
      expect(map.circles).toHaveLength(1);
    });
  });

  describe('address of the chosen point', () => {
    // Card and toast treat empty parts differently. The card drops them and ends with the country
    // and a full stop; the toast leaves out the house number and always joins four parts with
    // commas. With only Tuaran and Malaysia known, the card reads "Tuaran, Malaysia." and the
    // toast ", Tuaran, , Malaysia".
    it.each`
      label                | result                                                                                       | card                                                        | toast
      ${'a full result'}   | ${ADDRESS}                                                                                   | ${'12, Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia.'} | ${'Address: Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia'}
      ${'empty parts'}     | ${{ thoroughfare: '', locality: 'Tuaran', administrativeArea: '', countryName: 'Malaysia' }} | ${'Tuaran, Malaysia.'}                                      | ${'Address: , Tuaran, , Malaysia'}
      ${'an empty result'} | ${{}}                                                                                        | ${'.'}                                                      | ${'Address: , , , '}
    `('$label: card "$card", toast "$toast"', async ({ result, card, toast }) => {
      const screen = await open({ address: result });
      expect(screen.text('.location-card ion-card-header')).toBe('Your current delivery location:');
      expect(screen.text('.location-card .location')).toBe(card);
      expect(world.toasts).toEqual([{ message: toast, duration: 3000, position: 'top' }]);
    });

    it('shows the error, no toast and no radius result when geocoding fails; a later drag recovers', async () => {
      const screen = await open({ address: new Error('no address') });
      const map = await readyMap(screen);
      // The error text takes the place of the street part. All other parts are still empty, which
      // leaves ", " after it and the closing full stop.
      expect(screen.text('.location-card .location')).toBe('Error getting address, .');
      expect(world.toasts).toEqual([]);
      // The settings are in but no point has passed the test, so the notice shows rather than
      // nothing.
      expect(shows(screen)).toBe('notice');

      world.geocoder.answerWith = [ADDRESS];
      // The drag ends on the same coordinates as the failed attempt, so a point must be geocoded
      // again even when it has not moved.
      await drag(screen, map, NEAR);

      expect(screen.text('.location-card .location')).toBe('12, Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia.');
      expect(shows(screen)).toBe('form');
    });

    it('keeps the last radius result when the geocoding of a drag fails', async () => {
      const screen = await open();
      const map = await readyMap(screen);
      world.geocoder.answerWith = new Error('no address');

      await drag(screen, map, FAR);

      // Only the street part, "12", gives way to the error; area, city, state and country stay
      // from the last address found.
      expect(screen.text('.location-card .location')).toBe(
        'Error getting address, Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia.',
      );
      expect(shows(screen)).toBe('form');
      // The single toast belongs to the opening of the page; the failed drag adds none.
      expect(world.toasts).toHaveLength(1);
    });
  });

  describe('dragging the map', () => {
    it('geocodes and tests every new point, with a toast each time', async () => {
      const screen = await open();
      const map = await readyMap(screen);
      const inside = { latitude: 5.975, longitude: 116.07 };

      world.geocoder.answerWith = [FAR_ADDRESS];
      await drag(screen, map, FAR);
      expect(shows(screen)).toBe('notice');
      world.geocoder.answerWith = [ADDRESS];
      await drag(screen, map, inside);
      expect(shows(screen)).toBe('form');

      // Recorded calls also carry resolve and reject, so they are cut down to the coordinates
      // before the comparison.
      expect(world.geocoder.calls.map(({ latitude, longitude }) => ({ latitude, longitude }))).toEqual([
        NEAR,
        FAR,
        inside,
      ]);
      expect(world.toasts.map((toast) => toast.message)).toEqual([
        'Address: Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia',
        'Address: Jalan Tuaran, Tuaran, Sabah, Malaysia',
        'Address: Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia',
      ]);
    });

    it('drops a late result for a point that has since been left', async () => {
      const screen = await open();
      const map = await readyMap(screen);
      // From here on calls stay pending. Call 0 was the opening, so the drag to FAR is call 1 and
      // the drag to the last point is call 2.
      world.geocoder.answerWith = null;
      const there = { latitude: 5.97, longitude: 116.06 };

      await drag(screen, map, FAR);
      await drag(screen, map, there);
      // The newer call is answered first and the older one after it. If results were taken in
      // order of arrival, the FAR address would replace the current one and the notice would
      // appear.
      world.geocoder.calls[2].resolve([{ ...ADDRESS, thoroughfare: 'Jalan Melur' }]);
      await screen.settle();
      world.geocoder.calls[1].resolve([FAR_ADDRESS]);
      await screen.settle();

      expect(screen.text('.location-card .location')).toBe('12, Jalan Melur, Bandar Seri Melur, Sabah, Malaysia.');
      await vi.waitFor(() => expect(world.toasts).toHaveLength(2));
      // waitFor returns as soon as the count reaches two, so a wrongly shown third toast could
      // still be on its way. The short pause gives it time to appear before the count is checked
      // again.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(world.toasts).toHaveLength(2);
      expect(shows(screen)).toBe('form');
      fillForm(screen);
      screen.proceed();
      // Coordinates, address and distance must all describe the same point, not a mix of the two
      // drags.
      expect(screen.pushed()[1]).toMatchObject({
        orderLat: there.latitude,
        orderLon: there.longitude,
        mapAddress: 'Jalan Melur, Bandar Seri Melur, Sabah, Malaysia',
        deliveryDistance: distanceKm(SETTINGS.deliveryLat, SETTINGS.deliveryLon, there.latitude, there.longitude),
      });
    });
  });

  describe('PROCEED', () => {
    type Step = (screen: CheckoutScreen<CheckoutPage>, map: FakeNativeMap) => Promise<void> | void;
    const address: Step = (s) => s.typeAddress('Lot 7');
    const clear: Step = (s) => s.typeAddress('');
    const slot: Step = (s) => s.chooseSlot('12:00pm - 5:00pm');
    const outside: Step = (s, map) => drag(s, map, FAR);
    const back: Step = (s, map) => drag(s, map, NEAR);

    // The steps of a row run in order on one page. The last two rows show that leaving the radius
    // disables PROCEED although address and slot are filled in, and that coming back enables it
    // without typing again.
    it.each<[string, boolean, Step[]]>([
      ['nothing given', false, []],
      ['an address only', false, [address]],
      ['a slot only', false, [slot]],
      ['an address and a slot, with the default date', true, [address, slot]],
      ['then the address cleared', false, [address, slot, clear]],
      ['then typed again', true, [address, slot, clear, address]],
      ['then the point moved outside the radius', false, [address, slot, outside]],
      ['then moved back inside', true, [address, slot, outside, back]],
    ])('%s: enabled %s', async (_label, enabled, steps) => {
      const screen = await open();
      const map = await readyMap(screen);
      // The steps run one after another because a drag is asynchronous; a forEach would not wait
      // for it, and the button would be checked too early.
      for (const step of steps) await step(screen, map);
      expect(screen.proceedEnabled()).toBe(enabled);
    });

    it('goes off at a drag end until the new point is tested, and stays off when its geocoding fails', async () => {
      const screen = await open();
      const map = await readyMap(screen);
      fillForm(screen);
      expect(screen.proceedEnabled()).toBe(true);

      // Keeps the geocoding of the next drag open, so the state between the end of the drag and
      // the result can be observed.
      world.geocoder.answerWith = null;
      await drag(screen, map, FAR);
      expect(screen.proceedEnabled()).toBe(false);
      world.geocoder.calls[1]!.reject(new Error('no address'));
      await screen.settle();
      // The earlier radius result stands: the form shows, but its point is no longer the chosen one.
      expect(shows(screen)).toBe('form');
      expect(screen.text('.location-card .location')).toBe(
        'Error getting address, Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia.',
      );
      // A visible form is not enough: PROCEED also needs a radius result that belongs to the point
      // now chosen.
      expect(screen.proceedEnabled()).toBe(false);

      const inside = { latitude: 5.975, longitude: 116.07 };
      world.geocoder.answerWith = [{ ...ADDRESS, thoroughfare: 'Jalan Melur' }];
      await drag(screen, map, inside);
      // Address and slot were filled in before the failed drag and are not given again, so a
      // successful test of the new point alone must enable PROCEED.
      screen.proceed();
      expect(screen.pushed()[1]).toMatchObject({
        orderLat: inside.latitude,
        orderLon: inside.longitude,
        mapAddress: 'Jalan Melur, Bandar Seri Melur, Sabah, Malaysia',
        deliveryDistance: distanceKm(SETTINGS.deliveryLat, SETTINGS.deliveryLon, inside.latitude, inside.longitude),
      });
    });

    it('brings the form back with the address and the remark kept, the slot still held', async () => {
      const screen = await open();
      const map = await readyMap(screen);
      fillForm(screen);
      screen.typeRemark('Ring twice');
      await drag(screen, map, FAR);
      await drag(screen, map, NEAR);

      // The form was gone while the point lay at FAR, so these are newly created fields. They show
      // the earlier text only if it is kept outside the elements.
      expect((screen.one('ion-input.address') as HTMLIonInputElement).value).toBe(
        'Lot 7, Block B, opposite the mosque',
      );
      expect((screen.one('ion-textarea.remark') as HTMLIonTextareaElement).value).toBe('Ring twice');
      screen.proceed();
      expect(screen.pushed()[1]['deliveryTime']).toBe('8:00am - 12:00pm');
    });

    it('pushes the ten delivery values', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 27 February 2024 in the evening; two days ahead is 29 February, as 2024 is a leap year.
      // Only Date is faked, so real timers keep running while the page settles.
      vi.setSystemTime(new Date(2024, 1, 27, 18, 0));
      const screen = await open();
      await readyMap(screen);
      fillForm(screen);

      screen.proceed();

      expect(screen.pushed()).toEqual([
        'DeliverPage',
        {
          userID: '1001',
          deliveryDate: '2024-02-29',
          deliveryTime: '8:00am - 12:00pm',
          orderTotal: 88,
          orderAddress: 'Lot 7, Block B, opposite the mosque',
          orderRemark: '',
          orderLat: NEAR.latitude,
          orderLon: NEAR.longitude,
          mapAddress: 'Jalan Kenanga, Bandar Seri Melur, Sabah, Malaysia',
          deliveryDistance: distanceKm(SETTINGS.deliveryLat, SETTINGS.deliveryLon, NEAR.latitude, NEAR.longitude),
        },
      ]);
    });
  });

  describe('when the page goes', () => {
    it('removes its map', async () => {
      const screen = await open();
      // Destroying the fixture is how the test lets the page go; a native map does not vanish with
      // the component's elements, so it must be removed explicitly.
      screen.fixture.destroy();
      expect(world.maps.last.removed).toBe(true);
    });

    it.each`
      label           | settle
      ${'a position'} | ${(call: { resolve: (p: GeoPoint) => void }) => call.resolve(NEAR)}
      ${'a failure'}  | ${(call: { reject: (e: Error) => void }) => call.reject(new Error('late'))}
    `('ignores $label that arrives after it', async ({ settle }) => {
      // The position stays unanswered, which lets the page be destroyed first and the call be
      // settled afterwards.
      const screen = await open({ position: null });
      screen.fixture.destroy();
      settle(world.position.calls[0]);
      // Promise callbacks run as microtasks. Two turns let the late answer travel through the
      // awaiting code, so the checks below would catch a map, a geocoding, an alert or a
      // navigation started too late.
      await Promise.resolve();
      await Promise.resolve();

      expect(world.maps.maps).toEqual([]);
      expect(world.geocoder.calls).toEqual([]);
      expect(world.alerts).toEqual([]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
    });
  });
});
