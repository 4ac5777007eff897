/*
 * Starts the application with its root component and config, and logs a failed start to the
 * console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { CartStore } from './app/cart-store/cart-store.service';
import { RootComponent } from './app/shell/root/root.component';
import { environment } from './environments/environment';

bootstrapApplication(RootComponent, appConfig)
  .then((app) => {
    // Without the flag, nothing is put on window.
    if (environment.exposeCartStore) Object.assign(window, { benchCartStore: app.injector.get(CartStore) });
  })
  .catch((err: unknown) => console.error(err));
