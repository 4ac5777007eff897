import { Injectable } from '@angular/core';

import { GeoPoint, PositionService } from './position';

/** The plugin and its browser part, which the plugin itself fetches with its first call. */
export const loadPositionPlugin = () =>
  Promise.all([import('@capacitor/geolocation'), import('@capacitor/geolocation/dist/esm/web.js')]);

/**
 * The Capacitor plugin: navigator.geolocation in a browser, the phone's own service in a phone
 * build. It loads with the first position asked for, not at start.
 */
@Injectable()
export class WebPositionService extends PositionService {
  override async getCurrentPosition(): Promise<GeoPoint> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
