/*
 * Checks the plain sign-in page: what is posted, how the answer text is read, what is stored and
 * in which order, and when the indicator closes. The helper `signIn` fills and submits the form
 * and returns the pending request, so a test decides how it is answered. Effects are read from the
 * world's timeline, alerts, storage and navigation, often at once after the flush to prove that
 * nothing was awaited. The later tests cover forms that may not be sent, the error lines and the
 * links to other pages.
 */
import {
  PageWorld,
  SERVER_ERROR,
  build,
  errorLines,
  expectPost,
  fill,
  setUpPageWorld,
  tearDownPageWorld,
  submit,
  tap,
  typeInto,
} from '../../testing/page-world';
import { LoginPage } from './login.page';

/**
 * The keys stand in the order in which they are posted; the resend test compares the body with
 * this object as JSON text and would fail if they were swapped.
 */
const DEMO = { sID: 'demo@perravin.test', sPassword: 'cake1234' };
const WRONG_CREDENTIALS = 'Your username or password is incorrect. Please try again.';

describe('LoginPage', () => {
  let world: PageWorld;

  beforeEach(() => {
    world = setUpPageWorld();
  });

  afterEach(() => tearDownPageWorld(world));

  // Leaves the request unanswered. A form that may not be sent can't go through here, because
  // `expectPost` needs a post to find.
  function signIn(values = DEMO) {
    const fixture = build(LoginPage);
    fill(fixture, values);
    submit(fixture);
    return { fixture, request: expectPost(world, '/m/authenticate.cfm') };
  }

  it('posts sID and sPassword in that order, exactly as typed', () => {
    // Blanks before, inside and after the password must all reach the server.
    const { request } = signIn({ sID: 'demo@perravin.test', sPassword: ' cake 1234 ' });
    expect(request.request.body).toBe('{"sID":"demo@perravin.test","sPassword":" cake 1234 "}');
    request.flush('False');
  });

  describe('the answer', () => {
    // The rows agree with an id that is everything after the fifth character: "True|1001" and
    // "True-1001" both give "1001", so the separator itself does not matter. Nothing is trimmed,
    // and "True" with nothing behind it still signs in, with an empty id.
    it.each([
      ['True|1001', '1001'],
      ['True-1001', '1001'],
      ['True|1001 \n', '1001 \n'],
      ['True', ''],
      ['True|', ''],
    ])('%j signs in with user id %j: writes, then "userlog", then Home, none awaited', (answer, userid) => {
      const { request } = signIn();
      request.flush(answer);

      // Checked at once: the page went on before either write had completed.
      expect(world.timeline).toEqual([
        'set Verified true',
        `set userid ${userid}`,
        'publish userlog true',
        'setRoot HomePage',
      ]);
      // The timeline already lists both writes as begun while storage is still empty, so the page
      // moved on before they finished.
      expect(world.storage.values.size).toBe(0);
      expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('HomePage');
      expect(world.alerts).toEqual([]);
    });

    // Only the exact text "False" gets the general error. Other answers that do not start with
    // "True" in exactly that case, including the empty one and one with a leading blank, are
    // reported as wrong credentials.
    it.each([
      ['False', 'An error had occured. Please try again.'],
      ['False ', WRONG_CREDENTIALS],
      ['False\n', WRONG_CREDENTIALS],
      ['true|1001', WRONG_CREDENTIALS],
      ['TRUE|1001', WRONG_CREDENTIALS],
      [' True|1001', WRONG_CREDENTIALS],
      ['', WRONG_CREDENTIALS],
      ['Wrong', WRONG_CREDENTIALS],
    ])('%j refuses with "%s" and stores nothing', (answer, subtitle) => {
      const { request } = signIn();
      request.flush(answer);

      expect(world.alerts).toEqual([{ header: 'Sign in failed!', subHeader: subtitle, buttons: ['OK'] }]);
      // An empty timeline covers storage writes, the "userlog" event and navigation in one check.
      expect(world.timeline).toEqual([]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
    });

    it('never stores, shows or logs the password', async () => {
      const { fixture, request } = signIn({ sID: 'demo@perravin.test', sPassword: 'Secret-9876' });
      request.flush('True|1001');
      await fixture.whenStable();

      // The entries are spread into an array first, because a Map turned into JSON directly gives
      // "{}" and the check could then never fail.
      expect(JSON.stringify([...world.storage.values])).not.toContain('Secret-9876');
      expect(JSON.stringify(world.log.mock.calls)).not.toContain('Secret-9876');
      expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('Secret-9876');
    });
  });

  describe('"Please wait..."', () => {
    // The timers are replaced before a test builds its page, so the closing timeout is already set
    // on the fake clock.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

    // The four rows cover both ways a request can end: with a text, whatever it says, or with an
    // error. The last row is a network failure, which carries no status from the server.
    it.each([
      ['an answer', (r: ReturnType<typeof signIn>['request']) => r.flush('True|1001')],
      ['a refusal', (r: ReturnType<typeof signIn>['request']) => r.flush('False')],
      ['an error status', (r: ReturnType<typeof signIn>['request']) => r.flush('down', SERVER_ERROR)],
      ['a lost request', (r: ReturnType<typeof signIn>['request']) => r.error(new ProgressEvent('error'))],
    ])('shows while posting and closes 500 ms after %s', async (_label, answer) => {
      const { request } = signIn();
      expect(world.loadingCreate).toHaveBeenCalledExactlyOnceWith({ message: 'Please wait...' });

      answer(request);
      await vi.advanceTimersByTimeAsync(499);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
    });
  });

  // Unlike the other account forms tested here, sign-in stays silent on a failed request: no alert
  // tells the customer.
  it('a failed request shows nothing, logs nothing, stores nothing, and the form can be sent again', async () => {
    const { fixture, request } = signIn();
    request.flush('down', SERVER_ERROR);
    await fixture.whenStable();

    expect(world.alerts).toEqual([]);
    expect(world.log).not.toHaveBeenCalled();
    expect(world.timeline).toEqual([]);

    // Nothing is typed again, so this also shows that the failure left the entered values in the
    // form.
    submit(fixture);
    expect(expectPost(world, '/m/authenticate.cfm').request.body).toBe(JSON.stringify(DEMO));
  });

  describe('an incomplete form', () => {
    // Each row breaks the form in a different way, yet the alert is the same; it does not say
    // which field is at fault.
    it.each([
      ['untouched', {}],
      ['no password', { sID: 'demo@perravin.test' }],
      ['no username', { sPassword: 'cake1234' }],
      ['a username without its domain end', { sID: 'demo@pe', sPassword: 'cake1234' }],
      ['a username with a blank', { sID: 'demo @perravin.test', sPassword: 'cake1234' }],
    ])('%s: alerts "Please complete all the fields." and sends nothing', (_label, values) => {
      const fixture = build(LoginPage);
      fill(fixture, values);
      submit(fixture);

      expect(world.alerts).toEqual([
        { header: 'Sign in failed!', subHeader: 'Please complete all the fields.', buttons: ['OK'] },
      ]);
      expect(world.loadingCreate).not.toHaveBeenCalled();
    });
  });

  it("shows a field's error line only once the customer has changed it, while it is invalid", () => {
    const fixture = build(LoginPage);
    // Submitting alone does not count as a change, so the untouched fields stay without error
    // lines.
    submit(fixture);
    expect(errorLines(fixture)).toEqual([]);

    typeInto(fixture, 'sID', 'demo');
    expect(errorLines(fixture)).toEqual(['Please enter your e-mail for username.']);
    // Typed and then emptied: the field is now changed and invalid, which brings up its line
    // beside the first one.
    typeInto(fixture, 'sPassword', 'x');
    typeInto(fixture, 'sPassword', '');
    expect(errorLines(fixture)).toEqual(['Please enter your e-mail for username.', 'Please enter your password.']);
    typeInto(fixture, 'sID', 'demo@perravin.test');
    expect(errorLines(fixture)).toEqual(['Please enter your password.']);
  });

  // `as const` keeps "push" a literal type, which is needed to index `world.nav` with it below.
  it.each([
    ['Reset now', 'push', 'ForgotPage'],
    ['Create account', 'push', 'RegisterPage'],
  ] as const)('"%s" pushes the next page', (label, how, page) => {
    const fixture = build(LoginPage);
    tap(fixture, label);
    expect(world.nav[how]).toHaveBeenCalledExactlyOnceWith(page);
  });
});
