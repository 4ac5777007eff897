/*
 * Checks registration from the five typed fields to the alert and the page that follows. The
 * helper `register` fills and submits the form and returns the pending request; tests for
 * incomplete forms build the page themselves, because nothing is posted there. Two kinds of
 * message are kept apart: an error line belongs to one changed field, while the hint line belongs
 * to the whole form and stays until the first valid submission. Answers are compared as exact
 * texts, and a new customer still has to sign in afterwards.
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
  textOf,
  typeInto,
} from '../../testing/page-world';
import { RegisterPage } from './register.page';

/**
 * Valid, but close to the limits: the last name has blanks around it, the mobile is not a number,
 * and the password has the minimum of 6 characters.
 */
const NEW_CUSTOMER = {
  sFirstname: 'Siew',
  sLastname: ' Tan ',
  sEmail: 'siew@perravin.test',
  sMobile: 'call me',
  sPassword: 'abc123',
};
const HINT = '.hint-line';
const REFUSED = 'An error had occured during registration. Please try again.';

describe('RegisterPage', () => {
  let world: PageWorld;

  beforeEach(() => (world = setUpPageWorld()));
  afterEach(() => tearDownPageWorld(world));

  // The values must form a valid set, because the helper expects a post.
  function register(values: Record<string, string> = NEW_CUSTOMER) {
    const fixture = build(RegisterPage);
    fill(fixture, values);
    submit(fixture);
    return { fixture, request: expectPost(world, '/m/register.cfm') };
  }

  it('posts the five fields in form order, exactly as typed (any text as mobile)', () => {
    const { request } = register();
    // Compared as text and not as an object, so the order of the fields is checked too.
    expect(request.request.body).toBe(
      '{"sFirstname":"Siew","sLastname":" Tan ","sEmail":"siew@perravin.test","sMobile":"call me","sPassword":"abc123"}',
    );
    request.flush('False');
  });

  describe('the answer', () => {
    // Both refusals share the title and differ only in the subtitle. They are the only two answers
    // that keep the customer on the page.
    it.each([
      ['False', 'Registration failed!', REFUSED],
      ['Exist', 'Registration failed!', 'You have an existing account. Please sign in with your e-mail.'],
    ])('%j is refused with "%s / %s"; the page stays', (answer, title, subtitle) => {
      const { request } = register();
      request.flush(answer);
      expect(world.alerts).toEqual([{ header: title, subHeader: subtitle, buttons: ['OK'] }]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
    });

    // A trailing blank, a line break or a different case is enough to miss "False" and "Exist",
    // and the answer then counts as a success.
    it.each(['OK', 'Exist ', 'false', 'False\n', 'exist', ''])(
      '%j counts as registered: the success alert and, without waiting for "OK", the sign-in page as root',
      (answer) => {
        const { request } = register();
        request.flush(answer);
        expect(world.alerts).toEqual([
          {
            header: 'Registration successful!',
            subHeader: 'Thank you for joining Perravin. You may log into your account now.',
            buttons: ['OK'],
          },
        ]);
        // Read directly after the flush, so the page change can't have waited for the alert.
        expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
        // Registration does not sign in.
        expect(world.timeline).toEqual(['setRoot LoginPage']);
      },
    );
  });

  it('a failed request closes "Please wait..." 500 ms later, shows the refusal, and the form can be sent again', async () => {
    // Installed before the form is submitted, so that the 500 ms timeout belongs to the fake clock
    // and can be stepped to its last millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { fixture, request } = register();
    request.flush('down', SERVER_ERROR);

    expect(world.alerts).toEqual([{ header: 'Registration failed!', subHeader: REFUSED, buttons: ['OK'] }]);
    await vi.advanceTimersByTimeAsync(499);
    expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();

    // The same fixture is used without typing again, so the values must have survived the failure.
    submit(fixture);
    expectPost(world, '/m/register.cfm').flush('OK');
    // Exactly one call in the whole test: the failed attempt did not navigate, and only the second
    // answer did.
    expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage');
  });

  describe('an incomplete form', () => {
    // Each row spoils a single field of an otherwise valid customer, so the refusal can only come
    // from that field.
    it.each([
      ['a 5-character password', { sPassword: '12345' }],
      ['an empty mobile', { sMobile: '' }],
      ['an e-mail without its domain end', { sEmail: 'siew@pe' }],
      ['an empty first name', { sFirstname: '' }],
      ['an empty last name', { sLastname: '' }],
    ])('%s: alerts "Please complete all the fields." and sends nothing', (_label, change) => {
      const fixture = build(RegisterPage);
      // The row's change is spread last, so it overrides the valid value.
      fill(fixture, { ...NEW_CUSTOMER, ...change });
      submit(fixture);
      expect(world.alerts).toEqual([
        { header: 'Registration failed!', subHeader: 'Please complete all the fields.', buttons: ['OK'] },
      ]);
      expect(world.loadingCreate).not.toHaveBeenCalled();
      // The alert and the hint line on the page carry the same text; the alert can be closed,
      // while the line remains.
      expect(textOf(fixture, HINT)).toBe('Please complete all the fields.');
    });

    it('untouched: the alert, the hint line, and no error line yet', () => {
      const fixture = build(RegisterPage);
      submit(fixture);
      expect(world.alerts.map((a) => a.subHeader)).toEqual(['Please complete all the fields.']);
      expect(textOf(fixture, HINT)).toBe('Please complete all the fields.');
      // Submitting does not mark fields as changed. The hint line needs no change and is there
      // from the start.
      expect(errorLines(fixture)).toEqual([]);
    });
  });

  it('shows each error line once its field was changed and while it fails', () => {
    const fixture = build(RegisterPage);
    // These three fields get a value first, because emptying a field that is already empty would
    // not be a change. The e-mail and the password go straight to an invalid value.
    fill(fixture, { sFirstname: 'x', sLastname: 'x', sMobile: 'x' });
    fill(fixture, { sFirstname: '', sLastname: '', sEmail: 'siew', sMobile: '', sPassword: '12345' });
    expect(errorLines(fixture)).toEqual([
      'Please enter your First Name.',
      'Please enter your Last Name.',
      'Please enter a valid e-mail address.',
      'Please enter your Mobile no.',
      'Please enter your password (6-12 characters).',
    ]);
    // Twelve characters is the longest password allowed, so the line must go.
    typeInto(fixture, 'sPassword', '123456789012');
    expect(errorLines(fixture)).not.toContain('Please enter your password (6-12 characters).');
  });

  it('hides the hint line from the first valid submission on, also when the server refuses', () => {
    const { fixture, request } = register();
    // Rendered while the request is still pending: the submission itself hides the hint, not the
    // answer.
    fixture.detectChanges();
    // Undefined means that the element is gone from the page, not merely empty.
    expect(textOf(fixture, HINT)).toBeUndefined();
    request.flush('Exist');
    fixture.detectChanges();
    expect(textOf(fixture, HINT)).toBeUndefined();
  });

  it('"Sign in now" pushes the sign-in page; the home button sets Home as root', () => {
    const fixture = build(RegisterPage);
    tap(fixture, 'Sign in now');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button[aria-label="Home"]')?.click();
    // The timeline also records the kind of navigation: the sign-in page is pushed on top, while
    // Home replaces the stack.
    expect(world.timeline).toEqual(['push LoginPage', 'setRoot HomePage']);
  });
});
