/*
 * Starts the app, registering icons before the root component exists; a failed bootstrap is
 * logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app.config';
import { registerIcons } from './app/shell/icons';
import { RootComponent } from './app/shell/root/root.component';

registerIcons();
bootstrapApplication(RootComponent, appConfig).catch((err: unknown) => console.error(err));
