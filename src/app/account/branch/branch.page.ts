/*
 * Shows one branch whose details arrive as inputs, marks it on a map and starts navigation or a
 * phone call to it. ngOnInit copies the inputs into one signal and creates the map from them; the
 * marker follows once the map is ready, and a tap on it calls gotoNavigate. That method starts
 * from the device's position when there is a network and the position is found, and from the
 * configured start otherwise.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { APP_SETTINGS } from '../../../environments/settings';
import { BrowserService } from '../../platform/browser/browser';
import { MapService, NativeMap } from '../../platform/map/map';
import { NavigationLauncherService } from '../../platform/navigation-launcher/navigation-launcher';
import { NetworkService } from '../../platform/network/network';
import { PositionService } from '../../platform/position/position';
import { Branch } from '../../server/records';
import { useIcons } from '../../ui/icons';

useIcons('call', 'navigate');

type BranchField = 'title' | 'city' | 'telephone' | 'address' | 'latitude' | 'longitude';

/** One branch on the map, with a call button and turn-by-turn navigation to it. */
@Component({
  selector: 'page-branch',
  templateUrl: './branch.page.html',
  styleUrl: './branch.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonIcon,
  ],
})
export class BranchPage implements OnInit, OnDestroy {
  readonly #maps = inject(MapService);
  readonly #launcher = inject(NavigationLauncherService);
  readonly #position = inject(PositionService);
  readonly #network = inject(NetworkService);
  readonly #browser = inject(BrowserService);
  /**
   * Handed to the launcher as it is, in the place where a found position goes as
   * "latitude,longitude" text.
   */
  readonly #navigationStart = inject(APP_SETTINGS).navigationStart;

  /**
   * The inputs have their real values from ngOnInit on; read in the constructor they would still
   * give these defaults.
   */
  readonly title = input<Branch['title']>('');
  readonly city = input<Branch['city']>('');
  readonly telephone = input<Branch['telephone']>('');
  readonly address = input<Branch['address']>('');
  readonly latitude = input<Branch['latitude']>(0);
  readonly longitude = input<Branch['longitude']>(0);

  /**
   * Filled once in ngOnInit. A later change of an input reaches neither this signal nor the map.
   */
  protected readonly data = signal<Pick<Branch, BranchField>>({
    title: '',
    city: '',
    telephone: '',
    address: '',
    latitude: 0,
    longitude: 0,
  });
  map: NativeMap | undefined;

  ngOnInit(): void {
    this.data.set({
      title: this.title(),
      city: this.city(),
      telephone: this.telephone(),
      address: this.address(),
      latitude: this.latitude(),
      longitude: this.longitude(),
    });
    const { title, latitude, longitude } = this.data();
    this.initMap(title, latitude, longitude);
  }

  /**
   * The optional call covers a page destroyed before ngOnInit has created the map.
   */
  ngOnDestroy(): void {
    this.map?.remove();
  }

  initMap(title: string, latitude: Branch['latitude'], longitude: Branch['longitude']): void {
    // A branch may carry its coordinates as text or as numbers, while the camera and the marker
    // are given numbers: "5.9512" becomes 5.9512.
    const position = { lat: Number(latitude), lng: Number(longitude) };
    // The map attaches to "map_canvas" once the page's view holds it.
    const map = this.#maps.create('map_canvas', { camera: { target: position, zoom: 18, tilt: 30 } });
    // Stored before the map is ready, so ngOnDestroy can also remove a map that never got that
    // far.
    this.map = map;
    map.onReadyOnce(() => {
      console.log('[INFO] Map is ready!');
      void map
        .addMarker({ title: 'Perravin', snippet: title, colour: 'red', position, animation: 'bounce' })
        .then((marker) => {
          marker.showInfoWindow();
          // Passes the coordinates on as they came, because gotoNavigate does its own conversion.
          marker.onClick(() => this.gotoNavigate(latitude, longitude));
        });
    });
  }

  /** The destination is always the branch; only the start depends on the device. */
  gotoNavigate(latitude: Branch['latitude'], longitude: Branch['longitude']): void {
    const destination = [Number(latitude), Number(longitude)] as const;
    // Checked first, so no position is requested offline; the return keeps one tap to one launch.
    if (this.#network.currentType() === 'none') {
      console.log('[INFO] No network to get location');
      this.#launcher.navigate(destination, this.#navigationStart);
      return;
    }
    // Both callbacks go to a single then, so the second handles only a failed position request. In
    // a chained catch, an error thrown by navigate in the first callback would start a second
    // launch from the fallback.
    this.#position.getCurrentPosition().then(
      ({ latitude: lat, longitude: lon }) => {
        console.log('[INFO] Located: ' + lat + ' | ' + lon);
        this.#launcher.navigate(destination, lat + ',' + lon);
      },
      () => {
        console.log('[INFO] Error getting location');
        this.#launcher.navigate(destination, this.#navigationStart);
      },
    );
  }

  /**
   * The listed number keeps its leading 0, so "+6" completes the country code: "088 712345" gives
   * "tel:+6088 712345".
   */
  gotoCall(telephone: string): void {
    this.#browser.openSystem('tel:+6' + telephone);
  }
}
