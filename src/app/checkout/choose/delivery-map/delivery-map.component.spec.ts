/*
 * Tests the delivery map apart from the checkout page, inside a small host that supplies the
 * settings and records the outputs. All three outputs go into one events array, so the tests can
 * check their order relative to each other and not just their values. Nothing happens until a test
 * calls getPosition(), usually through readyMap(), which returns the map but leaves fireReady() to
 * the test.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FakeNativeMap } from '../../../platform/testing/fakes';
import { DeliverySettings } from '../checkout-form/checkout-form';
import { CheckoutWorld, SETTINGS, setUpCheckoutWorld } from '../checkout-form/testing/checkout-world';
import { tearDownPageWorld } from '../../../testing/page-world';
import { distanceKm } from '../../distance';
import { DeliveryMapComponent } from './delivery-map.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DeliveryMapComponent],
  template: `
    <app-delivery-map
      [settings]="settings()"
      (pointChange)="events.push(['point', $event])"
      (addressChange)="events.push(['address', $event])"
      (radiusTested)="events.push(['radius', $event])"
    />
  `,
})
class HostComponent {
  /**
   * A signal, so that a test can take the settings away and supply them later; undefined means
   * they have not arrived yet.
   */
  readonly settings = signal<DeliverySettings | undefined>(SETTINGS);
  readonly events: [string, unknown][] = [];
  readonly map = viewChild.required(DeliveryMapComponent);
}

const NEAR = { latitude: 5.99, longitude: 116.085 };
const FAR = { latitude: 6.2, longitude: 116.0735 };
const ADDRESS = { thoroughfare: 'Jalan Kenanga', locality: 'Bandar Seri Melur', countryName: 'Malaysia' };

describe('DeliveryMapComponent', () => {
  let world: CheckoutWorld;
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => {
    world = setUpCheckoutWorld();
    world.position.answerWith = NEAR;
    world.geocoder.answerWith = [ADDRESS];
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => tearDownPageWorld(world));

  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  /** The map at the device's position, reported ready. */
  async function readyMap(): Promise<FakeNativeMap> {
    fixture.componentInstance.map().getPosition();
    await settle();
    return world.maps.last;
  }

  // Builds the expected radius event from the same distance function. The limit of 15 km is
  // inclusive, so a distance of exactly 15 counts as inside.
  const verdict = (point: typeof NEAR) => {
    const deliveryDistance = distanceKm(SETTINGS.deliveryLat, SETTINGS.deliveryLon, point.latitude, point.longitude);
    return ['radius', { ...point, deliveryDistance, inside: deliveryDistance <= 15 }];
  };

  it('reports each point at once, then its address, then its radius verdict', async () => {
    const map = await readyMap();
    map.fireReady();
    const address = [
      'address',
      {
        mapStreet: '',
        mapArea: 'Jalan Kenanga',
        mapCity: 'Bandar Seri Melur',
        mapState: '',
        mapCountry: 'Malaysia',
        mapAddress: 'Jalan Kenanga, Bandar Seri Melur, , Malaysia',
      },
    ];

    // With geocoding held back, the point event must already be the last one right after the drag,
    // without any waiting. Address and verdict follow once the call is resolved.
    world.geocoder.answerWith = null;
    map.dragTo({ lat: FAR.latitude, lng: FAR.longitude });
    const events = fixture.componentInstance.events;
    expect(events.at(-1)).toEqual(['point', FAR]);
    world.geocoder.calls[1].resolve([ADDRESS]);
    await settle();

    expect(events).toEqual([['point', NEAR], address, verdict(NEAR), ['point', FAR], address, verdict(FAR)]);
  });

  it('holds the verdict of a point until the settings are in, then tests it against them', async () => {
    // The settings must be gone before the position is requested, otherwise the verdict would come
    // at once.
    fixture.componentInstance.settings.set(undefined);
    await settle();
    await readyMap();
    // The address does not wait for the settings; only the verdict is held, and it must then be
    // given without another drag.
    expect(fixture.componentInstance.events.map(([name]) => name)).toEqual(['point', 'address']);

    fixture.componentInstance.settings.set(SETTINGS);
    await settle();

    expect(fixture.componentInstance.events.at(-1)).toEqual(verdict(NEAR));
  });

  it.each`
    failing
    ${'addMarker'}
    ${'addCircle'}
  `('a failing $failing shows nothing, logs nothing and leaves the map in use', async ({ failing }) => {
    const map = await readyMap();
    // A plain stand-in, not a spy: a spy settles the promises it returns, which would hide an unhandled one.
    let calls = 0;
    // Replaces the method before fireReady(), because that is when the page's drawing begins. The
    // count proves that the failing call was really made, once.
    Object.assign(map, {
      [failing]: (): Promise<never> => {
        calls++;
        return Promise.reject(new Error(`no ${failing}`));
      },
    });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // Clears what opening the map may have logged, so the later check covers the failure alone.
    world.log.mockClear();
    map.fireReady();
    await settle();
    // Unhandled rejections are reported after a turn of the event loop.
    await new Promise((turn) => setTimeout(turn));
    process.off('unhandledRejection', onUnhandled);
    expect(calls).toBe(1);
    expect(unhandled).toEqual([]);

    expect(map.circles).toEqual([]);
    // The marker comes first and the circle after it. A failed marker leaves neither, while a
    // failed circle leaves the marker with its info window shown and its click still working.
    expect(map.markers.map((marker) => marker.infoWindowShown)).toEqual(failing === 'addMarker' ? [] : [1]);
    map.markers[0]?.click();
    expect(map.log.slice(-2)).toEqual(
      failing === 'addMarker'
        ? []
        : ['setCameraZoom 12', `setCameraTarget ${SETTINGS.deliveryLat},${SETTINGS.deliveryLon}`],
    );
    // A failed drawing must not stop the map from serving its purpose: the drag still leads to a
    // point, an address and a verdict.
    map.dragTo({ lat: FAR.latitude, lng: FAR.longitude });
    await settle();
    expect(fixture.componentInstance.events.at(-1)).toEqual(verdict(FAR));
    expect(world.alerts).toEqual([]);
    expect(world.lines()).toEqual([]);
  });
});
