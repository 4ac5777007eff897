/*
 * Starts a shop server for tests and gives them ways to talk to it. startServer hands out the base
 * URL and port that the other helpers take as arguments, so nothing here keeps shared state. The
 * fetch helpers cover ordinary calls; rawRequest writes to a bare socket, for requests that fetch
 * would normalise.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { createShopServer, type ShopServerOptions } from './server';

export interface Running {
  base: string;
  port: number;
  close: () => Promise<void>;
}

export async function startServer(options: ShopServerOptions = {}): Promise<Running> {
  const server = createShopServer(options);
  // Port 0 lets the system pick a free port, which is known only once listen has called back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((resolve) => {
        // close calls back only after the last connection has ended, so kept-alive ones are
        // dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A write as the app sends it: the two headers in its order, a JSON body. */
export async function write(base: string, path: string, body: unknown): Promise<string> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return res.text();
}

export async function read(base: string, pathAndQuery: string): Promise<unknown[]> {
  const res = await fetch(base + pathAndQuery);
  const json = (await res.json()) as { data: unknown[] };
  return json.data;
}

export async function dev(base: string, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${base}/__dev/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export interface RawAnswer {
  status: number;
  head: string;
  body: string;
}

/** Sends bytes exactly as given, so that paths and header order reach the server untouched. */
export function rawRequest(port: number, request: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    // Resolves when the server ends the connection, so a request should carry Connection: close.
    // The status is the second word of the first line: HTTP/1.1 404 Not Found gives 404.
    socket.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const split = text.indexOf('\r\n\r\n');
      const head = text.slice(0, split);
      resolve({ status: Number(head.split(' ')[1]), head, body: text.slice(split + 4) });
    });
  });
}

export function rawGet(port: number, rawPath: string): Promise<RawAnswer> {
  return rawRequest(port, `GET ${rawPath} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
}
