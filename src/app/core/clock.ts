import { InjectionToken } from '@angular/core';

/** The device clock, replaceable in tests: cart expiry, order references and the checkout's dates. */
export const APP_CLOCK = new InjectionToken<() => Date>('APP_CLOCK', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
