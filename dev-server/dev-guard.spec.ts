/*
 * Checks which callers may use the test switches, judged by the Host, Origin, fetch-site and
 * content-type headers they send. Requests are written out raw so that each case controls its
 * headers exactly. The table sends one and the same fault under different headers, then asks the
 * server over its normal address whether the fault was really set. A second server, started with a
 * configured host, serves the last test only.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { dev, rawRequest, startServer, type Running } from './test-support';

let server: Running;
let lan: Running;
before(async () => {
  server = await startServer();
  lan = await startServer({ host: '192.168.1.20' });
});
after(async () => {
  await server.close();
  await lan.close();
});
// Only the first server needs a reset, since the second one is merely read from.
beforeEach(() => dev(server.base, 'POST', 'reset'));

/**
 * The body is valid in every case, so a refusal can come only from the headers.
 */
const FAULT = JSON.stringify({ path: '/m/cakes.php', kind: 'status' });

/** A request for the switches with exactly these headers (Host first). */
function ask(port: number, method: string, path: string, headers: Record<string, string>, body = '') {
  // The length is counted in bytes and sent even for an empty body. Closing the connection marks
  // the end of the answer.
  const lines = Object.entries({ ...headers, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' });
  const head = lines.map(([name, value]) => `${name}: ${value}`).join('\r\n');
  return rawRequest(port, `${method} /__dev/${path} HTTP/1.1\r\n${head}\r\n\r\n${body}`);
}

async function faultsSet(): Promise<unknown[]> {
  return (await (await dev(server.base, 'GET', 'fault')).json()) as unknown[];
}

describe('the test switches let nobody else in', () => {
  // The port is known only once the server has started, while the table is built before that.
  // Hence the addresses are functions, called inside each test.
  const own = () => `127.0.0.1:${server.port}`;
  const json = { 'Content-Type': 'application/json' };
  const cases: [string, () => Record<string, string>, number][] = [
    ['a tool on this machine (no Origin)', () => ({ Host: own(), ...json }), 200],
    ['under the name localhost', () => ({ Host: `localhost:${server.port}`, ...json }), 200],
    ['a page of its own origin', () => ({ Host: own(), Origin: `http://${own()}`, ...json }), 200],
    ['a name rebound to the loopback', () => ({ Host: `shop.attacker.example:${server.port}`, ...json }), 403],
    ['the loopback under another port', () => ({ Host: `127.0.0.1:${server.port + 1}`, ...json }), 403],
    ['no Host at all (Node refuses it itself)', () => ({ ...json }), 400],
    ['a page of another site', () => ({ Host: own(), Origin: 'http://attacker.example', ...json }), 403],
    [
      'a page of another port here',
      () => ({ Host: own(), Origin: `http://127.0.0.1:${server.port + 1}`, ...json }),
      403,
    ],
    ['a sandboxed page (Origin null)', () => ({ Host: own(), Origin: 'null', ...json }), 403],
    ['a cross-site request without Origin', () => ({ Host: own(), 'Sec-Fetch-Site': 'cross-site', ...json }), 403],
    ['a plain form (text/plain)', () => ({ Host: own(), 'Content-Type': 'text/plain' }), 415],
    ['a form post', () => ({ Host: own(), 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['a body with no type', () => ({ Host: own() }), 415],
  ];
  for (const [name, headers, status] of cases) {
    it(`${name}: ${status}`, async () => {
      const answer = await ask(server.port, 'POST', 'fault', headers(), FAULT);
      // The answer's body is the failure message, so a wrong status shows the reason the server
      // gave.
      assert.equal(answer.status, status, answer.body);
      // The status alone would not prove that a refused request left the faults untouched.
      assert.equal((await faultsSet()).length, status === 200 ? 1 : 0);
    });
  }

  it('the request read-out, which holds passwords, is refused to a rebound name', async () => {
    // This sign-in puts a password into the log, so that there is something to withhold.
    await fetch(`${server.base}/m/authenticate.cfm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ sID: 'demo@perravin.test', sPassword: 'cake1234' }),
    });
    const refused = await ask(server.port, 'GET', 'requests', { Host: `rebound.example:${server.port}` });
    assert.equal(refused.status, 403);
    assert.doesNotMatch(refused.body, /cake1234/);
    // Reading the log under the server's own address shows that the password was there, so its
    // absence above comes from the refusal and not from an empty log.
    const own = await ask(server.port, 'GET', 'requests', { Host: `127.0.0.1:${server.port}` });
    assert.match(own.body, /cake1234/);
  });

  it('a bodiless switch needs no type; a configured HOST is a name of its own too', async () => {
    assert.equal((await ask(server.port, 'POST', 'reset', { Host: `127.0.0.1:${server.port}` })).status, 200);
    assert.equal((await ask(lan.port, 'GET', 'fault', { Host: `192.168.1.20:${lan.port}` })).status, 200);
    // The same name is refused by the server that was not configured with it.
    assert.equal((await ask(server.port, 'GET', 'fault', { Host: `192.168.1.20:${server.port}` })).status, 403);
  });
});
