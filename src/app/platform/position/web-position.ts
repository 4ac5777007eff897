import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { GeoPoint, PositionService } from './position';

/** The Capacitor plugin: navigator.geolocation in a browser, the phone's own service in a phone build. */
@Injectable()
export class WebPositionService extends PositionService {
  override async getCurrentPosition(): Promise<GeoPoint> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
