/*
 * Checks the password change for a signed-in customer, from the form's rules to the sign-out that
 * follows a change. Before each test a customer is stored, the session is started and alert
 * creation is wrapped so that alerts show up in the timeline. `open` waits until the stored id is
 * in the form, and `change` builds on it to submit and return the pending request. A test that
 * needs the moment before the id arrives builds the page itself.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';

import {
  PageWorld,
  SERVER_ERROR,
  build,
  errorLines,
  expectPost,
  fill,
  settle,
  setUpPageWorld,
  tearDownPageWorld,
  startSession,
  submit,
  typeInto,
} from '../../testing/page-world';
import { PasswordPage } from './password.page';

const LENGTH_LINE = 'Please enter your new password (6-12 characters).';
const MISMATCH_LINE = 'Please match your new password.';
const INCOMPLETE = {
  header: 'Password change failed!',
  subHeader: 'Please enter and confirm your new password',
  buttons: ['OK'],
};
const REFUSED = {
  header: 'Password change failed!',
  subHeader: 'An error had occured. Please try again.',
  buttons: ['OK'],
};

describe('PasswordPage', () => {
  let world: PageWorld;

  beforeEach(async () => {
    world = setUpPageWorld();
    // The id is what the page later posts as `sID`; without it no submission passes.
    world.storage.seed('Verified', 'true').seed('userid', '1001');
    await startSession(world);
    // Alerts join the timeline, so their place among the sign-out steps shows.
    const alerts = TestBed.inject(AlertController);
    // The original is bound before it is replaced, so it keeps its `this` when the wrapper calls
    // it. The wrapper only adds a timeline entry and passes the call on.
    const create = alerts.create.bind(alerts);
    alerts.create = (options) => {
      world.timeline.push(`alert ${options?.header}`);
      return create(options);
    };
  });

  afterEach(() => tearDownPageWorld(world));

  /** The page once the stored user id has reached its hidden field. */
  async function open() {
    const fixture = build(PasswordPage);
    await settle(fixture);
    return fixture;
  }

  // The confirmation defaults to the password, so a test that gives one value gets a matching
  // pair.
  async function change(password = 'newpass1', confirmation = password) {
    const fixture = await open();
    fill(fixture, { sPassword: password, sPasswordNew: confirmation });
    submit(fixture);
    return { fixture, request: expectPost(world, '/m/password.cfm') };
  }

  describe('the form', () => {
    // Lengths 5 and 13 lie just outside the allowed 6 to 12. Those rows use equal pairs, so only
    // the length line can appear; the other two have a valid password, so only the mismatch line
    // can. An empty confirmation gets no line of its own.
    it.each([
      ['5 characters', '12345', '12345', [LENGTH_LINE]],
      ['13 characters', '1234567890123', '1234567890123', [LENGTH_LINE]],
      ['a confirmation one character off', 'newpass1', 'newpass2', [MISMATCH_LINE]],
      ['an empty confirmation', 'newpass1', '', [MISMATCH_LINE]],
    ])('%s: refused with the alert and the line, nothing sent', async (_label, password, confirmation, lines) => {
      const fixture = await open();
      fill(fixture, { sPassword: password, sPasswordNew: confirmation });
      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
      expect(errorLines(fixture)).toEqual(lines);
      expect(world.loadingCreate).not.toHaveBeenCalled();
    });

    // Both ends of the allowed range. The second value is 12 characters only if its three blanks
    // are counted, so it also shows that nothing is trimmed before the check or the post.
    it.each([
      ['6', 'abc123'],
      ['12', ' pass word 1'],
    ])('%s equal characters: posts the stored id and both passwords, in order, exactly as typed', async (_n, p) => {
      const { fixture, request } = await change(p);
      expect(request.request.body).toBe(JSON.stringify({ sID: '1001', sPassword: p, sPasswordNew: p }));
      expect(errorLines(fixture)).toEqual([]);
      request.flush('False');
    });

    it('shows the mismatch line as soon as the fields differ, and drops it when they agree again', async () => {
      const fixture = await open();
      expect(errorLines(fixture)).toEqual([]);
      // One character is too short and also differs from the still empty confirmation, so both
      // lines appear although the second field was never touched.
      typeInto(fixture, 'sPassword', 'n');
      expect(errorLines(fixture)).toEqual([LENGTH_LINE, MISMATCH_LINE]);
      // The fields agree again and the mismatch line goes, but one character is still too short.
      typeInto(fixture, 'sPasswordNew', 'n');
      expect(errorLines(fixture)).toEqual([LENGTH_LINE]);
      fill(fixture, { sPassword: 'newpass1', sPasswordNew: 'newpass1' });
      expect(errorLines(fixture)).toEqual([]);
    });

    it('refuses every submission without a stored user id, also one made before the id was read', async () => {
      // Removed after the session has started and before the page is built, so the page's own read
      // finds no id.
      world.storage.values.delete('userid');
      const fixture = build(PasswordPage);
      fill(fixture, { sPassword: 'newpass1', sPasswordNew: 'newpass1' });
      // The first submission meets the initial empty id; the one after `settle` meets the result
      // of the read. Both fail the required rule on `sID`.
      submit(fixture);
      await settle(fixture);
      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE, INCOMPLETE]);
      expect(world.loadingCreate).not.toHaveBeenCalled();
      // The passwords themselves are fine, so no line appears and the alert is the only sign of
      // the refusal.
      expect(errorLines(fixture)).toEqual([]);
    });
  });

  describe('the answer', () => {
    // Only the exact text "False" refuses. These rows, among them other spellings of it and the
    // empty answer, all sign the customer out.
    it.each(['Success', 'false', 'False\n', 'False ', ''])(
      '%j is a change: alert, "userlog" false, both removals, the gate as root without a word; nothing waits',
      async (answer) => {
        const { request } = await change();
        // Emptied so that the exact comparison below sees only what the answer sets off.
        world.timeline.length = 0;
        request.flush(answer);

        expect(world.timeline).toEqual([
          'alert Password successful changed!',
          'publish userlog false',
          'remove Verified',
          'remove userid',
          'setRoot AuthPage',
        ]);
        expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('AuthPage');
        // The gate was set before the removals had run.
        expect(world.storage.values.get('userid')).toBe('1001');
        expect(world.alerts).toEqual([
          {
            header: 'Password successful changed!',
            subHeader: 'You have been logged out. Please sign in with your new password.',
            buttons: ['OK'],
          },
        ]);

        // The removals finish later, so the check is repeated until both keys are gone.
        await vi.waitFor(() => expect([...world.storage.values.keys()]).toEqual([]));
      },
    );

    it('"False" is refused: the customer stays signed in and on the page', async () => {
      const { request } = await change();
      request.flush('False');
      expect(world.alerts).toEqual([REFUSED]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      // With no "userlog" event and the stored values untouched, the rest of the app still sees
      // the customer as signed in.
      expect(world.timeline).not.toContain('publish userlog false');
      expect(world.storage.values.get('Verified')).toBe('true');
    });

    it('a failed request is refused the same way; "Please wait..." closes 500 ms later', async () => {
      // Set before the page is opened, so that the closing timeout runs on the fake clock.
      // Promises are not faked, so the stored id still arrives.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { fixture, request } = await change();
      request.flush('down', SERVER_ERROR);

      expect(world.alerts).toEqual([REFUSED]);
      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      // A refusal by the server shows only as an alert; it does not mark valid fields as wrong.
      expect(errorLines(fixture)).toEqual([]);
    });
  });

  it('the home button sets Home as root', async () => {
    const fixture = await open();
    // If the button is not found, the optional call does nothing and the next expectation fails.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button[aria-label="Home"]')?.click();
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
  });
});
