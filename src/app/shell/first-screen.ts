import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { SCREEN_REGISTRY } from '../ui/nav.service';
import { Session } from '../ui/session.service';

/**
 * Reads the stored sign-in flag while Angular and Ionic start, and fetches Home's code as soon as the answer
 * says Home comes first, so the first page waits on no read or chunk issued after the start.
 * The welcome screen is in the start bundle already.
 */
export function provideFirstScreen(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const screens = inject(SCREEN_REGISTRY);
    inject(Session)
      .stored()
      .then(
        (signedIn) => {
          // A failed fetch is retried by the page change itself.
          if (signedIn) screens.HomePage().catch(() => undefined);
        },
        () => undefined,
      );
  });
}
