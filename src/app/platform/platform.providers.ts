import { Injectable, Provider } from '@angular/core';

import { BrowserService } from './browser/browser';
import { WebBrowserService, loadBrowserOverlay } from './browser/web-browser';
import { CameraService, PictureOptions, PictureSource } from './camera/camera';
import { DatePickerService } from './date-picker/date-picker';
import { WebDatePickerService, loadDatePickerModal } from './date-picker/web-date-picker';
import { GeocodeResult, GeocoderService } from './geocoder/geocoder';
import { PLATFORM_CHUNKS, askingAgain, lazyInstance } from './lazy-service';
import { MapService } from './map/map';
import { WebMapService, loadLeaflet } from './map/web-map';
import { NavigationLauncherService } from './navigation-launcher/navigation-launcher';
import { WebNavigationLauncherService } from './navigation-launcher/web-navigation-launcher';
import { NetworkService } from './network/network';
import { WebNetworkService } from './network/web-network';
import { PositionService } from './position/position';
import { WebPositionService, loadPositionPlugin } from './position/web-position';
import { PushService } from './push/push';
import { WebPushService } from './push/web-push';
import { SqliteService } from './sqlite/sqlite';
import { WebSqliteService } from './sqlite/web-sqlite';
import { SplashScreenService } from './splash-screen/splash-screen';
import { WebSplashScreenService } from './splash-screen/web-splash-screen';
import { StatusBarService } from './status-bar/status-bar';
import { WebStatusBarService } from './status-bar/web-status-bar';
import { StorageService } from './storage/storage';
import { WebStorageService } from './storage/web-storage';

const loadCamera = () => import('./camera/web-camera').then((m) => m.WebCameraService);
const loadGeocoder = () => import('./geocoder/web-geocoder').then((m) => m.WebGeocoderService);

@Injectable()
class LazyCameraService extends CameraService {
  // The customer asked for a picture: a camera that cannot load says so and may be tried again.
  readonly #camera = askingAgain(lazyInstance(loadCamera));

  override async takePicture(source: PictureSource, options: PictureOptions): Promise<string> {
    return (await this.#camera()).takePicture(source, options);
  }
}

@Injectable()
class LazyGeocoderService extends GeocoderService {
  // Asked by the map on its own: a geocoder that cannot load fails like a failed lookup.
  readonly #geocoder = lazyInstance(loadGeocoder);

  override async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]> {
    return (await this.#geocoder()).reverseGeocode(latitude, longitude);
  }
}

/** Every device-service chunk that loads with its first use. */
function prefetchPlatform(): Promise<unknown> {
  return Promise.allSettled([
    loadBrowserOverlay(),
    loadDatePickerModal(),
    loadCamera(),
    loadGeocoder(),
    loadLeaflet(),
    loadPositionPlugin(),
  ]);
}

/**
 * The device services as they work in a browser, one instance each for the whole run.
 * The camera and the geocoder load with their first use; PLATFORM_CHUNKS fetches every such
 * chunk of the services ahead. Needs Ionic and APP_SETTINGS.
 */
export function providePlatform(): Provider[] {
  return [
    { provide: StorageService, useClass: WebStorageService },
    { provide: NetworkService, useClass: WebNetworkService },
    { provide: PositionService, useClass: WebPositionService },
    { provide: GeocoderService, useClass: LazyGeocoderService },
    { provide: MapService, useClass: WebMapService },
    { provide: DatePickerService, useClass: WebDatePickerService },
    { provide: BrowserService, useClass: WebBrowserService },
    { provide: CameraService, useClass: LazyCameraService },
    { provide: NavigationLauncherService, useClass: WebNavigationLauncherService },
    { provide: StatusBarService, useClass: WebStatusBarService },
    { provide: SplashScreenService, useClass: WebSplashScreenService },
    { provide: PushService, useClass: WebPushService },
    { provide: SqliteService, useClass: WebSqliteService },
    { provide: PLATFORM_CHUNKS, useValue: prefetchPlatform },
  ];
}
