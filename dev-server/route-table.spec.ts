/*
 * Sends requests to a running server and compares status and exact body, to pin which method and
 * path pairs are routed and how the rest are answered. A small app folder is made while the module
 * loads, and the hooks start the server on it and later close it and delete the folder. A last
 * test reads the route table itself to find the test switches and checks that each is refused
 * under a foreign host name.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DATA_PREFIX, DEV_PREFIX, DevControls } from './dev-controls';
import { routeTable } from './server';
import { rawRequest, startServer, type Running } from './test-support';

const root = mkdtempSync(join(tmpdir(), 'perravin-routes-'));
mkdirSync(join(root, 'assets', 'icon'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
// The content is a word the cases can recognise: /favicon.ico must answer with this very file.
writeFileSync(join(root, 'assets', 'icon', 'favicon.png'), 'icon');

let server: Running;
before(async () => (server = await startServer({ appDir: root })));
after(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * Written as raw text so that the method, path and Host arrive unchanged; fetch would reject an
 * address such as "//[" before sending it. The default host reads server.port at the time of the
 * call, so this works only once the before hook has run.
 */
function ask(method: string, path: string, host = `127.0.0.1:${server.port}`) {
  return rawRequest(
    server.port,
    `${method} ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
}

describe('the route table', () => {
  // A row's method is part of its match: another method on the same path answers as if unrouted.
  const cases: [string, string, number, string][] = [
    ['PUT', '/m/cakes.php', 405, 'Method Not Allowed'],
    ['HEAD', '/m/cakes.php', 405, ''],
    ['GET', '/m/authenticate.cfm', 405, 'Method Not Allowed'],
    ['GET', '/m/payment.cfm', 404, 'Not Found'],
    ['GET', '/m/payment.cfm/decide', 404, 'Not Found'],
    ['POST', '/cakes/terms.cfm', 404, 'Not Found'],
    ['POST', '/geocode/reverse', 404, 'Not Found'],
    ['POST', '/tiles/1/2/3.png', 404, 'Not Found'],
    ['POST', '/directions', 405, 'Method Not Allowed'],
    ['POST', '/favicon.ico', 405, 'Method Not Allowed'],
    ['POST', '/m/img/banner.jpg', 405, 'Method Not Allowed'],
    ['DELETE', '/__dev/reset', 404, '{"error":"no switch DELETE /__dev/reset"}'],
    ['POST', '/__dev/data/cakes', 400, '{"error":"PUT takes a JSON list of objects; PATCH general an object"}'],
    // Paths no row names.
    ['GET', '/m/nothing.php', 404, 'Not Found'],
    ['GET', '/uploads/thumb/products/', 404, 'Not Found'],
    ['GET', '/tiles/1/2/x.png', 404, 'Not Found'],
    ['GET', '/__dev/nothing', 404, '{"error":"no switch GET /__dev/nothing"}'],
    [
      'GET',
      '/__dev/data/nothing',
      404,
      '{"error":"unknown collection; one of slides, cakes, specials, general, mooncakes, mooncakesOff, branches, accounts, orders, feedback"}',
    ],
    ['OPTIONS', '/', 405, 'Method Not Allowed'],
    ['GET', '/favicon.ico', 200, 'icon'],
    ['HEAD', '/directions', 404, ''],
    ['GET', '/', 200, '<!doctype html><title>app</title>'],
    // An address no URL parser takes is the app's to answer, not a server error.
    ['GET', '//[', 404, 'Not Found'],
  ];
  for (const [method, path, status, body] of cases) {
    it(`${method} ${path} answers ${status}`, async () => {
      const answer = await ask(method, path);
      assert.equal(answer.status, status);
      // Compared whole, so a change in the wording of an error fails here. HEAD rows expect an
      // empty body.
      assert.equal(answer.body, body);
    });
  }

  it('puts every test switch behind the guard', async () => {
    // A table built afresh, only to read its rows. Rows whose path is not a string are passed over
    // by the filter.
    const switches = routeTable(new DevControls(), root).filter(
      (route) => typeof route.path === 'string' && route.path.startsWith(DEV_PREFIX),
    );
    // With an empty list of switches the loop would no longer test any of them and still pass.
    assert.ok(switches.length > 0);
    // A collection address is added by hand, so the paths under DATA_PREFIX are tried as well.
    for (const { method, path } of [...switches, { method: 'GET', path: `${DATA_PREFIX}cakes` }]) {
      // The connection is as local as in the cases above; what differs is the Host header, so the
      // 403 comes from the name.
      const answer = await ask(method, path as string, 'perravin.example');
      assert.equal(answer.status, 403, `${method} ${path as string}`);
    }
  });
});
