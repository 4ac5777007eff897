/*
 * Walks through signing in, the gate in front of protected screens, registration and password
 * reset, as a customer sees them. Each test starts from the welcome screen, submits a form and
 * follows the alert or page that comes next. The refused attempts in registration and reset are
 * followed by an accepted one on the same form, so the form must survive a refusal. Besides the
 * screens, the tests read the browser's stored values and the server's request log.
 * `waitUntilSettled` stands between a page change or alert and the next action.
 */
import { expect, openApp, openMenu, serverRequests, storedValue, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import {
  DEMO,
  answerAlert,
  connectionLossReported,
  field,
  fillForm,
  screen,
  signIn,
  stack,
  submitForm,
  tapButton,
  waitUntilSettled,
} from './support/account';

test.describe('Account access', () => {
  test('from the welcome screen, a customer signs in and lands on Home with the signed-in menu', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await expectAccessible(page, 'welcome');
    await tapButton(page, 'page-start', 'Sign In');
    await expectAccessible(page, 'sign-in');
    await signIn(page, 'page-login', DEMO.email, DEMO.password);

    await expect(screen(page, 'page-home')).toBeVisible();
    // A stack of one page means that the welcome and sign-in pages are gone, so there is nothing
    // to go back to.
    await expect(stack(page)).toHaveCount(1);
    await waitUntilSettled(page);
    await openMenu(page);
    const menu = page.locator('ion-menu');
    await expect(menu.getByText(DEMO.name)).toBeVisible();
    await expect(menu.getByText(DEMO.email)).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Sign Out' })).toBeVisible();
    await expectAccessible(page, 'side menu, signed in');

    // Stored values are compared as text: the string 'true', not a boolean.
    expect(await storedValue(page, 'Verified')).toBe('true');
    expect(await storedValue(page, 'userid')).toBe('1001');
    const signIns = (await serverRequests(request)).filter((r) => r.path === '/m/authenticate.cfm');
    // One array entry proves that the form was sent exactly once, and the comparison as text fixes
    // the order of the keys as well.
    expect(signIns.map((r) => r.body)).toEqual([JSON.stringify({ sID: DEMO.email, sPassword: DEMO.password })]);
  });

  test('a wrong password shows its alert, stores nothing and keeps the form', async ({ page }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Sign In');
    await signIn(page, 'page-login', DEMO.email, 'cake12345');

    await answerAlert(page, 'Sign in failed!', 'Your username or password is incorrect. Please try again.');
    await waitUntilSettled(page);
    await expect(screen(page, 'page-login')).toBeVisible();
    // The e-mail survives the refusal, so the customer has only the password to correct.
    await expect(field(page, 'page-login', 'sID')).toHaveValue(DEMO.email);
    // Null means that the key is absent, which is stricter than a stored 'false'.
    expect(await storedValue(page, 'Verified')).toBeNull();
    expect(await storedValue(page, 'userid')).toBeNull();
  });

  test('a gated screen entered while signed out leads through the sign-in gate to the page its word names', async ({
    page,
  }) => {
    await openApp(page);
    // Enters Home without an account, the signed-out state that the gate needs.
    await tapButton(page, 'page-start', 'Skip');
    await expect(screen(page, 'page-home')).toBeVisible();
    await waitUntilSettled(page);

    // The offline screen needs a signed-in customer; its word is "address".
    await connectionLossReported(page);
    await expect(screen(page, 'page-auth')).toBeVisible();
    // The gate has replaced Home instead of lying on top of it; after the sign-in the address page
    // replaces the gate in the same way.
    await expect(stack(page)).toHaveCount(1);
    await expectAccessible(page, 'sign-in gate');

    await signIn(page, 'page-auth', DEMO.email, DEMO.password);
    await expect(screen(page, 'page-myaddress')).toBeVisible();
    await expectAccessible(page, 'address');
    await expect(stack(page)).toHaveCount(1);
    expect(await storedValue(page, 'Verified')).toBe('true');
  });

  test('registration refuses a known e-mail, then creates the account and ends on the sign-in page', async ({
    page,
  }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Create Account');
    await expect(screen(page, 'page-register')).toBeVisible();
    await expect(screen(page, 'page-register').locator('.hint-line')).toHaveText('Please complete all the fields.');
    await expectAccessible(page, 'registration');

    await fillForm(page, 'page-register', {
      sFirstname: 'Siew',
      sLastname: 'Tan',
      sEmail: DEMO.email,
      sMobile: '012 345 6789',
    });
    // The password field takes no 13th character.
    await field(page, 'page-register', 'sPassword').pressSequentially('abcdef1234567');
    // Thirteen characters were typed and twelve stay: the final 7 is dropped. The sign-in at the
    // end of this test uses the shortened value.
    await expect(field(page, 'page-register', 'sPassword')).toHaveValue('abcdef123456');
    await submitForm(page, 'page-register');
    await answerAlert(page, 'Registration failed!', 'You have an existing account. Please sign in with your e-mail.');
    await waitUntilSettled(page);
    // The hint stood on the blank form; it is gone now that the fields are filled.
    await expect(screen(page, 'page-register').locator('.hint-line')).toHaveCount(0);

    // Only the e-mail is replaced. The names, mobile number and password must still be there from
    // the refused attempt for this one to succeed.
    await fillForm(page, 'page-register', { sEmail: 'siew@perravin.test' });
    await submitForm(page, 'page-register');
    await answerAlert(
      page,
      'Registration successful!',
      'Thank you for joining Perravin. You may log into your account now.',
    );
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    // Creating an account does not sign the customer in.
    expect(await storedValue(page, 'Verified')).toBeNull();

    await waitUntilSettled(page);
    // Signing in with the twelve characters shows that the account exists and holds the password
    // as the field kept it.
    await signIn(page, 'page-login', 'siew@perravin.test', 'abcdef123456');
    await expect(screen(page, 'page-home')).toBeVisible();
  });

  test("a reset request for an unknown e-mail is refused; for the customer's own it ends on the sign-in page", async ({
    page,
  }) => {
    await openApp(page);
    await tapButton(page, 'page-start', 'Sign In');
    await tapButton(page, 'page-login', 'Reset now');
    await expect(screen(page, 'page-forgot')).toBeVisible();
    await expectAccessible(page, 'reset request');

    // An address without an account comes first; the form then stays open and the second request
    // is made from it.
    await fillForm(page, 'page-forgot', { sEmail: 'nobody@perravin.test' });
    await submitForm(page, 'page-forgot');
    await answerAlert(
      page,
      'Reset failed!',
      'Error retrieving your information. Kindly check you have entered the correct e-mail.',
    );
    await waitUntilSettled(page);

    await fillForm(page, 'page-forgot', { sEmail: DEMO.email });
    await submitForm(page, 'page-forgot');
    await answerAlert(
      page,
      'Reset successful!',
      `Instruction to reset your password has been sent to your e-mail: ${DEMO.email}`,
    );
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(stack(page)).toHaveCount(1);
    // The address typed into the reset form is not carried over to the sign-in form.
    await expect(field(page, 'page-login', 'sID')).toHaveValue('');
  });
});
