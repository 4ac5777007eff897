/*
 * Checks WebReverseGeocoder against Angular's mocked HTTP backend, so nothing reaches a network.
 * Each case starts a lookup, answers its pending request by hand and only then awaits the promise.
 * A non-empty list of objects is accepted and tidied field by field; other shapes of answer and
 * failed requests must reject.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { APP_SETTINGS } from '../../../environments/settings';
import { ReverseGeocoder } from './geocoder';
import { WebReverseGeocoder } from './web-geocoder';

describe('WebReverseGeocoder', () => {
  let geocoder: ReverseGeocoder;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: { geocodeUrl: 'http://geo.test/reverse' } },
        { provide: ReverseGeocoder, useClass: WebReverseGeocoder },
      ],
    });
    geocoder = TestBed.inject(ReverseGeocoder);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a case that leaves a request nobody matched.
  afterEach(() => http.verify());

  it('asks for the position and hands back the addresses, best first', async () => {
    const answer = geocoder.reverseGeocode(5.9731, 116.0712);
    // reverseGeocode sends its request before its first await, so it is already pending here.
    // Awaiting the answer before the flush would hang.
    const req = http.expectOne('http://geo.test/reverse?lat=5.9731&lon=116.0712');
    expect(req.request.method).toBe('GET');
    // The number 12 becomes '12', the unlisted `extra` is dropped, the null locality is left out
    // and the empty thoroughfare is kept.
    req.flush([
      { subThoroughfare: 12, thoroughfare: 'Jalan Gaya', locality: 'Corlen', extra: true },
      { thoroughfare: '', countryName: 'Malaysia', locality: null },
    ]);
    expect(await answer).toEqual([
      { subThoroughfare: '12', thoroughfare: 'Jalan Gaya', locality: 'Corlen' },
      { thoroughfare: '', countryName: 'Malaysia' },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['an object', { thoroughfare: 'Jalan Gaya' }],
    ['a list holding null', [null]],
    ['a list holding text', ['Jalan Gaya']],
    ['a field of the wrong kind', [{ locality: { name: 'Corlen' } }]],
  ])('rejects %s', async (_label, body) => {
    const answer = geocoder.reverseGeocode(1, 2);
    http.expectOne(() => true).flush(body);
    await expect(answer).rejects.toThrow();
  });

  it.each([
    [
      'an error status',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('down', { status: 503, statusText: 'Unavailable' }),
    ],
    [
      'a network failure',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')),
    ],
  ])('rejects on %s', async (_label, fail) => {
    const answer = geocoder.reverseGeocode(1, 2);
    fail(http.expectOne(() => true));
    // This rejection is the HTTP client's own error response passed through, not an Error the
    // geocoder throws, so any truthy reason will do.
    await expect(answer).rejects.toBeTruthy();
  });
});
