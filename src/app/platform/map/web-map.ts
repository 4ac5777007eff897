import { Injectable, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';

import { APP_SETTINGS } from '../../../environments/settings';
import { askingAgain, keptOnceLoaded } from '../lazy-service';
import type { Unsubscribe } from '../unsubscribe';
import { CircleSpec, LatLng, MapCreateOptions, MapMarker, MapService, MarkerSpec, NativeMap } from './map';

type LeafletModule = typeof Leaflet;

const LEAFLET_CSS = 'assets/leaflet/leaflet.css';

/**
 * Leaflet and its stylesheet are loaded with the first map, so they stay out of the app's
 * start-up. A load that failed is tried again with the next map.
 */
export const loadLeaflet = keptOnceLoaded((): Promise<LeafletModule> => {
  addStylesheet(LEAFLET_CSS);
  return import('leaflet').then((module) => {
    const L = ((module as { default?: LeafletModule }).default ?? module) as LeafletModule;
    L.Icon.Default.imagePath = 'assets/leaflet/';
    return L;
  });
});

/** The small sheet is fetched alongside the much larger library, so it is there first in practice. */
function addStylesheet(href: string): void {
  if (document.querySelector(`link[href="${href}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  // A sheet that failed to arrive is not fetched again by the browser: the next map adds it anew.
  link.onerror = () => link.remove();
  document.head.append(link);
}

/** Pages ask for their map while they are still being built; wait this long for the element. */
const ATTACH_TIMEOUT_MS = 10_000;

const PIN_FILL: Record<MarkerSpec['colour'], string> = { red: '#d7261e' };

const PIN_MOTION: Record<MarkerSpec['animation'], { frames: Keyframe[]; ms: number }> = {
  drop: {
    frames: [
      { transform: 'translateY(-220px)', opacity: 0, easing: 'ease-in' },
      { transform: 'translateY(0)', opacity: 1, offset: 0.75, easing: 'ease-out' },
      { transform: 'translateY(-8px)', offset: 0.88, easing: 'ease-in' },
      { transform: 'translateY(0)' },
    ],
    ms: 600,
  },
  bounce: {
    frames: [0, -30, 0, -15, 0, -6, 0].map((y) => ({
      transform: `translateY(${y}px)`,
      easing: y === 0 ? 'ease-out' : 'ease-in',
    })),
    ms: 1000,
  },
};

/** Leaflet maps with tiles from the configured address. */
@Injectable()
export class WebMapService extends MapService {
  readonly #tileUrl = inject(APP_SETTINGS).tileUrl;
  readonly #leaflet = askingAgain(loadLeaflet);

  override create(elementId: string, options: MapCreateOptions): NativeMap {
    return new LeafletMap(elementId, options, this.#tileUrl, this.#leaflet);
  }
}

class LeafletMap implements NativeMap {
  #L!: LeafletModule;
  #map: Leaflet.Map | null = null;
  #camera: { target: LatLng; zoom: number };
  #readyHandlers: (() => void)[] | null = [];
  #dragEndHandlers: (() => void)[] = [];
  /** Above 0 while the map moves by our own hand: such moves are not the user's. */
  #quiet = 0;
  #resizes: ResizeObserver | null = null;
  #frame = 0;
  #giveUp: (reason: Error) => void = () => undefined;
  readonly #attached: Promise<Leaflet.Map>;

  constructor(elementId: string, options: MapCreateOptions, tileUrl: string, leaflet: () => Promise<LeafletModule>) {
    this.#camera = { target: { ...options.camera.target }, zoom: options.camera.zoom };
    let removed: Error | undefined;
    this.#giveUp = (reason) => (removed = reason);
    this.#attached = leaflet().then((L) => {
      this.#L = L;
      return this.#whenInDocument(elementId, options, tileUrl, removed);
    });
    // Only addMarker and addCircle care; a map that never appears is not an error by itself.
    this.#attached.catch(() => undefined);
  }

  #whenInDocument(
    elementId: string,
    options: MapCreateOptions,
    tileUrl: string,
    removed: Error | undefined,
  ): Promise<Leaflet.Map> {
    return new Promise<Leaflet.Map>((resolve, reject) => {
      if (removed) return reject(removed);
      this.#giveUp = reject;
      const deadline = Date.now() + ATTACH_TIMEOUT_MS;
      const attempt = (): void => {
        const element = document.getElementById(elementId);
        // A page on its way out may still hold an element of that id with its own map.
        if (element && !element.classList.contains('leaflet-container')) {
          const map = this.#attach(element, options, tileUrl);
          resolve(map);
          this.#becomeReady();
        } else if (Date.now() >= deadline) {
          reject(new Error(`No element #${elementId} to show the map in`));
        } else {
          this.#frame = requestAnimationFrame(attempt);
        }
      };
      attempt();
    });
  }

  onReadyOnce(handler: () => void): void {
    if (this.#readyHandlers) {
      this.#readyHandlers.push(handler);
    } else if (this.#map) {
      handler();
    }
  }

  onDragEnd(handler: () => void): Unsubscribe {
    const entry = (): void => handler();
    this.#dragEndHandlers.push(entry);
    return () => (this.#dragEndHandlers = this.#dragEndHandlers.filter((h) => h !== entry));
  }

  getCameraTarget(): LatLng {
    return this.#map ? plain(this.#map.getCenter().wrap()) : { ...this.#camera.target };
  }

  async addMarker(spec: MarkerSpec): Promise<MapMarker> {
    const map = await this.#attached;
    const L = this.#L;
    const marker = L.marker(spec.position, {
      icon: pinIcon(L, spec.colour),
      draggable: spec.draggable ?? false,
      title: spec.title,
    }).addTo(map);
    const info = L.popup({ autoPan: false, autoClose: false, offset: [0, -34] })
      .setLatLng(marker.getLatLng())
      .setContent(infoContent(spec));
    // Text that grows once the window is open (the phone's text size) lays the window out anew.
    const relayout = new ResizeObserver(() => requestAnimationFrame(() => info.isOpen() && info.update()));
    info.on('add', () => {
      const content = info.getElement()?.querySelector('.leaflet-popup-content');
      if (content) relayout.observe(content);
    });
    info.on('remove', () => relayout.disconnect());
    const showInfoWindow = (): void => {
      if (!map.hasLayer(info)) {
        info.openOn(map);
      }
    };
    // Open on a tap, as a phone map does; a second tap leaves it open rather than closing it.
    marker.on('click', showInfoWindow);
    marker.on('move', () => info.setLatLng(marker.getLatLng()));
    const pin = marker.getElement()?.firstElementChild;
    pin?.animate?.(PIN_MOTION[spec.animation].frames, PIN_MOTION[spec.animation].ms);

    return {
      showInfoWindow,
      getPosition: () => plain(marker.getLatLng()),
      onClick: (handler) => {
        const listener = (): void => handler();
        marker.on('click', listener);
        return () => marker.off('click', listener);
      },
    };
  }

  async addCircle(spec: CircleSpec): Promise<void> {
    const map = await this.#attached;
    // The colours carry their own alpha, so the opacities stay at 1.
    this.#L
      .circle(spec.center, {
        radius: spec.radiusMetres,
        color: spec.strokeColour,
        weight: spec.strokeWidth,
        opacity: 1,
        fillColor: spec.fillColour,
        fillOpacity: 1,
        interactive: false,
      })
      .addTo(map);
  }

  setCameraZoom(zoom: number): void {
    this.#camera.zoom = zoom;
    const map = this.#map;
    if (map) {
      this.#quietly(() => map.setZoom(zoom, { animate: false }));
    }
  }

  setCameraTarget(target: LatLng): void {
    this.#camera.target = { ...target };
    const map = this.#map;
    if (map) {
      this.#quietly(() => map.setView(target, map.getZoom(), { animate: false }));
    }
  }

  remove(): void {
    cancelAnimationFrame(this.#frame);
    this.#giveUp(new Error('The map was removed'));
    this.#readyHandlers = null;
    this.#dragEndHandlers = [];
    this.#resizes?.disconnect();
    this.#map?.remove();
    this.#map = null;
  }

  #attach(element: HTMLElement, options: MapCreateOptions, tileUrl: string): Leaflet.Map {
    const L = this.#L;
    const map = L.map(element, {
      zoomControl: options.controls?.zoom ?? true,
      // Its links would open pages in the app's own view.
      attributionControl: false,
      // Leaflet's own resize handling ends in a late 'moveend' that would pass for a drag.
      trackResize: false,
    });
    L.tileLayer(tileUrl).addTo(map);
    this.#quietly(() => map.setView(this.#camera.target, this.#camera.zoom, { animate: false }));
    // Every move that we do not make ourselves is the user's: a drag, a pinch, the zoom buttons.
    map.on('moveend', () => {
      if (this.#quiet === 0) {
        for (const handler of [...this.#dragEndHandlers]) {
          handler();
        }
      }
    });
    if (typeof ResizeObserver !== 'undefined') {
      // Pages slide in and settle their height after the map is made.
      this.#resizes = new ResizeObserver(() => this.#quietly(() => map.invalidateSize()));
      this.#resizes.observe(element);
    }
    this.#map = map;
    return map;
  }

  #becomeReady(): void {
    const handlers = this.#readyHandlers ?? [];
    this.#readyHandlers = null;
    for (const handler of handlers) {
      handler();
    }
  }

  #quietly(move: () => void): void {
    this.#quiet++;
    try {
      move();
    } finally {
      this.#quiet--;
    }
  }
}

function plain(point: Leaflet.LatLng): LatLng {
  return { lat: point.lat, lng: point.lng };
}

function pinIcon(L: LeafletModule, colour: MarkerSpec['colour']): Leaflet.DivIcon {
  return L.divIcon({
    className: 'map-pin',
    html:
      '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40"' +
      ' style="display:block;transform-origin:50% 100%">' +
      '<path d="M14 1C7.1 1 1.5 6.5 1.5 13.4 1.5 22.7 14 39 14 39s12.5-16.3 12.5-25.6C26.5 6.5 20.9 1 14 1z"' +
      ` fill="${PIN_FILL[colour]}" stroke="rgba(0,0,0,0.35)" stroke-width="1.2"/>` +
      '<circle cx="14" cy="13.5" r="4.6" fill="#ffffff" fill-opacity="0.9"/></svg>',
    iconSize: [28, 40],
    iconAnchor: [14, 39],
  });
}

/** Title and snippet as text: a branch title from the shop server is never read as markup. */
function infoContent(spec: MarkerSpec): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = spec.title;
  const snippet = document.createElement('div');
  snippet.textContent = spec.snippet;
  box.append(title, snippet);
  return box;
}
