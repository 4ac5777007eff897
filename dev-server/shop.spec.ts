/*
 * Checks the shop's answers over real HTTP: the words the writes give, the records the reads give
 * back, and one order taken from the payment form to its detail reads. One server runs for the
 * whole file and its data is reset before each test, so a test can change accounts and orders
 * freely but must itself create whatever it needs beyond the seeded data. Tables of cases cover
 * single calls; the longer tests chain writes and reads, where later steps rely on earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { dev, read, startServer, write, type Running } from './test-support';

let server: Running;
// Assigned only when the tests start, so server.base may be used inside callbacks but not while
// the cases are being set up.
before(async () => (server = await startServer()));
after(() => server.close());
// The promise is returned, so the reset is done before the test starts. Without it a changed
// password or an archived order would leak into the next test.
beforeEach(() => dev(server.base, 'POST', 'reset'));

describe('account answer words', () => {
  // Each case is name, path, body and expected word. Unknown e-mail and wrong password must give
  // the same word; 'False' stands for a body that is refused or a user that is not found.
  const cases: [string, string, unknown, string][] = [
    ['sign-in, right', '/m/authenticate.cfm', { sID: 'demo@perravin.test', sPassword: 'cake1234' }, 'True|1001'],
    ['sign-in, wrong password', '/m/authenticate.cfm', { sID: 'demo@perravin.test', sPassword: 'cake12345' }, 'Wrong'],
    ['sign-in, unknown e-mail', '/m/authenticate.cfm', { sID: 'nobody@perravin.test', sPassword: 'cake1234' }, 'Wrong'],
    ['sign-in, missing password', '/m/authenticate.cfm', { sID: 'demo@perravin.test' }, 'False'],
    ['sign-in, body not JSON', '/m/authenticate.cfm', 'sID=demo', 'False'],
    ['sign-in, body a list', '/m/authenticate.cfm', '["demo@perravin.test","cake1234"]', 'False'],
    [
      'register, known e-mail in other case',
      '/m/register.cfm',
      { sFirstname: 'M', sLastname: 'T', sEmail: 'DEMO@perravin.test', sMobile: '012', sPassword: 'abcdef' },
      'Exist',
    ],
    [
      'register, missing mobile',
      '/m/register.cfm',
      { sFirstname: 'M', sLastname: 'T', sEmail: 'new@perravin.test', sPassword: 'abcdef' },
      'False',
    ],
    ['forgot, unknown', '/m/forgot.cfm', { sEmail: 'nobody@perravin.test' }, 'NonExist'],
    ['forgot, known', '/m/forgot.cfm', { sEmail: 'ahmad@perravin.test' }, 'Sent'],
    [
      'password, unknown user',
      '/m/password.cfm',
      { sID: '9999', sPassword: 'abcdef', sPasswordNew: 'abcdef' },
      'False',
    ],
  ];
  for (const [name, path, body, expected] of cases) {
    it(name, async () => assert.equal(await write(server.base, path, body), expected));
  }

  it('a registered account signs in and can be found again', async () => {
    const account = {
      sFirstname: 'Siti',
      sLastname: 'Aminah',
      sEmail: 'siti@perravin.test',
      sMobile: '0191234567',
      sPassword: 'kuih99',
    };
    assert.equal(await write(server.base, '/m/register.cfm', account), 'Success');
    assert.equal(await write(server.base, '/m/register.cfm', account), 'Exist');
    const answer = await write(server.base, '/m/authenticate.cfm', { sID: 'siti@perravin.test', sPassword: 'kuih99' });
    // The new userid is not fixed here but cut from the answer: 'True|1003' would give 'True' and
    // '1003', and the id goes into the next read.
    assert.equal(answer.slice(0, 4), 'True');
    assert.deepEqual(await read(server.base, `/m/userinfo.php?${answer.slice(5)}`), [
      { fname: 'Siti', email: 'siti@perravin.test' },
    ]);
  });

  it('a changed password replaces the old one', async () => {
    assert.equal(
      await write(server.base, '/m/password.cfm', { sID: '1001', sPassword: 'newpass1', sPasswordNew: 'newpass1' }),
      'Success',
    );
    // Both sides are checked: the old password must stop working and the new one must lead to the
    // same userid.
    assert.equal(
      await write(server.base, '/m/authenticate.cfm', { sID: 'demo@perravin.test', sPassword: 'cake1234' }),
      'Wrong',
    );
    assert.equal(
      await write(server.base, '/m/authenticate.cfm', { sID: 'demo@perravin.test', sPassword: 'newpass1' }),
      'True|1001',
    );
  });

  it('a profile update shows in the next profile read', async () => {
    // All seven keys are needed, the empty sTelephone too: empty text passes the key check, a
    // missing key gives 'False'.
    const update = {
      sID: '1001',
      sEmail: 'demo@perravin.test',
      sFirstname: 'Mei',
      sLastname: 'Tan',
      sTelephone: '',
      sFax: '088000111',
      sMobile: '0120000000',
    };
    assert.equal(await write(server.base, '/m/profile_post.cfm', update), 'Success');
    assert.deepEqual(await read(server.base, '/m/profile.php?1001'), [
      {
        userid: '1001',
        email: 'demo@perravin.test',
        fname: 'Mei',
        lname: 'Tan',
        telephone: '',
        fax: '088000111',
        mobile: '0120000000',
      },
    ]);
  });
});

describe('reads about one value take the whole query', () => {
  // Each case is a path with the value as its bare query, and a check on the list. 100 must not
  // match 1001, %4B must be decoded to K, and branch 2 must come back with its id as text, as it
  // is seeded. A pickup order has a branch; a delivered one has an empty branch and a delivery
  // time.
  const cases: [string, (data: Record<string, unknown>[]) => void][] = [
    ['/m/userinfo.php?1001', (d) => assert.deepEqual(d, [{ fname: 'Mei Ling', email: 'demo@perravin.test' }])],
    ['/m/userinfo.php?100', (d) => assert.deepEqual(d, [])],
    ['/m/profile.php?1002', (d) => assert.equal(d[0]?.['lname'], 'Razak')],
    ['/m/branch_info.php?1', (d) => assert.equal(d[0]?.['title'], 'Corlen Plaza')],
    ['/m/branch_info.php?2', (d) => assert.equal(d[0]?.['id'], '2')],
    [
      '/m/myorder.php?1001',
      (d) =>
        assert.deepEqual(
          d.map((o) => o['orderid']),
          ['K7M2QX', 'PH4T9W', 'Z8N3RB'],
        ),
    ],
    [
      '/m/myorder_archive.php?1001',
      (d) =>
        assert.deepEqual(
          d.map((o) => o['orderid']),
          ['AB5CDE', 'QW2ER7'],
        ),
    ],
    [
      '/m/myorder.php?1002',
      (d) =>
        assert.deepEqual(
          d.map((o) => o['orderid']),
          ['MN8PL4'],
        ),
    ],
    ['/m/myorder_list.php?%4B7M2QX', (d) => assert.equal(d[0]?.['title'], 'Black Forest')],
    [
      '/m/myorder_delivery.php?K7M2QX',
      (d) => assert.deepEqual([d[0]?.['branch'], d[0]?.['firstname']], [1, 'Mei Ling']),
    ],
    [
      '/m/myorder_delivery.php?PH4T9W',
      (d) => assert.deepEqual([d[0]?.['branch'], d[0]?.['deliverytime']], ['', '8:00am - 12:00pm']),
    ],
    ['/m/myorder_payment.php?Z8N3RB', (d) => assert.deepEqual([d[0]?.['amount'], d[0]?.['shipping']], [176, 10])],
    ['/m/myorder_payment.php?NOSUCH', (d) => assert.deepEqual(d, [])],
  ];
  for (const [path, check] of cases) {
    it(path, async () => check((await read(server.base, path)) as Record<string, unknown>[]));
  }

  it('answers JSON to reads and plain text to writes', async () => {
    const r = await fetch(server.base + '/m/cakes.php');
    assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
    // An empty object lacks sEmail, so the answer is 'False', but still as plain text.
    const w = await fetch(server.base + '/m/forgot.cfm', { method: 'POST', body: '{}' });
    assert.match(w.headers.get('content-type') ?? '', /^text\/plain/);
    assert.equal(await w.text(), 'False');
  });
});

describe('an order from head to detail', () => {
  const head = { sOrderID: 'T3STAB', sUserID: '1001', sShipping: '0', sAmount: 97.5, sRefNo: '20261224103000' };
  // Posted as a form, as a browser would, not as JSON; it repeats the order id of the head so that
  // both reach the same order.
  const form = (extra: string) =>
    fetch(server.base + '/m/payment.cfm' + extra, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        sOrderID: 'T3STAB',
        sUserID: '1001',
        sAmount: '97.5',
        sShipping: '0',
        sRefNo: '20261224103000',
      }),
    });
  const decide = (decision: string) =>
    fetch(server.base + '/m/payment.cfm/decide', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ sOrderID: 'T3STAB', sRefNo: '20261224103000', sDecision: decision }),
    });
  const status = () => write(server.base, '/m/payment_status.cfm', { sOrderID: 'T3STAB', sRefNo: '20261224103000' });

  it('keeps what arrives and answers the status the payment page set', async () => {
    assert.equal(await status(), 'False', 'unknown order');
    // The browser's form post may come before the head.
    assert.match(await (await form('')).text(), /T3STAB/);
    // The form alone has created the order: before it the same call gave 'False'.
    assert.equal(await status(), '1', 'not paid yet');
    assert.equal(await write(server.base, '/m/orderlist.cfm', head), 'Success');
    await write(server.base, '/m/orderdb.cfm', {
      sOrderID: 'T3STAB',
      sUserID: '1001',
      sProductID: '303',
      sPrice: '98',
      sQuantity: '1',
    });
    // The quantity 1.5 is sent as text and must come back as '1.5', not rounded.
    await write(server.base, '/m/orderdb.cfm', {
      sOrderID: 'T3STAB',
      sUserID: '1001',
      sProductID: '105',
      sPrice: '68',
      sQuantity: '1.5',
    });
    await write(server.base, '/m/collectdb.cfm', {
      sOrderID: 'T3STAB',
      sUserID: '1001',
      sBranch: '2',
      sPickupDate: '2026-12-25',
      sPickupTime: '10:00am - 11:00am',
      sRemark: '',
    });

    assert.match(await (await decide('decline')).text(), /Payment declined/);
    // A declined payment leaves the status at '1', so the order can still be paid; paying moves it
    // to '3'.
    assert.equal(await status(), '1');
    assert.match(await (await decide('pay')).text(), /Payment received/);
    assert.equal(await status(), '3');

    // Takes the first record only: the new order is expected ahead of the three seeded ones.
    const [summary] = (await read(server.base, '/m/myorder.php?1001')) as Record<string, unknown>[];
    assert.deepEqual([summary?.['orderid'], summary?.['status']], ['T3STAB', '3']);
    const lines = (await read(server.base, '/m/myorder_list.php?T3STAB')) as Record<string, unknown>[];
    // Title and type were not sent, so they come from the lookup by product id: 303 is a mooncake
    // and gets type 1, 105 is a cake and gets 0.
    assert.deepEqual(
      lines.map((l) => [l['title'], l['type'], l['quantity'], l['price']]),
      [
        ['Snow Skin Durian', 1, '1', '98'],
        ['Mango Chiffon', 0, '1.5', '68'],
      ],
    );
    const [delivery] = (await read(server.base, '/m/myorder_delivery.php?T3STAB')) as Record<string, unknown>[];
    // The branch is '2' as sent, while the seeded pickup order gives the number 1; the last name
    // was not sent with the order.
    assert.deepEqual(
      [delivery?.['branch'], delivery?.['pickupdate'], delivery?.['lastname']],
      ['2', '2026-12-25', 'Tan'],
    );
    const [payment] = (await read(server.base, '/m/myorder_payment.php?T3STAB')) as Record<string, unknown>[];
    assert.deepEqual([payment?.['amount'], payment?.['shipping'], payment?.['message']], [97.5, '0', '']);
  });

  it('keeps a mooncake delivery record without map address or position', async () => {
    await write(server.base, '/m/orderlist.cfm', head);
    // Leaves out sMapAddress, sLat and sLon, which the write must accept. The empty branch below
    // shows that this is a delivery and no pickup.
    const record = {
      sOrderID: 'T3STAB',
      sUserID: '1001',
      sOrderAddress: 'No. 3, Jalan Melur',
      sDeliveryDate: '2026-12-27',
      sDeliveryTime: '12:00pm - 5:00pm',
      sRemark: 'Gate code 42',
    };
    assert.equal(await write(server.base, '/m/deliverydb.cfm', record), 'Success');
    const [delivery] = (await read(server.base, '/m/myorder_delivery.php?T3STAB')) as Record<string, unknown>[];
    assert.deepEqual(
      [delivery?.['branch'], delivery?.['mapaddress'], delivery?.['orderaddress'], delivery?.['remark']],
      ['', '', 'No. 3, Jalan Melur', 'Gate code 42'],
    );
  });

  it('moves an order to the archive and back', async () => {
    const archived = async () =>
      ((await read(server.base, '/m/myorder_archive.php?1001')) as Record<string, unknown>[]).map((o) => o['orderid']);
    assert.equal(await write(server.base, '/m/setorder_archive.cfm', { sOrderID: 'K7M2QX' }), 'Success');
    // Archiving sets a flag and does not move the order within the data, so K7M2QX comes before
    // the two that were archived from the start.
    assert.deepEqual(await archived(), ['K7M2QX', 'AB5CDE', 'QW2ER7']);
    assert.equal(await write(server.base, '/m/setorder_unarchive.cfm', { sOrderID: 'K7M2QX' }), 'Success');
    assert.deepEqual(await archived(), ['AB5CDE', 'QW2ER7']);
    assert.equal(await write(server.base, '/m/setorder_archive.cfm', { sOrderID: 'NOSUCH' }), 'False');
  });
});
