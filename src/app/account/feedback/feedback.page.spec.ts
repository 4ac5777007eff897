/*
 * Tests the feedback page through its rendered form: values are typed into the fields, the form is
 * submitted and the test answers the request. setUp() has to come before the page is built. The
 * sending tests use send(), which submits a complete form and returns the open request, so each
 * test decides how it ends. The rule tests build the page themselves, change single fields and
 * look at the error lines, the hint line and the alert.
 */
import {
  PageWorld,
  SERVER_ERROR,
  SHOP,
  build,
  cartsHolding,
  errorLines,
  expectPost,
  fill,
  settle,
  setUpPageWorld,
  tearDownPageWorld,
  submit,
  textOf,
  typeInto,
} from '../../testing/page-world';
import { Cart } from '../../cart-store/cart-item';
import { FeedbackPage, FeedbackSubmission } from './feedback.page';

/**
 * The blanks around the name and the line break in the message have to reach the server unchanged;
 * a form that trimmed its values would fail the comparison of the body.
 */
const FEEDBACK: FeedbackSubmission = {
  sName: ' Siew Tan ',
  sEmail: 'siew@perravin.test',
  sCountry: 'Malaysia',
  sContact: '+60 12-345 6789',
  sMessage: 'Two lines:\nthe second one.',
};
const POST = '/m/feedback_post.cfm';
const HINT = '.hint-line';
/**
 * The alert for a form that does not validate. REFUSED is the one after the server has said no or
 * the request has failed; the header is the same, so the second line tells them apart.
 */
const INCOMPLETE = { header: 'Submission failed!', subHeader: 'Please complete all fields.', buttons: ['OK'] };
const REFUSED = {
  header: 'Submission failed!',
  subHeader: 'There was an error while submitting your feedback. Please try again.',
  buttons: ['OK'],
};

