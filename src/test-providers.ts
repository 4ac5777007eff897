/*
 * Gives the tests their shared providers: zoneless change detection with exhaustive no-changes
 * checks, a shop transport of their own, and the development settings with the server address
 * replaced.
 */
import {
  EnvironmentProviders,
  Provider,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';

import { environment } from './environments/environment.development';
import { APP_SETTINGS } from './environments/settings';
import { ShopTransport } from './app/server/shop-transport';
import { HttpClientShopTransport } from './app/server/testing/http-client-transport';
import { SHOP } from './app/testing/shop';

/**
 * shopServer comes after the spread, so SHOP wins over the development address.
 */
const providers: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideCheckNoChangesConfig({ exhaustive: true }),
  { provide: ShopTransport, useClass: HttpClientShopTransport },
  { provide: APP_SETTINGS, useValue: { ...environment, shopServer: SHOP } },
];
export default providers;
