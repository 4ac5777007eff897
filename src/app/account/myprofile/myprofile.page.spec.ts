/*
 * Exercises the profile page from loading through editing to updating, with the server, storage,
 * alerts and navigation all recorded in `world`, which is rebuilt for each test. `open` creates
 * the page and answers its profile read through `answerProfile`; tests that need a failed, late or
 * missing read create the page themselves. `update` submits the form and returns the post
 * unanswered, so the test decides what the server says and then checks the alert, the fields and
 * the navigation. A refused form is recognised by its alert and by the absence of a second loading
 * indicator.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import {
  PageWorld,
  SERVER_ERROR,
  SHOP,
  badge,
  errorLines,
  expectPost,
  root,
  settle,
  setUpPageWorld,
  startSession,
  submit,
  tap,
  tearDownPageWorld,
  typeInto,
} from '../../testing/page-world';
import { Cart } from '../../cart-store/cart-item';
import { CartStore } from '../../cart-store/cart-store.service';
import { MyprofilePage, UserProfile } from './myprofile.page';

// The record's id differs from the stored one, to show which of the two goes back.
const RECORD: UserProfile = {
  userid: 'P-1001',
  email: 'demo@perravin.test',
  fname: 'Mei Ling',
  lname: 'Tan',
  telephone: '088251234',
  fax: '',
  mobile: '0128765432',
};
const PROFILE_GET = `${SHOP}/m/profile.php?1001`;
/**
 * Stands for a form stopped before anything is sent, while `REFUSED` follows a post that went
 * wrong. They share a header and differ only in the second line, so the tests compare whole
 * alerts.
 */
const INCOMPLETE = { header: 'Update failed!', subHeader: 'Please complete all the required fields.', buttons: ['OK'] };
const REFUSED = { header: 'Update failed!', subHeader: 'An error had occured. Please try again.', buttons: ['OK'] };
const UPDATED = {
  header: 'Successful updated!',
  subHeader: 'Your profile has been updated accordingly.',
  buttons: ['OK'],
};

