import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../../environments/settings';
import { GeocodeResult, GeocoderService } from './geocoder';

const FIELDS = [
  'subThoroughfare',
  'thoroughfare',
  'locality',
  'administrativeArea',
  'countryName',
] as const satisfies readonly (keyof GeocodeResult)[];

/** Reverse geocoding over HTTP, from the configured address. */
@Injectable()
export class WebGeocoderService extends GeocoderService {
  readonly #url = inject(APP_SETTINGS).geocodeUrl;

  override async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]> {
    const query = new URLSearchParams({ lat: String(latitude), lon: String(longitude) });
    const response = await fetch(`${this.#url}?${query}`);
    if (!response.ok) {
      throw new Error(`Geocoding answered ${response.status}`);
    }
    const answer: unknown = await response.json();
    if (!Array.isArray(answer) || answer.length === 0) {
      throw new Error('No address for this position');
    }
    return answer.map(toResult);
  }
}

function toResult(entry: unknown): GeocodeResult {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new Error('Malformed address');
  }
  const result: GeocodeResult = {};
  for (const field of FIELDS) {
    const value = (entry as Record<string, unknown>)[field];
    if (value === undefined || value === null) {
      continue;
    }
    // A house number may come as a number.
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new Error(`Malformed address: ${field}`);
    }
    result[field] = String(value);
  }
  return result;
}
