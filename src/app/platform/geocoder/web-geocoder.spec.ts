import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../../environments/settings';
import { GeocoderService } from './geocoder';
import { WebGeocoderService } from './web-geocoder';

describe('WebGeocoderService', () => {
  let geocoder: GeocoderService;
  let fetchMock: ReturnType<typeof vi.fn>;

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

  it.each([
    ['an empty list', []],
    ['an object', { thoroughfare: 'Jalan Gaya' }],
    ['a list holding null', [null]],
    ['a list holding text', ['Jalan Gaya']],
    ['a field of the wrong kind', [{ locality: { name: 'Corlen' } }]],
  ])('rejects %s', async (_label, body) => {
    answering(body);
    await expect(geocoder.reverseGeocode(1, 2)).rejects.toThrow();
  });

  it.each([
    ['an error status', () => answering('down', 503)],
    ['a network failure', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue(new Response('<html>'))],
  ])('rejects on %s', async (_label, fail) => {
    fail();
    await expect(geocoder.reverseGeocode(1, 2)).rejects.toBeTruthy();
  });
});