describe('FeedbackPage', () => {
  let world: PageWorld;

  function setUp(lines: Record<Cart, number> = { CakeCart: 0, MooncakeCart: 0 }): void {
    world = setUpPageWorld({ providers: [cartsHolding(lines)] });
  }

  afterEach(() => tearDownPageWorld(world));

  // Returns with the request still open, and the caller has to answer it. expectPost also makes
  // this fail at once when the form did not accept the values.
  function send(values: FeedbackSubmission = FEEDBACK) {
    const fixture = build(FeedbackPage);
    fill(fixture, values);
    submit(fixture);
    return { fixture, request: expectPost(world, POST) };
  }

  describe('sending', () => {
    beforeEach(() => setUp());

    it('posts the five values in form order, exactly as typed', () => {
      const { request } = send();
      // Compared as text and not as a parsed object, so the order of the fields counts too. JSON
      // writes the line break as a backslash and an n, hence the doubled backslash.
      expect(request.request.body).toBe(
        '{"sName":" Siew Tan ","sEmail":"siew@perravin.test","sCountry":"Malaysia",' +
          '"sContact":"+60 12-345 6789","sMessage":"Two lines:\\nthe second one."}',
      );
      request.flush('Success');
    });

    // Only the exact text "False" is a refusal. Another case, a trailing blank or an empty answer
    // all lead to the thank-you screen.
    it.each(['Success', 'false', 'False ', 'FALSE', ''])(
      'the answer %j is an acceptance: the thank-you screen as root with what was sent',
      (answer) => {
        const { request } = send();
        request.flush(answer);
        // The values travel under names without the leading "s" and are still untrimmed: the name
        // arrives as " Siew Tan ".
        expect(world.nav.setRoot).toHaveBeenCalledExactlyOnceWith('ThankyouPage', {
          name: FEEDBACK.sName,
          email: FEEDBACK.sEmail,
          country: FEEDBACK.sCountry,
          contact: FEEDBACK.sContact,
          message: FEEDBACK.sMessage,
        });
        expect(world.alerts).toEqual([]);
      },
    );

    // Both outcomes look the same to the customer; they differ in the log, where the failed
    // request leaves one line and the answer "False" none.
    it.each([
      ['the answer "False"', (r: ReturnType<typeof send>['request']) => r.flush('False'), []],
      [
        'a failed request',
        (r: ReturnType<typeof send>['request']) => r.flush('down', SERVER_ERROR),
        [`[INFO] Http failure response for ${SHOP}${POST}: 500 Server Error`],
      ],
    ])('%s: the refusal alert, the values kept, the hint line gone; logged: %j', async (_label, answer, logged) => {
      const { fixture, request } = send();
      answer(request);
      fixture.detectChanges();

      expect(world.alerts).toEqual([REFUSED]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
      expect(world.log.mock.calls.map(([line]: unknown[]) => line)).toEqual(logged);
      // The hint line shows on a form that has not yet been validly submitted. This one has been,
      // so the line stays away although the server refused it.
      expect(textOf(fixture, HINT)).toBeUndefined();
      expect(errorLines(fixture)).toEqual([]);

      // Sent again as it stands, once the outcome is handled.
      await fixture.whenStable();
      submit(fixture);
      // The second body equals the first, which shows that the refusal cleared no field.
      expect(expectPost(world, POST).request.body).toBe(JSON.stringify(FEEDBACK));
    });

    it.each([
      ['an answer', (r: ReturnType<typeof send>['request']) => r.flush('Success')],
      ['a refusal', (r: ReturnType<typeof send>['request']) => r.flush('False')],
      ['a failure', (r: ReturnType<typeof send>['request']) => r.flush('down', SERVER_ERROR)],
    ])('"Please wait..." is up while sending and closes as soon as %s arrives', async (_label, answer) => {
      // Only the timeout functions are faked, so promises still settle by themselves while the
      // test controls the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { request } = send();
      expect(world.loadingCreate).toHaveBeenCalledExactlyOnceWith({ message: 'Please wait...' });
      // A second passes with the request still open, which shows that the message waits for the
      // answer and does not close on a short timer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();

      answer(request);
      // Advancing by 0 lets waiting promise callbacks and timers without delay run, but no later
      // timer, so the message has to close without any further wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
    });
  });

  describe('the form rules', () => {
    beforeEach(() => setUp());

    // Each case starts from a complete form and spoils one field, so the single error line can
    // come only from that field.
    it.each([
      ['sName', '', 'Please tell us your name.'],
      ['sEmail', '', 'Please enter a valid e-mail address.'],
      ['sEmail', 'siew@pe', 'Please enter a valid e-mail address.'],
      ['sCountry', '', 'Please tell us where are you from.'],
      ['sContact', '', 'Please tell us your contact no.'],
      ['sMessage', '', 'Please enter your enquiry.'],
    ] as const)('%s changed to %j: its own error line, the incomplete alert, nothing sent', (name, value, line) => {
      const fixture = build(FeedbackPage);
      fill(fixture, FEEDBACK);
      typeInto(fixture, name, value);
      expect(errorLines(fixture)).toEqual([line]);

      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
      expect(world.loadingCreate).not.toHaveBeenCalled();
      // The hint line is still there, because a submission that fails the rules does not count as
      // an attempt.
      expect(textOf(fixture, HINT)).toBe('Please complete all fields.');
    });

    // The "." between the domain parts takes any one character, a blank included.
    it.each([
      ['siew@perravin.test', true],
      ['s.t+cake_1@pv-shop.com.my', true],
      ['siew@pvx', true],
      ['siew@p d', true],
      ['siew@pv', false],
      ['siew tan@perravin.test', false],
      ['siew@perravin.test ', false],
      ['@perravin.test', false],
      ['siew@@perravin.test', false],
    ])('the e-mail %j is accepted: %s', (email, accepted) => {
      // At least three characters must follow the "@": "pvx" passes as p, any one character and x,
      // while "pv" is one short. In "p d" the blank is that middle character, but a blank at the
      // very end is refused.
      const fixture = build(FeedbackPage);
      fill(fixture, { ...FEEDBACK, sEmail: email });
      submit(fixture);
      if (accepted) {
        // Finding the request is the proof that the address was accepted; no alert may come with
        // it.
        expectPost(world, POST).flush('Success');
        expect(world.alerts).toEqual([]);
      } else {
        expect(world.alerts).toEqual([INCOMPLETE]);
        expect(errorLines(fixture)).toEqual(['Please enter a valid e-mail address.']);
      }
    });

    // Error lines belong to edited fields, and submitting does not count as editing, so the alert
    // and the hint line carry the message alone.
    it('an untouched form: the hint line, and on sending the alert but still no error line', () => {
      const fixture = build(FeedbackPage);
      expect(textOf(fixture, HINT)).toBe('Please complete all fields.');
      expect(errorLines(fixture)).toEqual([]);

      submit(fixture);
      expect(world.alerts).toEqual([INCOMPLETE]);
      expect(errorLines(fixture)).toEqual([]);
      expect(textOf(fixture, HINT)).toBe('Please complete all fields.');
    });

    it('clearing an edited field shows its error line at once, and typing again hides it', () => {
      const fixture = build(FeedbackPage);
      typeInto(fixture, 'sCountry', 'Malaysia');
      expect(errorLines(fixture)).toEqual([]);
      typeInto(fixture, 'sCountry', '');
      expect(errorLines(fixture)).toEqual(['Please tell us where are you from.']);
      // A single blank satisfies the required rule, because the value is not trimmed before the
      // check.
      typeInto(fixture, 'sCountry', ' ');
      expect(errorLines(fixture)).toEqual([]);
    });
  });

  it.each([
    [{ CakeCart: 0, MooncakeCart: 0 }, undefined],
    [{ CakeCart: 1, MooncakeCart: 2 }, '3'],
  ])('the basket badge counts the lines of both carts: %j gives %j', async (lines, badge) => {
    // Called in the test and not in a beforeEach, because the carts must hold this case's lines
    // before the page is built.
    setUp(lines);
    const fixture = build(FeedbackPage);
    await settle(fixture);
    expect(textOf(fixture, '#cart-badge')).toBe(badge);
  });
});
