export interface AppSettings {
  production: boolean;
  /** Scheme and host of the shop server; every path is appended to it unchanged. */
  shopServer: string;
  /** Reverse geocoding address; `?lat=..&lon=..` is appended. */
  geocodeUrl: string;
  /** Map tiles, with {z}, {x} and {y}. */
  tileUrl: string;
  /** Directions link, with {start}, {lat} and {lng}. */
  directionsUrl: string;
  push: { appId: string; senderNumber: string };
  shopContact: {
    /** As shown; it is dialled as its digits alone. */
    telephone: string;
    email: string;
    website: string;
    social: string;
    company: string;
    /** The company registration number. */
    companyNo: string;
    headOffice: string;
    mailingAddress: string;
  };
  /** Start point for navigation when the device position is unknown: "lat,lon". */
  navigationStart: string;
  /** Measuring builds only: put the root's CartStore on `window.benchCartStore` for the bench to drive. */
  exposeCartStore?: boolean;
}

import { InjectionToken } from '@angular/core';

/** The build-time settings, provided once in the app config. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');
