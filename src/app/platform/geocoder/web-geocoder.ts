/*
 * Looks up the addresses for a position with one GET request and checks the untyped answer before
 * handing it on. The list is checked first, then toResult copies each entry field by field,
 * keeping the server's order. One malformed entry rejects the whole lookup.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APP_SETTINGS } from '../../../environments/settings';
import { GeocodeResult, ReverseGeocoder } from './geocoder';

/**
 * Only these keys are copied from an answer, and the compiler refuses a name that GeocodeResult
 * lacks.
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
export class WebReverseGeocoder extends ReverseGeocoder {
  readonly #http = inject(HttpClient);
  readonly #url = inject(APP_SETTINGS).geocodeUrl;

  override async reverseGeocode(latitude: number, longitude: number): Promise<GeocodeResult[]> {
    const answer = await firstValueFrom(
      this.#http.get<unknown>(this.#url, { params: { lat: latitude, lon: longitude } }),
    );
    // An empty list is a failure, so a caller whose promise resolves has at least one entry.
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
    // Missing and null both leave the key out of the result, while an empty string is kept.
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
