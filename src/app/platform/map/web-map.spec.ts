/*
 * Runs WebMapService with real Leaflet against elements put into the test page. Maps made through
 * `create` are collected in `made` for the teardown, and `attachedMap` adds the element before it
 * waits for readiness. The cases follow a map from waiting for its element, through camera moves
 * and markers, to giving up.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../../environments/settings';
import { MapService, MarkerSpec, NativeMap } from './map';
import { WebMapService } from './web-map';

const CAMERA = { target: { lat: 5.9804, lng: 116.0735 }, zoom: 17 };
const MARKER: MarkerSpec = {
  title: 'Perravin',
  snippet: '<img src=x onerror="alert(1)"> Corlen & Co',
  colour: 'red',
  position: { lat: 5.98, lng: 116.07 },
  animation: 'bounce',
};

describe('WebMapService', () => {
  let maps: MapService;
  let made: NativeMap[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { tileUrl: 'http://tiles.test/{z}/{x}/{y}.png' } },
        { provide: MapService, useClass: WebMapService },
      ],
    });
    maps = TestBed.inject(MapService);
    made = [];
  });
  afterEach(() => {
    // Removal cancels a pending frame, so a map still waiting cannot attach to the next test's
    // element.
    made.forEach((map) => map.remove());
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  const create = (): NativeMap => {
    const map = maps.create('map_canvas', { camera: CAMERA });
    made.push(map);
    return map;
  };
  const addCanvas = (): HTMLElement => {
    const element = document.createElement('div');
    element.id = 'map_canvas';
    document.body.append(element);
    return element;
  };
  const attachedMap = async (): Promise<NativeMap> => {
    addCanvas();
    const map = create();
    await new Promise<void>((resolve) => map.onReadyOnce(resolve));
    return map;
  };

  it('attaches once its element appears, then reports ready exactly once', async () => {
    const map = create();
    const ready: string[] = [];
    map.onReadyOnce(() => ready.push('early'));
    // With no element in the page the handler stays queued, and the camera target comes from the
    // creation options.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(ready).toEqual([]);
    expect(map.getCameraTarget()).toEqual(CAMERA.target);

    const element = addCanvas();
    await vi.waitFor(() => expect(ready).toEqual(['early']));
    expect(element.classList).toContain('leaflet-container');
    // The queue is gone once the map is ready, so a late handler runs at once.
    map.onReadyOnce(() => ready.push('late'));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(ready).toEqual(['early', 'late']);
  });

  it('leaves an element that already holds a map alone', async () => {
    const first = await attachedMap();
    // The `leaflet-container` class marks the element as taken, so this map keeps polling each
    // frame until a fresh element replaces it.
    const second = create();
    let secondReady = false;
    second.onReadyOnce(() => (secondReady = true));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(secondReady).toBe(false);
    first.remove();
    document.body.replaceChildren();
    addCanvas();
    await vi.waitFor(() => expect(secondReady).toBe(true));
  });

  it('reports a move by the user as a drag end, but not the camera moves the page makes', async () => {
    const map = await attachedMap();
    let dragEnds = 0;
    map.onDragEnd(() => dragEnds++);

    // Both setters move the map inside `#quietly`, so the `moveend` they cause is not passed on.
    map.setCameraZoom(12);
    map.setCameraTarget({ lat: 6.1, lng: 116.2 });
    expect(dragEnds).toBe(0);
    const target = map.getCameraTarget();
    // Leaflet's longitude wrapping can round, hence nine decimals rather than equality.
    expect(target.lat).toBeCloseTo(6.1, 9);
    expect(target.lng).toBeCloseTo(116.2, 9);

    // A click on the zoom button moves the map outside `#quietly`, so it counts as the user's
    // move.
    document.querySelector<HTMLElement>('.leaflet-control-zoom-in')!.click();
    expect(dragEnds).toBe(1);
  });

  it('gives the marker an info window of plain text, a position and click handlers', async () => {
    const map = await attachedMap();
    const marker = await map.addMarker(MARKER);
    const clicks: string[] = [];
    const stop = marker.onClick(() => clicks.push('click'));

    expect(marker.getPosition()).toEqual(MARKER.position);
    marker.showInfoWindow();
    const info = document.querySelector('.leaflet-popup-content')!;
    // Title and snippet are joined without a separator, and the tag survives as plain letters.
    expect(info.textContent).toBe('Perravin<img src=x onerror="alert(1)"> Corlen & Co');
    expect(info.querySelector('img')).toBeNull();

    const pin = document.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    pin.click();
    // Unsubscribing drops only this handler; the marker's own click listener stays, and finds the
    // window already open.
    stop();
    pin.click();
    expect(clicks).toEqual(['click']);
    expect(document.querySelectorAll('.leaflet-popup')).toHaveLength(1);
  });

  it('gives up waiting for an element that never comes', async () => {
    vi.useFakeTimers();
    const map = create();
    const marker = map.addMarker(MARKER);
    // The expectation is attached before the clock moves, so the rejection is already handled when
    // the 10,000 ms limit passes.
    const outcome = expect(marker).rejects.toThrow('map_canvas');
    await vi.advanceTimersByTimeAsync(10_100);
    await outcome;
    // Polling ended with the rejection, so an element arriving now stays untouched.
    addCanvas();
    await vi.advanceTimersByTimeAsync(100);
    expect(document.getElementById('map_canvas')!.classList).not.toContain('leaflet-container');
  });
});