describe('MyprofilePage', () => {
  let world: PageWorld;

  beforeEach(() => {
    // Months count from 0 in this constructor, so the clock is set to noon on 1 May 2026, local
    // time.
    world = setUpPageWorld({ carts: true, clock: new Date(2026, 4, 1, 12, 0, 0) });
    world.storage.seed('Verified', 'true').seed('userid', '1001');
  });

  afterEach(() => tearDownPageWorld(world));

  /** Answers the pending profile read with `body` (an object is sent as JSON). */
  async function answerProfile(fixture: ComponentFixture<MyprofilePage>, body: unknown, error?: object) {
    // The read goes out only after the stored id has come back, so `expectOne` may throw at first
    // and is retried every 5 ms. Under fake timers each retry also moves the clock by that
    // interval, but the answer is given after the last one, so delays counted from the answer stay
    // exact.
    await vi
      .waitFor(() => world.http.expectOne(PROFILE_GET, 'the profile read'), { interval: 5 })
      .then((read) => {
        expect(read.request.method).toBe('GET');
        // Text is sent untouched, which lets a test answer with something that is not JSON.
        // Without `error` the response is an ordinary success.
        read.flush(typeof body === 'string' ? body : JSON.stringify(body), error);
      });
    await settle(fixture);
  }

  async function open(users: unknown[] = [RECORD]): Promise<ComponentFixture<MyprofilePage>> {
    const fixture = TestBed.createComponent(MyprofilePage);
    fixture.detectChanges();
    await answerProfile(fixture, { data: users });
    return fixture;
  }

  /** Label and value of every field shown, in screen order. */
  function shownFields(fixture: ComponentFixture<MyprofilePage>): [string | null, unknown][] {
    // Reads the inputs in document order, so tests can pick a field by position: 0 is the login
    // id, 1 the first name, 2 the last name. With no inputs on screen the result is an empty list.
    return [...root(fixture).querySelectorAll<HTMLIonInputElement>('ion-input')].map((input) => [
      input.label ?? null,
      input.value,
    ]);
  }

  // Suits only a form that is complete, since an incomplete one sends no post to find. The
  // returned request is still open and the caller has to answer it.
  function update(fixture: ComponentFixture<MyprofilePage>) {
    submit(fixture);
    return expectPost(world, '/m/profile_post.cfm');
  }

  it("fills the form from the stored user id's record and sends it back in key order, with the record's id", async () => {
    const fixture = await open();
    expect(shownFields(fixture)).toEqual([
      ['Login ID', 'demo@perravin.test'],
      ['First Name', 'Mei Ling'],
      ['Last Name', 'Tan'],
      ['Telephone', '088251234'],
      ['Facsimile', ''],
      ['Mobile', '0128765432'],
    ]);

    typeInto(fixture, 'sMobile', '0111 222 333');
    const request = update(fixture);
    // Comparing the raw text rather than a parsed object pins the order of the keys too. The
    // spaces typed into the mobile number go out as they are, and the id sent is the record's
    // "P-1001", not the stored "1001" used for the read.
    expect(request.request.body).toBe(
      '{"sID":"P-1001","sEmail":"demo@perravin.test","sFirstname":"Mei Ling","sLastname":"Tan",' +
        '"sTelephone":"088251234","sFax":"","sMobile":"0111 222 333"}',
    );
    request.flush('Success');
    expect(world.alerts).toEqual([UPDATED]);
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('MyprofilePage');
  });

  it('sends as text what the shop server sent as numbers', async () => {
    // Numbers from the server have to be accepted by the form and sent back as text. The mobile
    // number has no leading zero as a number, and none is put back: 128765432 becomes "128765432".
    const fixture = await open([{ ...RECORD, userid: 1001, mobile: 128765432 }]);
    const body = JSON.parse(update(fixture).request.body as string) as Record<string, unknown>;
    expect([body['sID'], body['sMobile']]).toEqual(['1001', '128765432']);
  });

  describe('the update answer', () => {
    // Only the exact text "False" is a refusal. A different case, a trailing space or an empty
    // body counts as success, which shows the other alert and sets the page as root again.
    it.each([
      ['False', REFUSED, false],
      ['false', UPDATED, true],
      ['False ', UPDATED, true],
      ['', UPDATED, true],
    ])('%j: %o', async (answer, alert, replaced) => {
      const fixture = await open();
      typeInto(fixture, 'sFirstname', 'Mei');
      update(fixture).flush(answer);
      expect(world.alerts).toEqual([alert]);
      expect(world.nav.setRoot).toHaveBeenCalledTimes(replaced ? 1 : 0);
      // The fixture outlives the root change, so the edited name can be checked after either
      // outcome.
      expect(shownFields(fixture)[1]).toEqual(['First Name', 'Mei']);
    });

    it('a failed request is logged and refused; the edits stay; its indicator closes on its own 2000 ms timer', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const fixture = await open();
      // Lets the 500 ms close of the first load's indicator pass, so that only the update's timer
      // is left to measure.
      await vi.advanceTimersByTimeAsync(500);
      typeInto(fixture, 'sLastname', 'Tan-Lim');
      // Drops what was logged while the page loaded, so the exact comparison below covers only the
      // failed post.
      world.log.mockClear();

      update(fixture).flush('down', SERVER_ERROR);
      expect(world.log.mock.calls).toEqual([
        [`[INFO] Http failure response for ${SHOP}/m/profile_post.cfm: 500 Server Error`],
      ]);
      expect(world.alerts).toEqual([REFUSED]);
      expect(shownFields(fixture)[2]).toEqual(['Last Name', 'Tan-Lim']);

      // Entry 0 belongs to the profile read and entry 1 to the update. No faked time passes
      // between the submit and its answer, so the 2000 ms hold from either moment.
      const indicator = world.loadings[1];
      await vi.advanceTimersByTimeAsync(1999);
      expect(indicator?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(indicator?.dismiss).toHaveBeenCalledOnce();
    });
  });

  describe('an incomplete form sends nothing and shows no indicator', () => {
    it.each([
      ['sFirstname', 'Please enter your First Name.'],
      ['sLastname', 'Please enter your Last Name.'],
      ['sMobile', 'Please enter your mobile no.'],
    ])('clearing %s shows its line at once; the update is refused', async (field, line) => {
      const fixture = await open();
      typeInto(fixture, field, '');
      expect(errorLines(fixture)).toEqual([line]);
      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
      // The single call is the one from loading the profile; a second would mean that the refused
      // update had opened an indicator of its own.
      expect(world.loadingCreate).toHaveBeenCalledOnce();
    });

    // These two values are required as well, but have no error line to show. The alert is then the
    // only sign of why nothing was sent.
    it.each([
      ['an empty login id', { email: '' }],
      ['an empty user id', { userid: '' }],
    ])('the record holds %s: refused, though no line shows', async (_label, change) => {
      const fixture = await open([{ ...RECORD, ...change }]);
      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
      expect(errorLines(fixture)).toEqual([]);
      expect(world.loadingCreate).toHaveBeenCalledOnce();
    });

    it('an empty profile list shows no fields, and the empty form is refused', async () => {
      const fixture = await open([]);
      expect(shownFields(fixture)).toEqual([]);
      // The form can be submitted even with no fields on screen, so its empty values must be
      // caught by the same check.
      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
    });

    it('a submission before the profile has arrived is refused', async () => {
      const fixture = TestBed.createComponent(MyprofilePage);
      fixture.detectChanges();
      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
      // Answers the read that was held back during the submission, so that it is not left pending
      // when the test ends.
      await answerProfile(fixture, { data: [RECORD] });
    });
  });

  describe('a failed profile read shows and logs nothing', () => {
    // The read can fail at three stages: in the request itself, in parsing the body, and in
    // finding a list under `data`. All three must end the same way, with the page uncovered.
    it.each([
      ['an error status', 'down', SERVER_ERROR],
      ['an answer that is not JSON', '<html>busy</html>', undefined],
      ['JSON without a data list', { rows: [RECORD] }, undefined],
    ])('%s on the first load: no fields; "Please wait..." closes 500 ms later', async (_label, body, error) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const fixture = TestBed.createComponent(MyprofilePage);
      fixture.detectChanges();
      await answerProfile(fixture, body, error);
      expect(shownFields(fixture)).toEqual([]);
      // Only the cart store's own lines.
      expect(world.log.mock.calls.flat().filter((line: unknown) => !/Database|table/.test(String(line)))).toEqual([]);

      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
    });
  });

  describe('pull to refresh', () => {
    // Each line has a quantity of 2 so that lines and pieces give different totals: three lines
    // must show 3 on the badge, not 6.
    function addLine(cart: Cart): Promise<void> {
      const line = {
        title: 'T',
        title_cn: '',
        description: '',
        quantity: '2',
        price: '10',
        prodid: '1',
        thumb: 't.jpg',
      };
      return TestBed.inject(CartStore).insertCartItem(cart, { ...line, special: 'no' });
    }

    async function pull(fixture: ComponentFixture<MyprofilePage>): Promise<HTMLIonRefresherElement> {
      const refresher = root(fixture).querySelector('ion-refresher') as HTMLIonRefresherElement;
      // The event is sent without a `detail`, so the end of the pull can be seen only through the
      // method on the element, which is replaced by a mock to count the calls.
      refresher.complete = vi.fn(async () => undefined);
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      return refresher;
    }

    it('counts the lines of both carts again from 0, reloads the profile and drops unsent edits', async () => {
      await addLine('CakeCart');
      await addLine('CakeCart');
      await addLine('MooncakeCart');
      const fixture = await open();
      // The counts come from store reads that the page does not make the test wait for, so the
      // badge is checked again and again until both carts are in.
      await vi.waitFor(async () => {
        await settle(fixture);
        expect(badge(fixture)).toBe('3');
      });
      typeInto(fixture, 'sFirstname', 'Unsent');

      // Two pulls in a row show that the counts start over: added to the old ones, they would read
      // 6 and then 9. The first answer also replaces the unsent edit with the server's name.
      for (const fname of ['Mei', 'May']) {
        const refresher = await pull(fixture);
        // The pull ends at once, before anything it started has come back.
        expect(refresher.complete).toHaveBeenCalledOnce();
        await answerProfile(fixture, { data: [{ ...RECORD, fname }] });
        expect(shownFields(fixture)[1]).toEqual(['First Name', fname]);
        await vi.waitFor(async () => {
          await settle(fixture);
          expect(badge(fixture)).toBe('3');
        });
      }
    });

    it('a failed read on a refresh keeps the fields shown', async () => {
      const fixture = await open();
      await pull(fixture);
      // The failed read must leave the earlier record in place rather than empty the form.
      await answerProfile(fixture, 'oops', SERVER_ERROR);
      expect(shownFields(fixture)[0]).toEqual(['Login ID', 'demo@perravin.test']);
    });
  });

  it('"Change Password" pushes the password page; the basket sets the cart as root', async () => {
    await startSession(world);
    const fixture = await open();
    tap(fixture, 'Change Password');
    root(fixture).querySelector<HTMLElement>('#cart-button')?.click();
    // Storage reads share this timeline and are filtered out, which leaves the two navigation
    // steps in the order of the clicks. The checks after it add that each call carried the page
    // name and no parameters.
    expect(world.timeline.filter((step) => !step.startsWith('get'))).toEqual(['push PasswordPage', 'setRoot CartPage']);
    expect(world.nav.push).toHaveBeenCalledExactlyOnceWith('PasswordPage');
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('CartPage');
  });

  it('a stored empty user id: no profile is asked for, no indicator, no fields', async () => {
    world.storage.seed('userid', '');
    const fixture = TestBed.createComponent(MyprofilePage);
    fixture.detectChanges();
    // The storage read has to come back before the absence of a request means anything.
    await settle(fixture);
    world.http.expectNone(() => true);
    expect(world.loadingCreate).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')).toHaveLength(0);
  });

  it('signed out: no profile is asked for, and the gate takes over with "profile"', async () => {
    // Clears the session flag along with the user id, so the page has no id to read a profile with
    // and the gate finds no session.
    world.storage.values.clear();
    const fixture = TestBed.createComponent(MyprofilePage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    // The gate decides only after an asynchronous read, so the call is awaited; `link` carries the
    // name of the page the customer came from.
    await vi.waitFor(() => expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('AuthPage', { link: 'profile' }));
    await settle(fixture);
    world.http.expectNone(() => true);
  });
});
