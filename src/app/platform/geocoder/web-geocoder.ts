/*
 * Looks up a position with one GET request and reduces the answer to the known address fields. The
 * checks run from the outside in: network, status, JSON, list, then each entry in `toResult`. Each
 * stage throws a GeocodeError naming its kind of failure, so later stages can rely on what earlier
 * ones established.
 */
import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../../../environments/settings';
import { GeocodeError, GeocodeResult, GeocoderService } from './geocoder';

/**
 * Only these fields are copied from an answer; `satisfies` makes the compiler reject a name that
 * GeocodeResult does not have.
 */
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
    const response = await fetch(`${this.#url}?${query}`).catch((cause: unknown) => {
      throw new GeocodeError('unreachable', 'Geocoding unreachable', { cause });
    });
    // `fetch` rejects only when no response was had; an error status such as 503 resolves normally
    // and must be checked here.
    if (!response.ok) {
      throw new GeocodeError('refused', `Geocoding answered ${response.status}`);
    }
    const answer: unknown = await response.json().catch((cause: unknown) => {
      throw new GeocodeError('malformed', 'Geocoding answer is not JSON', { cause });
    });
    if (!Array.isArray(answer)) {
      throw new GeocodeError('malformed', 'Geocoding answer is not a list');
    }
    if (answer.length === 0) {
      throw new GeocodeError('no-address', 'No address for this position');
    }
    // One malformed entry throws and so rejects the whole lookup, even if the other entries are
    // good.
    return answer.map(toResult);
  }
}

function toResult(entry: unknown): GeocodeResult {
  // Null and arrays also have the type "object", so both need their own test.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new GeocodeError('malformed', 'Malformed address');
  }
  const result: GeocodeResult = {};
  for (const field of FIELDS) {
    const value = (entry as Record<string, unknown>)[field];
    // An absent or null field is left out of the result, while an empty text is kept.
    if (value === undefined || value === null) {
      continue;
    }
    // A house number may come as a number.
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new GeocodeError('malformed', `Malformed address: ${field}`);
    }
    result[field] = String(value);
  }
  return result;
}
