import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  untracked,
} from '@angular/core';

import { GeocodeResult, GeocoderService } from '../../../platform/geocoder/geocoder';
import { MapMarker, MapService, NativeMap } from '../../../platform/map/map';
import { NetworkService } from '../../../platform/network/network';
import { GeoPoint, PositionService } from '../../../platform/position/position';
import { NavService } from '../../../core/nav.service';
import { Overlays } from '../../../core/overlays.service';
import { ChosenPoint, DeliverySettings, PointAddress, RadiusVerdict } from '../checkout-form/checkout-form';
import { distanceKm } from '../../distance';

const NO_LOCATION = 'Unable to detect your location. Please try again.';
const NO_ADDRESS = 'Error getting address';

/** Map, marker and circle failures are not the customer's concern. */
const ignore = (): void => undefined;

/**
 * The delivery map: the customer moves the map under a fixed pin. It starts at the device's
 * position (without one the customer goes back to the cart), turns each chosen point into an
 * address and tests it against the delivery radius, and draws the delivery point and its
 * circle. The marker, the circle and the radius test wait for the settings record.
 */
@Component({
  selector: 'app-delivery-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div id="map_canvas"></div>
    <img class="centerMarker" src="assets/imgs/marker-pin.png" width="48" height="48" alt="" />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      height: 45vh;
    }

    #map_canvas {
      height: 100%;
    }

    // The pin's point (20, 40) lies on the centre; the map moves under it.
    .centerMarker {
      position: absolute;
      left: calc(50% - 20px);
      top: calc(50% - 40px);
      width: 48px;
      height: 48px;
      z-index: 750;
      pointer-events: none;
    }
  `,
})
export class DeliveryMapComponent {
  readonly #network = inject(NetworkService);
  readonly #position = inject(PositionService);
  readonly #geocoder = inject(GeocoderService);
  readonly #maps = inject(MapService);
  readonly #overlays = inject(Overlays);
  readonly #nav = inject(NavService);

  /** The first settings record; unset until it arrives. */
  readonly settings = input<DeliverySettings>();
  /** The chosen point: the device's position, then the map's centre after each drag. */
  readonly pointChange = output<ChosenPoint>();
  /** The address of the chosen point, or the lookup's failure. */
  readonly addressChange = output<PointAddress | Pick<PointAddress, 'mapStreet'>>();
  readonly radiusTested = output<RadiusVerdict>();

  #map: NativeMap | undefined;
  #point: ChosenPoint | undefined;
  #gone = false;
  /** Work that needs the delivery point and radius, held until the settings are in. */
  readonly #afterSettings: ((settings: DeliverySettings) => void)[] = [];

  constructor() {
    effect(() => {
      const settings = this.settings();
      if (settings) untracked(() => this.#afterSettings.splice(0).forEach((run) => run(settings)));
    });
    inject(DestroyRef).onDestroy(() => {
      this.#gone = true;
      this.#map?.remove();
    });
  }

  /** Starts from the device's position; without a connection or a position, back to the cart. */
  getPosition(): void {
    if (this.#network.currentType() === 'none') {
      this.#leave('No network!');
      return;
    }
    this.#position.getCurrentPosition().then(
      (position) => this.#positionFound(position),
      () => {
        if (!this.#gone) this.#leave('Error getting location!');
      },
    );
  }

  initMap(latitude: number, longitude: number): void {
    const map = this.#maps.create('map_canvas', {
      controls: { compass: true, myLocation: true, myLocationButton: true, indoorPicker: true, zoom: true },
      camera: { target: { lat: latitude, lng: longitude }, zoom: 17 },
    });
    this.#map = map;
    map.onReadyOnce(() => this.#mapReady(map));
  }

  /**
   * Turns the chosen point into an address. A result for a point that has since been left
   * is dropped, so the address, the point and the distance handed on always belong together.
   */
  getAddress2(): void {
    const chosen = this.#point;
    if (!chosen) return;
    this.#geocoder.reverseGeocode(chosen.latitude, chosen.longitude).then(
      ([first]) => {
        if (this.#stillChosen(chosen)) this.#addressFound(chosen, first);
      },
      () => {
        if (this.#stillChosen(chosen)) this.addressChange.emit({ mapStreet: NO_ADDRESS });
      },
    );
  }

  checkRadius(lat1: number | string, lon1: number | string, lat2: number, lon2: number): void {
    const deliveryDistance = distanceKm(lat1, lon1, lat2, lon2);
    const inside = deliveryDistance <= Number(this.settings()?.deliveryRadius);
    this.radiusTested.emit({ latitude: lat2, longitude: lon2, deliveryDistance, inside });
  }

  #positionFound({ latitude, longitude }: GeoPoint): void {
    if (this.#gone) return;
    this.#choose({ latitude, longitude });
    this.getAddress2();
    this.initMap(latitude, longitude);
  }

  #choose(point: ChosenPoint): void {
    this.#point = point;
    this.pointChange.emit(point);
  }

  /** Drags choose the point; the delivery point and its circle wait for the settings. */
  #mapReady(map: NativeMap): void {
    map.onDragEnd(() => {
      const { lat, lng } = map.getCameraTarget();
      this.#choose({ latitude: lat, longitude: lng });
      this.getAddress2();
    });
    this.#whenSettings((settings) => void this.#drawDeliveryPoint(map, settings));
  }

  async #drawDeliveryPoint(map: NativeMap, settings: DeliverySettings): Promise<void> {
    let marker: MapMarker;
    try {
      marker = await map.addMarker({
        title: 'Perravin Corlen',
        snippet: 'Delivery Point',
        colour: 'red',
        position: { lat: Number(settings.deliveryLat), lng: Number(settings.deliveryLon) },
        animation: 'drop',
        draggable: false,
      });
    } catch {
      return;
    }
    marker.showInfoWindow();
    map
      .addCircle({
        center: marker.getPosition(),
        radiusMetres: 1000 * Number(settings.deliveryRadius),
        fillColour: 'rgba(255, 255, 255, 0.3)',
        strokeColour: 'rgba(207, 0, 42, 0.3)',
        strokeWidth: 1,
      })
      .catch(ignore);
    marker.onClick(() => {
      map.setCameraZoom(12);
      map.setCameraTarget(marker.getPosition());
    });
  }

  #stillChosen({ latitude, longitude }: ChosenPoint): boolean {
    return !this.#gone && this.#point?.latitude === latitude && this.#point.longitude === longitude;
  }

  #addressFound(chosen: ChosenPoint, first: GeocodeResult | undefined): void {
    if (!first) {
      this.addressChange.emit({ mapStreet: NO_ADDRESS });
      return;
    }
    const mapArea = first.thoroughfare ?? '';
    const mapCity = first.locality ?? '';
    const mapState = first.administrativeArea ?? '';
    const mapCountry = first.countryName ?? '';
    const mapAddress = [mapArea, mapCity, mapState, mapCountry].join(', ');
    this.addressChange.emit({
      mapStreet: first.subThoroughfare ?? '',
      mapArea,
      mapCity,
      mapState,
      mapCountry,
      mapAddress,
    });
    this.#overlays.topToast('Address: ' + mapAddress);
    this.#whenSettings((settings) => {
      if (this.#stillChosen(chosen)) {
        this.checkRadius(settings.deliveryLat, settings.deliveryLon, chosen.latitude, chosen.longitude);
      }
    });
  }

  #whenSettings(run: (settings: DeliverySettings) => void): void {
    const settings = this.settings();
    if (settings) run(settings);
    else this.#afterSettings.push(run);
  }

  #leave(title: string): void {
    this.#overlays.okAlert(title, NO_LOCATION);
    void this.#nav.setRoot('CartPage');
  }
}
