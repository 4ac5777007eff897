import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PAGE_CART_LOG } from '../../cart-store/cart-logs';

import { GeocoderService } from '../../platform/geocoder/geocoder';
import { MapService, NativeMap } from '../../platform/map/map';
import { NetworkService } from '../../platform/network/network';
import { PositionService } from '../../platform/position/position';
import { CheckoutScreenComponent } from '../checkout-form/checkout-screen.component';
import { CHECKOUT_CART, CheckoutCart, CheckoutForm } from '../checkout-form/checkout-form';
import { CollectFormComponent } from '../checkout-form/collect-form.component';
import { DeliveryFieldsComponent } from '../checkout-form/delivery-fields.component';
import { distanceKm } from '../distance';
import { Overlays } from '../../ui/overlays.service';

const CAKE_CHECKOUT: CheckoutCart = {
  cart: 'CakeCart',
  checkingLine: '[INFO] Checking database...',
  linesLog: PAGE_CART_LOG,
  // The store's own lines for the total.
  totalLog: {},
  pickedLine: '[INFO] Showing date picker',
};

const NO_LOCATION = 'Unable to detect your location. Please try again.';

/** Map, marker and circle failures are not the customer's concern. */
const ignore = (): void => undefined;

/**
 * Checkout of the cakes cart. For delivery the customer moves a map under a fixed pin; the
 * point under it is turned into an address and tested against the delivery radius, and the
 * address form shows only while the point lies within it.
 */
@Component({
  selector: 'page-checkout',
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: CHECKOUT_CART, useValue: CAKE_CHECKOUT }],
  imports: [
    IonIcon,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    CollectFormComponent,
    DeliveryFieldsComponent,
    CheckoutScreenComponent,
  ],
})
export class CheckoutPage extends CheckoutForm {
  readonly #network = inject(NetworkService);
  readonly #position = inject(PositionService);
  readonly #geocoder = inject(GeocoderService);
  readonly #maps = inject(MapService);
  readonly #overlays = inject(Overlays);

  /** True while the chosen point lies within the delivery radius; set by the radius test only. */
  protected readonly submitAttempt = signal(false);
  /** The point of the last radius test: PROCEED only for the point on screen, once tested. */
  readonly #tested = signal<{ latitude: number | string; longitude: number | string } | null>(null);
  protected map: NativeMap | undefined;
  #gone = false;
  /** Work that needs the delivery point and radius of the settings; null once they are in. */
  #afterSettings: (() => void)[] | null = [];

  /** The address parts that are known, then a final ".". */
  protected readonly location = computed(() => {
    const { mapStreet, mapArea, mapCity, mapState, mapCountry } = this.data();
    const parts = [mapStreet, mapArea, mapCity, mapState].filter((part) => part !== '');
    return parts.map((part) => part + ', ').join('') + mapCountry + '.';
  });

