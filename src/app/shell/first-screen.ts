import { EnvironmentProviders, InjectionToken, inject, provideEnvironmentInitializer } from '@angular/core';

import { StorageService } from '../platform/storage/storage';
import { SCREEN_REGISTRY } from '../ui/nav.service';

/**
 * "Verified" as stored when the app started: what decides the first screen. With
 * `provideFirstScreen` the read starts with the bootstrap instead of after it.
 */
export const STARTUP_VERIFIED = new InjectionToken<Promise<string | null>>('STARTUP_VERIFIED', {
  providedIn: 'root',
  factory: () => inject(StorageService).get('Verified'),
});

/**
 * Reads "Verified" while Angular and Ionic start, and fetches Home's code as soon as the answer
 * says Home comes first, so the first page waits on no read or chunk issued after the start.
 * The welcome screen is in the start bundle already.
 */
export function provideFirstScreen(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const screens = inject(SCREEN_REGISTRY);
    inject(STARTUP_VERIFIED).then(
      (verified) => {
        // A failed fetch is retried by the page change itself.
        if (verified === 'true') screens.HomePage().catch(() => undefined);
      },
      () => undefined,
    );
  });
}
