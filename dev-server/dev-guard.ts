import type { IncomingMessage } from 'node:http';

// The test switches change data and read back every request body, passwords included: only this
// machine's own tools and the app's own pages may use them.

export interface Refusal {
  status: 403 | 415;
  error: string;
}

/** Host names under which this server is its own origin: the loopback, and a configured host. */
export function ownHostNames(configuredHost?: string): string[] {
  const names = ['127.0.0.1', 'localhost', '[::1]'];
  // A wildcard address is no name anyone reaches the server by.
  if (configuredHost && !['0.0.0.0', '::', '[::]'].includes(configuredHost)) {
    names.push(
      configuredHost.includes(':') && !configuredHost.startsWith('[') ? `[${configuredHost}]` : configuredHost,
    );
  }
  return names.map((name) => name.toLowerCase());
}

function isJson(contentType: string): boolean {
  return contentType.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/**
 * Why a request for the switches is refused, or null. The Host must name this server (a page
 * whose name was rebound to the loopback sends its own), an Origin must be this server's (a
 * cross-site form or fetch sends its own), and a body must be JSON (what no plain form can send).
 */
export function devRefusal(req: IncomingMessage, hostNames: readonly string[], body: string): Refusal | null {
  const host = (req.headers.host ?? '').toLowerCase();
  const port = req.socket.localPort;
  if (!hostNames.some((name) => host === `${name}:${port}`)) {
    return { status: 403, error: 'the test switches answer only under this server’s own address' };
  }
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (
    (origin !== undefined && origin.toLowerCase() !== `http://${host}`) ||
    (site && site !== 'same-origin' && site !== 'none')
  ) {
    return { status: 403, error: 'the test switches answer only this server’s own pages' };
  }
  const type = req.headers['content-type'];
  if ((type !== undefined || body !== '') && !isJson(type ?? '')) {
    return { status: 415, error: 'the test switches take JSON only (Content-Type: application/json)' };
  }
  return null;
}
