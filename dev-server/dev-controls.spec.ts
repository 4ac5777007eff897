/*
 * Drives a running server through its test switches and checks the effect on ordinary shop calls:
 * faults set on a path, the log of requests, and replaced data. A test usually changes something
 * through dev and then looks at the result with read, write or a plain fetch. The tests share one
 * server, and the reset before each one restores the seed and empties faults and log, so none
 * relies on what an earlier one left behind.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { dev, rawRequest, read, startServer, write, type Running } from './test-support';

let server: Running;
before(async () => (server = await startServer()));
after(() => server.close());
// Returning the promise makes the runner wait for the reset before the test body starts.
beforeEach(() => dev(server.base, 'POST', 'reset'));

describe('faults', () => {
  // Each row gives a name, the fault to set, and the status and body expected back. The second row
  // leaves the status out and so checks the default of 500; the last shows that an empty text is
  // still sent as an answer.
  const cases: [string, Record<string, unknown>, number, string][] = [
    ['status', { kind: 'status', status: 503 }, 503, 'Error 503'],
    ['status without a code', { kind: 'status' }, 500, 'Error 500'],
    ['False', { kind: 'False' }, 200, 'False'],
    ['malformed', { kind: 'malformed' }, 200, '{"data":['],
    ['text', { kind: 'text', text: 'True' }, 200, 'True'],
    ['empty text', { kind: 'text', text: '' }, 200, ''],
  ];
  for (const [name, fault, status, body] of cases) {
    it(`${name}: the path answers it, whatever the query`, async () => {
      // The fault is set on the bare path while the request carries a query, so the lookup has to
      // ignore everything from the question mark on.
      await dev(server.base, 'POST', 'fault', { path: '/m/myorder.php', ...fault });
      const res = await fetch(server.base + '/m/myorder.php?1001');
      assert.equal(res.status, status);
      assert.equal(await res.text(), body);
      // Other paths are untouched.
      assert.equal((await read(server.base, '/m/myorder_archive.php?1001')).length, 2);
    });
  }

  it('times limits the requests affected', async () => {
    await dev(server.base, 'POST', 'fault', { path: '/m/forgot.cfm', kind: 'text', text: 'NonExist', times: 2 });
    const answers = [];
    // With times at 2 the first two requests use the fault up, and the third reaches the real
    // handler, which answers Sent.
    for (let i = 0; i < 3; i++)
      answers.push(await write(server.base, '/m/forgot.cfm', { sEmail: 'demo@perravin.test' }));
    assert.deepEqual(answers, ['NonExist', 'NonExist', 'Sent']);
  });

  it('a refused write changes nothing', async () => {
    await dev(server.base, 'POST', 'fault', { path: '/m/setorder_archive.cfm', kind: 'False' });
    // The fault must be answered before the handler runs. Had the order been archived anyway, the
    // list read next would hold two orders instead of three.
    assert.equal(await write(server.base, '/m/setorder_archive.cfm', { sOrderID: 'K7M2QX' }), 'False');
    assert.equal((await read(server.base, '/m/myorder.php?1001')).length, 3);
  });

  it('delay answers normally, after a request sent later', async () => {
    await dev(server.base, 'POST', 'fault', { path: '/m/general.php', kind: 'delay', delayMs: 300 });
    const finished: string[] = [];
    const slow = read(server.base, '/m/general.php').then((d) => (finished.push('general'), d));
    // The pause gives the slow request time to reach the server first. That cakes still finishes
    // first shows that a delay holds up only its own request.
    await new Promise((r) => setTimeout(r, 20));
    const fast = read(server.base, '/m/cakes.php').then(() => finished.push('cakes'));
    const [settings] = await Promise.all([slow, fast]);
    assert.deepEqual(finished, ['cakes', 'general']);
    // A delayed answer still carries the real settings, not a substitute body.
    assert.equal((settings as Record<string, unknown>[])[0]?.['mooncake'], '1');
  });

  it('lost carries the request out and drops the connection instead of answering', async () => {
    await dev(server.base, 'POST', 'fault', { path: '/m/setorder_archive.cfm', kind: 'lost', times: 1 });
    // The client sees a failed request although the order was archived: the list drops from three
    // to two. This is the opposite of the refused write above, where the client gets an answer and
    // nothing changes.
    await assert.rejects(write(server.base, '/m/setorder_archive.cfm', { sOrderID: 'K7M2QX' }));
    assert.equal((await read(server.base, '/m/myorder.php?1001')).length, 2);
    // Without times the fault stays until it is cleared, here by the reset before the next test.
    await dev(server.base, 'POST', 'fault', { path: '/m/cakes.php', kind: 'lost' });
    await assert.rejects(fetch(server.base + '/m/cakes.php'));
  });

  it('reset and DELETE clear faults', async () => {
    // Both ways of clearing get the same round: set a fault, clear it, and expect the path to
    // answer 200 again.
    for (const clear of [() => dev(server.base, 'DELETE', 'fault'), () => dev(server.base, 'POST', 'reset')]) {
      await dev(server.base, 'POST', 'fault', { path: '/m/cakes.php', kind: 'status' });
      await clear();
      assert.equal((await fetch(server.base + '/m/cakes.php')).status, 200);
    }
  });

  it('refuses a fault it does not know', async () => {
    const res = await dev(server.base, 'POST', 'fault', { path: '/m/cakes.php', kind: 'slow' });
    assert.equal(res.status, 400);
  });
});

describe('request read-out', () => {
  it('keeps the header order and the raw body of a shop call', async () => {
    // The uneven spacing would disappear if the body were parsed and written out again, so the
    // comparison below shows that the raw text is kept.
    const body = '{"sOrderID" :"ABC123",  "sRefNo":"20261224103000"}';
    // The request is written out by hand because fetch adds headers of its own and does not keep
    // the case of names such as x-odd-Case.
    await rawRequest(
      server.port,
      `POST /m/payment_status.cfm HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: application/json\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nx-odd-Case: 1\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
    // Reading the log is itself a switch request and is not logged, so the first entry is the call
    // sent above.
    const [entry] = (await (await dev(server.base, 'GET', 'requests')).json()) as Record<string, unknown>[];
    assert.deepEqual(entry, {
      method: 'POST',
      path: '/m/payment_status.cfm',
      headers: [
        ['Host', '127.0.0.1'],
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json; charset=utf-8'],
        ['x-odd-Case', '1'],
        ['Content-Length', String(Buffer.byteLength(body))],
        ['Connection', 'close'],
      ],
      body,
    });
  });

  it('logs shop calls with their query, not pictures, app files or switches', async () => {
    await fetch(server.base + '/m/myorder_list.php?K7M2QX');
    await fetch(server.base + '/m/img/banner.jpg');
    await fetch(server.base + '/uploads/thumb/products/tiramisu.jpg');
    await fetch(server.base + '/tiles/15/1/2.png');
    await fetch(server.base + '/main.js');
    await dev(server.base, 'GET', 'fault');
    await write(server.base, '/m/forgot.cfm', { sEmail: 'x' });
    // Seven requests went out before this read, but only the two shop calls may appear, in the
    // order they were sent.
    const log = (await (await dev(server.base, 'GET', 'requests')).json()) as Record<string, unknown>[];
    assert.deepEqual(
      log.map((e) => `${e['method']} ${e['path']}`),
      ['GET /m/myorder_list.php?K7M2QX', 'POST /m/forgot.cfm'],
    );
    await dev(server.base, 'DELETE', 'requests');
    assert.deepEqual(await (await dev(server.base, 'GET', 'requests')).json(), []);
  });
});

describe('data switches', () => {
  it('PUT replaces a collection and reset brings the seed back', async () => {
    // An empty list is a valid replacement, not a missing body.
    assert.equal((await dev(server.base, 'PUT', 'data/mooncakes', [])).status, 200);
    assert.deepEqual(await read(server.base, '/m/mooncake.php'), []);
    await dev(server.base, 'POST', 'reset');
    assert.equal((await read(server.base, '/m/mooncake.php')).length, 5);
  });

  it('PATCH general merges into the first settings record', async () => {
    await dev(server.base, 'PATCH', 'data/general', { mooncake: 0, deliveryRadius: '15' });
    const [settings] = (await read(server.base, '/m/general.php')) as Record<string, unknown>[];
    // The first two values come from the patch with their types unchanged, a number and a string.
    // The fee was not in the patch and must keep its seed value.
    assert.deepEqual([settings?.['mooncake'], settings?.['deliveryRadius'], settings?.['deliveryFee1']], [0, '15', 10]);
  });

  it('keeps passwords only as hashes', async () => {
    const stored = JSON.stringify(await (await dev(server.base, 'GET', 'data/accounts')).json());
    // The stored form is 32 hex digits, a colon and 64 hex digits. The second check makes sure
    // that no seed password appears as plain text beside it.
    assert.match(stored, /"passwordHash":"[0-9a-f]{32}:[0-9a-f]{64}"/);
    assert.doesNotMatch(stored, /cake1234|roti5678/);
  });

  it('replaced accounts sign in', async () => {
    // The account is sent with a numeric id and a plain password, and both are converted on the
    // way in. Since PUT replaces the whole list, the demo account can no longer sign in.
    await dev(server.base, 'PUT', 'data/accounts', [{ userid: 7, email: 'a@b.test', password: 'secret1' }]);
    assert.equal(await write(server.base, '/m/authenticate.cfm', { sID: 'a@b.test', sPassword: 'secret1' }), 'True|7');
    assert.equal(
      await write(server.base, '/m/authenticate.cfm', { sID: 'demo@perravin.test', sPassword: 'cake1234' }),
      'Wrong',
    );
  });

  // The name is checked before the body, hence 404 for the first row. The last row is a list, but
  // its items are not objects.
  const refusals: [string, string, unknown, number][] = [
    ['an unknown collection', 'data/pastries', [], 404],
    ['a body that is no list', 'data/cakes', { id: 1 }, 400],
    ['a list of non-objects', 'data/cakes', [1, 2], 400],
  ];
  for (const [name, path, body, status] of refusals) {
    it(`refuses ${name}`, async () => assert.equal((await dev(server.base, 'PUT', path, body)).status, status));
  }
});
