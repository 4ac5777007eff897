/*
 * Sets up tests without zones and with exhaustive checks that also reach OnPush components. The
 * shopServer override must follow the spread to win.
 */
import {
  EnvironmentProviders,
  Provider,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';

import { environment } from './environments/environment.development';
import { APP_SETTINGS } from './environments/settings';

const providers: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideCheckNoChangesConfig({ exhaustive: true }),
  { provide: APP_SETTINGS, useValue: { ...environment, shopServer: 'http://shop.test' } },
];
export default providers;
