export interface GeocodeResult {
  subThoroughfare?: string;
  thoroughfare?: string;
  locality?: string;
  administrativeArea?: string;
  countryName?: string;
}

/** Why no address could be had. */
export type GeocodeFailure = 'unreachable' | 'refused' | 'malformed' | 'no-address';

/** The one kind of rejection of `reverseGeocode`. */
export class GeocodeError extends Error {
  constructor(
    readonly failure: GeocodeFailure,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GeocodeError';
  }
}

/** Turns a position into addresses, best match first. */
export abstract class GeocoderService {
  /** Rejects with a `GeocodeError` when no address can be had. */
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]>;
}
