/*
 * Ties each abstract device service to the class that implements it for the web. Code asks for the
 * abstract class, as in `inject(MapView)`, and Angular supplies the implementation named here.
 * Services that need one another meet through the same tokens: WebNavigationLauncher injects
 * InAppBrowser and so receives WebInAppBrowser.
 */
import { Provider } from '@angular/core';

import { InAppBrowser } from './browser/browser';
import { WebInAppBrowser } from './browser/web-browser';
import { CameraService } from './camera/camera';
import { WebCameraService } from './camera/web-camera';
import { DatePicker } from './date-picker/date-picker';
import { WebDatePicker } from './date-picker/web-date-picker';
import { ReverseGeocoder } from './geocoder/geocoder';
import { WebReverseGeocoder } from './geocoder/web-geocoder';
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

/**
 * The device services as they work in a browser, one instance each for the whole run.
 * Needs HttpClient, Ionic and APP_SETTINGS from the app config.
 */
export function providePlatform(): Provider[] {
  // Angular builds an instance when its token is first injected, so the order of these entries
  // does not matter. Only the abstract class is registered as a token: injecting WebMapView itself
  // would find no provider. A later provider for the same token replaces the one here, which lets
  // a test or another build swap a single service. Giving this list to a second injector, such as
  // a component's, would create separate instances there.
  return [
    { provide: KeyValueStorage, useClass: WebKeyValueStorage },
    { provide: NetworkInfo, useClass: WebNetworkInfo },
    { provide: PositionService, useClass: WebPositionService },
    { provide: ReverseGeocoder, useClass: WebReverseGeocoder },
    { provide: MapView, useClass: WebMapView },
    { provide: DatePicker, useClass: WebDatePicker },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: CameraService, useClass: WebCameraService },
    { provide: NavigationLauncher, useClass: WebNavigationLauncher },
    { provide: StatusBarService, useClass: WebStatusBarService },
    { provide: SplashScreenService, useClass: WebSplashScreenService },
    { provide: PushService, useClass: WebPushService },
    { provide: SqliteService, useClass: WebSqliteService },
  ];
}
