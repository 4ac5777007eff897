export interface GeocodeResult {
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  administrativeArea?: string;
  countryName?: string;
}

/** Turns a position into addresses, best match first. */
export abstract class GeocoderService {
  /** Rejects when no address can be had. */
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]>;
}
