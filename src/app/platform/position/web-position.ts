import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { GeoPoint, PositionService } from './position';

/** The plugin's browser part, which the plugin itself fetches with its first call. */
export const loadPositionPlugin = () => import('@capacitor/geolocation/dist/esm/web.js');

/** The Capacitor plugin: navigator.geolocation in a browser, the phone's own service in a phone build. */
@Injectable()
export class WebPositionService extends PositionService {
  override async getCurrentPosition(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