  /** Every radius of the settings, one after another, as the shop words it. */
  protected readonly radiusNote = computed(
    () =>
      'We cover a delivery area of not more than ' +
      this.configs()
        .map((config) => config.deliveryRadius)
        .join('') +
      'KM from our Corlen Plaza branch.',
  );

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => {
      this.#gone = true;
      this.map?.remove();
    });
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    if (this.delivery() === 'yes') this.getPosition();
  }

  /** Delivery mode starts from the device's position; without one it goes back to the cart. */
  getPosition(): void {
    if (this.#network.currentType() === 'none') {
      this.leave('No network!');
      return;
    }
    this.#position.getCurrentPosition().then(
      ({ latitude, longitude }) => {
        if (this.#gone) return;
        this.patch({ latitude, longitude });
        this.getAddress2();
        this.initMap(latitude, longitude);
      },
      () => {
        if (!this.#gone) this.leave('Error getting location!');
      },
    );
  }

  initMap(latitude: number, longitude: number): void {
    const map = this.#maps.create('map_canvas', {
      controls: { compass: true, myLocation: true, myLocationButton: true, indoorPicker: true, zoom: true },
      camera: { target: { lat: latitude, lng: longitude }, zoom: 17 },
    });
    this.map = map;
    map.onReadyOnce(() => {
      map.onDragEnd(() => {
        const { lat, lng } = map.getCameraTarget();
        this.patch({ latitude: lat, longitude: lng });
        // Off until the new point's own address and radius test are in.
        this.checkDeliveryProceed();
        this.getAddress2();
      });
      this.#whenSettings(() => {
        const { myLat, myLon, deliveryRadius } = this.data();
        map
          .addMarker({
            title: 'Perravin Corlen',
            snippet: 'Delivery Point',
            colour: 'red',
            position: { lat: Number(myLat), lng: Number(myLon) },
            animation: 'drop',
            draggable: false,
          })
          .then((marker) => {
            marker.showInfoWindow();
            map
              .addCircle({
                center: marker.getPosition(),
                radiusMetres: 1000 * Number(deliveryRadius),
                fillColour: 'rgba(255, 255, 255, 0.3)',
                strokeColour: 'rgba(207, 0, 42, 0.3)',
                strokeWidth: 1,
              })
              .catch(ignore);
            marker.onClick(() => {
              map.setCameraZoom(12);
              map.setCameraTarget(marker.getPosition());
            });
          }, ignore);
      });
    });
  }

  /**
   * Turns the chosen point into an address. A result for a point that has since been left
   * is dropped, so the address, the point and the distance handed on always belong together.
   */
  getAddress2(): void {
    const { latitude, longitude } = this.data();
    const stillChosen = (): boolean =>
      !this.#gone && this.data().latitude === latitude && this.data().longitude === longitude;
    this.#geocoder.reverseGeocode(Number(latitude), Number(longitude)).then(
      ([first]) => {
        if (!stillChosen()) return;
        if (!first) {
          this.patch({ mapStreet: 'Error getting address' });
          return;
        }
        const mapArea = first.thoroughfare ?? '';
        const mapCity = first.locality ?? '';
        const mapState = first.administrativeArea ?? '';
        const mapCountry = first.countryName ?? '';
        const mapAddress = [mapArea, mapCity, mapState, mapCountry].join(', ');
        this.patch({ mapStreet: first.subThoroughfare ?? '', mapArea, mapCity, mapState, mapCountry, mapAddress });
        this.#overlays.topToast('Address: ' + mapAddress);
        this.#whenSettings(() => {
          if (!stillChosen()) return;
          const data = this.data();
          this.checkRadius(data.myLat, data.myLon, data.latitude, data.longitude);
        });
      },
      () => {
        if (stillChosen()) this.patch({ mapStreet: 'Error getting address' });
      },
    );
  }

  checkRadius(lat1: number | string, lon1: number | string, lat2: number | string, lon2: number | string): void {
    const distance = distanceKm(lat1, lon1, lat2, lon2);
    this.patch({ deliveryDistance: distance });
    this.#tested.set({ latitude: lat2, longitude: lon2 });
    this.submitAttempt.set(distance <= Number(this.data().deliveryRadius));
    this.checkDeliveryProceed();
  }

  override gotoCollectConfirm(): void {
    this.pushConfirmation('CollectPage', { ...this.collectParams() });
  }

  override gotoDeliveryConfirm(): void {
    if (!this.addressGiven()) return;
    const { latitude, longitude, mapAddress, deliveryDistance } = this.data();
    this.pushConfirmation('DeliverPage', {
      ...this.deliverParams(),
      orderLat: latitude,
      orderLon: longitude,
      mapAddress,
      deliveryDistance,
    });
  }

  /**
   * A point outside the radius never enables PROCEED, nor keeps it enabled; nor does a point
   * whose radius test has not run, so the point, its address and its distance go on together.
   */
  protected override deliveryPointAccepted(): boolean {
    const tested = this.#tested();
    const { latitude, longitude } = this.data();
    return this.submitAttempt() && tested?.latitude === latitude && tested.longitude === longitude;
  }

  protected override settingsArrived(): void {
    const waiting = this.#afterSettings ?? [];
    this.#afterSettings = null;
    waiting.forEach((run) => run());
  }

  #whenSettings(run: () => void): void {
    if (this.#afterSettings) this.#afterSettings.push(run);
    else run();
  }

  private leave(title: string): void {
    this.showAlert(title, NO_LOCATION);
    void this.nav.setRoot('CartPage');
  }
}
