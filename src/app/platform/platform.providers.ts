import { Injectable, Provider } from '@angular/core';

import { BrowserService } from './browser/browser';
import { WebBrowserService } from './browser/web-browser';
import { CameraService, PictureOptions, PictureSource } from './camera/camera';
import { DatePickerService } from './date-picker/date-picker';
import { WebDatePickerService } from './date-picker/web-date-picker';
import { GeocodeResult, GeocoderService } from './geocoder/geocoder';
import { lazyInstance } from './lazy-service';
import { MapService } from './map/map';
import { WebMapService } from './map/web-map';
import { NavigationLauncherService } from './navigation-launcher/navigation-launcher';
import { WebNavigationLauncherService } from './navigation-launcher/web-navigation-launcher';
import { NetworkService } from './network/network';
import { WebNetworkService } from './network/web-network';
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
import { StorageService } from './storage/storage';
import { WebStorageService } from './storage/web-storage';

@Injectable()
class LazyCameraService extends CameraService {
  readonly #camera = lazyInstance(() => import('./camera/web-camera').then((m) => m.WebCameraService));

  override async takePicture(source: PictureSource, options: PictureOptions): Promise<string> {
    return (await this.#camera()).takePicture(source, options);
  }
}

@Injectable()
class LazyGeocoderService extends GeocoderService {
  readonly #geocoder = lazyInstance(() => import('./geocoder/web-geocoder').then((m) => m.WebGeocoderService));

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
  ];
}
