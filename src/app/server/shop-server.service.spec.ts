/*
 * Checks ShopServer on Angular's HTTP testing backend, where requests are captured and answered by
 * flush() instead of being sent. The cases pin the exact request (address, header order, body
 * text) and how a reply becomes a value or an error. After each case, verify() fails it if a
 * request was left unexpected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { SHOP } from '../testing/shop';
import { ShopReads, ShopWrites } from './endpoints';
import { ShopServer } from './shop-server.service';

describe('ShopServer', () => {
  let server: ShopServer;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    server = TestBed.inject(ShopServer);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('posts the flat body in key order with Accept, then Content-Type, and hands back the raw text', () => {
    let answer: string | undefined;
    // The callback runs during flush(), so the answer can be checked right after it without
    // waiting.
    server.write(ShopWrites.authenticate, { sID: ' a@b.cc ', sPassword: 'x"y' }).subscribe((t) => (answer = t));

    const req = http.expectOne(`${SHOP}/m/authenticate.cfm`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Accept', 'Content-Type']);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    // Compared as text, which pins the key order, the untrimmed spaces and the escaped quote; an
    // object comparison would miss the order.
    expect(req.request.body).toBe('{"sID":" a@b.cc ","sPassword":"x\\"y"}');
    req.flush('True|1001 \n');
    expect(answer).toBe('True|1001 \n');
  });

  // In the third row "#" becomes %23, "&" %26 and "=" %3D, so the value stays one piece instead of
  // starting a fragment or a second parameter.
  it.each([
    ['1001', '/m/myorder.php?1001'],
    ['AB12CD', '/m/myorder.php?AB12CD'],
    ['7#x&y=1', '/m/myorder.php?7%23x%26y%3D1'],
    ['', '/m/myorder.php?'],
  ])('reads about one value %j with a bare "?"-query', (value, path) => {
    server.read(ShopReads.myorder, value).subscribe();
    const req = http.expectOne(`${SHOP}${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush('{"data":[]}');
  });

  it('hands back the list under data of a read', () => {
    let rows: unknown[] | undefined;
    server.read<{ id: number }>(ShopReads.cakes).subscribe((r) => (rows = r));
    http.expectOne(`${SHOP}/m/cakes.php`).flush('{"data":[{"id":1},{"id":"2"}],"other":5}');
    // Rows come through unconverted: the number 1 and the text "2" keep their types, and the field
    // beside data is dropped.
    expect(rows).toEqual([{ id: 1 }, { id: '2' }]);
  });

  // The first body fails in JSON.parse. The other three parse but hold no list under data; for
  // null, optional chaining yields undefined instead of a TypeError.
  it.each([
    ['not JSON', '{"data":['],
    ['no data', '{"rows":[]}'],
    ['data not a list', '{"data":{"id":1}}'],
    ['null', 'null'],
  ])('counts a read answering %s as failed, not as a crash', (_label, body) => {
    const outcome: string[] = [];
    server.read(ShopReads.general).subscribe({ next: () => outcome.push('next'), error: () => outcome.push('error') });
    http.expectOne(`${SHOP}/m/general.php`).flush(body);
    // The exact list also proves that no value was emitted before the error.
    expect(outcome).toEqual(['error']);
  });

  it('fails a call answered with an error status', () => {
    const outcome: string[] = [];
    server.write(ShopWrites.forgot, { sEmail: 'a@b.cc' }).subscribe({ error: () => outcome.push('error') });
    http.expectOne(`${SHOP}/m/forgot.cfm`).flush('oops', { status: 500, statusText: 'Server Error' });
    expect(outcome).toEqual(['error']);
  });
});
