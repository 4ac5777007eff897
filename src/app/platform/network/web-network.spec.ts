/*
 * Replaces the browser's online flag and connection object with variables the tests set, then
 * checks the type derived from them and the subscriptions to the window's events.
 */
import { WebNetworkService } from './web-network';

describe('WebNetworkService', () => {
  afterEach(() => vi.restoreAllMocks());

  let online: boolean;
  let connection: { effectiveType?: string } | undefined;

  beforeEach(() => {
    online = true;
    connection = undefined;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    // Configurable, so that the teardown can delete it again.
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
  });
  afterEach(() => {
    delete (navigator as { connection?: unknown }).connection;
  });

  // Offline wins even when a connection type is known; online without one falls back to "wifi".
  it.each([
    [false, undefined, 'none'],
    [false, { effectiveType: '4g' }, 'none'],
    [true, undefined, 'wifi'],
    [true, {}, 'wifi'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
  ])('online %s with connection %j reads as %j', (isOnline, info, type) => {
    online = isOnline;
    connection = info;
    expect(new WebNetworkService().currentType()).toBe(type);
  });

  it('runs each handler on its own event until it is unsubscribed', () => {
    const network = new WebNetworkService();
    const seen: string[] = [];
    const stopConnect = network.onConnect(() => seen.push('connect'));
    const stopDisconnect = network.onDisconnect(() => seen.push(`disconnect:${network.currentType()}`));

    // The flag changes before the event because the handler reads `currentType()` while it runs,
    // giving `disconnect:none`.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    stopConnect();
    stopDisconnect();
    // Both events fire again after unsubscribing and must add nothing to `seen`.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual(['disconnect:none', 'connect']);
  });
});
