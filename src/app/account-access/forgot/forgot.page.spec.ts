/*
 * Checks the password-reset request from the typed e-mail to what the customer sees. The helper
 * `request` builds the page, submits it and hands back the pending post, which each test then
 * answers in its own way. The outcome is read from the recorded alerts, loading indicators and
 * timeline of a world that is set up anew for each test. Forms that may not be sent are covered
 * last, without the helper, since they produce no post.
 */
import {
  PageWorld,
  SERVER_ERROR,
  build,
  errorLines,
  expectPost,
  setUpPageWorld,
  tearDownPageWorld,
  submit,
  typeInto,
} from '../../testing/page-world';
import { ForgotPage } from './forgot.page';

const REFUSED = 'An error had occured. Please try again.';

describe('ForgotPage', () => {
  let world: PageWorld;

  beforeEach(() => (world = setUpPageWorld()));
  afterEach(() => tearDownPageWorld(world));

  function request(email = 'demo@perravin.test') {
    const fixture = build(ForgotPage);
    typeInto(fixture, 'sEmail', email);
    submit(fixture);
    return { fixture, post: expectPost(world, '/m/forgot.cfm') };
  }

  it('posts the e-mail as typed', () => {
    const { post } = request('demo@perravin.test');
    expect(post.request.body).toBe('{"sEmail":"demo@perravin.test"}');
    post.flush('Sent');
  });

  describe('the answer', () => {
    // These two texts are compared exactly, and each has its own subtitle.
    it.each([
      ['False', REFUSED],
      ['NonExist', 'Error retrieving your information. Kindly check you have entered the correct e-mail.'],
    ])('%j is refused with "%s"; the page stays', (answer, subtitle) => {
      const { post } = request();
      post.flush(answer);
      expect(world.alerts).toEqual([{ header: 'Reset failed!', subHeader: subtitle, buttons: ['OK'] }]);
      expect(world.nav.setRoot).not.toHaveBeenCalled();
    });

    // Near misses of the two refusal texts: a trailing blank or line break, or another case, makes
    // a different text and takes the success path. The empty answer does too.
    it.each(['Sent', 'NonExist ', 'nonexist', 'false', 'False\n', ''])(
      '%j counts as sent: the alert names the address, and the sign-in page becomes root at once',
      (answer) => {
        const { post } = request('mei@abc');
        post.flush(answer);
        expect(world.alerts).toEqual([
          {
            header: 'Reset successful!',
            subHeader: 'Instruction to reset your password has been sent to your e-mail: mei@abc',
            buttons: ['OK'],
          },
        ]);
        // Read right after the flush with no await between, which shows that the page does not
        // wait for the alert to be closed.
        expect(world.timeline).toEqual(['setRoot LoginPage']);
      },
    );
  });

  it('a failed request closes "Please wait..." 500 ms later and shows the refusal', async () => {
    // Only the timeout functions are faked, so promises still resolve by themselves. The async
    // advance also lets promise callbacks run, which the dismissal needs because it is chained to
    // the indicator's promise.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { post } = request();
    post.flush('down', SERVER_ERROR);

    expect(world.alerts).toEqual([{ header: 'Reset failed!', subHeader: REFUSED, buttons: ['OK'] }]);
    // One millisecond short of the delay; the next step of 1 ms reaches 500 exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(world.loadings[0]?.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(world.loadings[0]?.dismiss).toHaveBeenCalledOnce();
    expect(world.nav.setRoot).not.toHaveBeenCalledWith('LoginPage');
  });

  it.each([
    ['untouched', null, []],
    ['an e-mail without its domain end', 'demo@pe', ['Please enter a valid e-mail address.']],
    ['an emptied e-mail', '', ['Please enter a valid e-mail address.']],
  ])('%s: alerts, sends nothing, and shows the error line only once typed in', (_label, typed, lines) => {
    const fixture = build(ForgotPage);
    // Null means the field is never touched. Otherwise "x" goes in first, so that the row with the
    // empty text is a real change and not an empty field left as it was.
    if (typed !== null) {
      typeInto(fixture, 'sEmail', 'x');
      typeInto(fixture, 'sEmail', typed);
    }
    submit(fixture);
    expect(world.alerts).toEqual([
      { header: 'Reset failed!', subHeader: 'Please enter a valid e-mail address.', buttons: ['OK'] },
    ]);
    expect(world.loadingCreate).not.toHaveBeenCalled();
    expect(errorLines(fixture)).toEqual(lines);
  });
});
