/*
 * Checks how WebGeocoderService turns HTTP answers into addresses or into one of four kinds of
 * failure. The global `fetch` is replaced by a mock for every case, and the address comes from
 * stubbed settings, so nothing leaves the test. A case first sets up the mock's answer, then makes
 * the lookup, either directly or through `failure`, which demands a rejection and returns its
 * kind.
 */
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../../environments/settings';
import { GeocodeError, GeocodeFailure, GeocoderService } from './geocoder';
import { WebGeocoderService } from './web-geocoder';

describe('WebGeocoderService', () => {
  let geocoder: GeocoderService;
  let fetchMock: ReturnType<typeof vi.fn>;

  // The same Response object would be returned on every call, and a body can be read only once, so
  // this serves one lookup per case.
  const answering = (body: unknown, status = 200) =>
    fetchMock.mockResolvedValue(new Response(JSON.stringify(body), { status }));

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_SETTINGS, useValue: { geocodeUrl: 'http://geo.test/reverse' } },
        { provide: GeocoderService, useClass: WebGeocoderService },
      ],
    });
    geocoder = TestBed.inject(GeocoderService);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the position and hands back the addresses, best first', async () => {
    // Covers the field rules at once: the number 12 becomes text, the unknown `extra` is dropped,
    // the empty text is kept and null is left out.
    answering([
      { subThoroughfare: 12, thoroughfare: 'Jalan Gaya', locality: 'Corlen', extra: true },
      { thoroughfare: '', countryName: 'Malaysia', locality: null },
    ]);
    expect(await geocoder.reverseGeocode(5.9731, 116.0712)).toEqual([
      { subThoroughfare: '12', thoroughfare: 'Jalan Gaya', locality: 'Corlen' },
      { thoroughfare: '', countryName: 'Malaysia' },
    ]);
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith('http://geo.test/reverse?lat=5.9731&lon=116.0712');
  });

  /** The rejection, which must be the service's own kind: a slip inside it is not a failed lookup. */
  async function failure(): Promise<GeocodeFailure> {
    // A lookup that succeeds gives undefined here, which then fails the instance check instead of
    // passing unnoticed.
    const error: unknown = await geocoder.reverseGeocode(1, 2).then(
      () => undefined,
      (rejection: unknown) => rejection,
    );
    expect(error).toBeInstanceOf(GeocodeError);
    return (error as GeocodeError).failure;
  }

  it.each<[string, unknown, GeocodeFailure]>([
    ['an empty list', [], 'no-address'],
    ['an object', { thoroughfare: 'Jalan Gaya' }, 'malformed'],
    ['a list holding null', [null], 'malformed'],
    ['a list holding text', ['Jalan Gaya'], 'malformed'],
    ['a field of the wrong kind', [{ locality: { name: 'Corlen' } }], 'malformed'],
  ])('rejects %s as %s', async (_label, body, kind) => {
    answering(body);
    expect(await failure()).toBe(kind);
  });

  // The 503 answer has a body that is valid JSON, so it shows that the status is judged first. The
  // HTML body comes with the default status 200, passes that check and fails only when parsed.
  it.each<[string, () => void, GeocodeFailure]>([
    ['an error status', () => answering('down', 503), 'refused'],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), 'unreachable'],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(new Response('<html>')), 'malformed'],
  ])('rejects on %s as %s', async (_label, fail, kind) => {
    fail();
    expect(await failure()).toBe(kind);
  });
});
