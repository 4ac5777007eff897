import { Injectable, Provider } from '@angular/core';

import { InAppBrowser } from './browser/browser';
import { WebInAppBrowser } from './browser/web-browser';
import { CameraService, PictureOptions, PictureSource } from './camera/camera';
import { DatePicker } from './date-picker/date-picker';
import { WebDatePicker } from './date-picker/web-date-picker';
import { GeocodeResult, ReverseGeocoder } from './geocoder/geocoder';
import { lazyInstance } from './lazy-service';
import { MapView } from './map/map';
import { WebMapView } from './map/web-map';
import { NavigationLauncher } from './navigation-launcher/navigation-launcher';
import { WebNavigationLauncher } from './navigation-launcher/web-navigation-launcher';
import { NetworkInfo } from './network/network';
import { WebNetworkInfo } from './network/web-network';
import { PositionService } from './position/position';
import { WebPositionService } from './position/web-position';
import { PushService } from './push/push';
import { WebPushService } from './push/web-push';
import { SqliteService } from './sqlite/sqlite';
import { WebSqliteService } from './sqlite/web-sqlite';
import { SplashScreenService } from './splash-screen/splash-screen';
import { WebSplashScreenService } from './splash-screen/web-splash-screen';
import { StatusBarService } from './status-bar/status-bar';
import { WebStatusBarService } from './status-bar/web-status-bar';
import { KeyValueStorage } from './storage/storage';
import { WebKeyValueStorage } from './storage/web-storage';

@Injectable()
class LazyCameraService extends CameraService {
  readonly #camera = lazyInstance(() => import('./camera/web-camera').then((m) => m.WebCameraService));

  override async takePicture(source: PictureSource, options: PictureOptions): Promise<string> {
    return (await this.#camera()).takePicture(source, options);
  }
}

@Injectable()
class LazyReverseGeocoder extends ReverseGeocoder {
  readonly #geocoder = lazyInstance(() => import('./geocoder/web-geocoder').then((m) => m.WebReverseGeocoder));

  override async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]> {
    return (await this.#geocoder()).reverseGeocode(latitude, longitude);
  }
}

/**
 * The device services as they work in a browser, one instance each for the whole run.
 * The camera and the geocoder load with their first use. Needs Ionic and APP_SETTINGS.
 */
export function providePlatform(): Provider[] {
  return [
    { provide: KeyValueStorage, useClass: WebKeyValueStorage },
    { provide: NetworkInfo, useClass: WebNetworkInfo },
    { provide: PositionService, useClass: WebPositionService },
    { provide: ReverseGeocoder, useClass: LazyReverseGeocoder },
    { provide: MapView, useClass: WebMapView },
    { provide: DatePicker, useClass: WebDatePicker },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: CameraService, useClass: LazyCameraService },
    { provide: NavigationLauncher, useClass: WebNavigationLauncher },
    { provide: StatusBarService, useClass: WebStatusBarService },
    { provide: SplashScreenService, useClass: WebSplashScreenService },
    { provide: PushService, useClass: WebPushService },
    { provide: SqliteService, useClass: WebSqliteService },
  ];
}
