/*
 * Drives the fetch-based transport with the global `fetch` replaced by a mock, so no request
 * leaves the test. The request starts at subscription, so each case subscribes, mostly through
 * `firstValueFrom`, and then checks either the arguments `fetch` received or how the Observable
 * ended.
 */
import { firstValueFrom } from 'rxjs';

import { FetchShopTransport, ShopHttpError } from './shop-transport';

describe('FetchShopTransport', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  const transport = new FetchShopTransport();

  beforeEach(() => {
    // A function rather than one shared Response, because a response body can be read only once.
    fetchMock = vi.fn(async () => new Response('True|1001'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads with a plain GET that carries no header of its own', async () => {
    expect(await firstValueFrom(transport.get('http://shop.test/m/cakes.php'))).toBe('True|1001');
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('http://shop.test/m/cakes.php');
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
  });

  it('posts the text body with the headers in the order given', async () => {
    const headers = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ] as const;
    await firstValueFrom(transport.post('http://shop.test/m/register.cfm', headers, '{"sEmail":"a@b.cc"}'));
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init).toMatchObject({
      method: 'POST',
      body: '{"sEmail":"a@b.cc"}',
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json; charset=utf-8'],
      ],
    });
  });

  it.each([
    ['an error status', () => fetchMock.mockResolvedValue(new Response('down', { status: 500 })), ShopHttpError],
    ['a lost connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), TypeError],
  ])('fails on %s', async (_case, fail, kind) => {
    // The row's closure swaps the default answer here, after `beforeEach` has made this case's
    // mock and before the request goes out.
    fail();
    await expect(firstValueFrom(transport.get('http://shop.test/m/cakes.php'))).rejects.toBeInstanceOf(kind);
  });

  it('cancels the request when the caller unsubscribes', () => {
    // Both calls run synchronously, so the teardown aborts the signal before the mock's answer can
    // be handled.
    transport.get('http://shop.test/m/cakes.php').subscribe().unsubscribe();
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.signal?.aborted).toBe(true);
  });
});
