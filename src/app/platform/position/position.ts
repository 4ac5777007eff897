export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The device's position. */
export abstract class PositionService {
  /** One fix with the platform's default options; rejects on failure or refusal. */
  abstract getCurrentPosition(): Promise<GeoPoint>;
}
