/*
 * Drives the app end to end with one thing broken at a time (a server answer, the connection,
 * browser storage, the app's own files) and checks what the customer still sees and keeps. Much of
 * it is table-driven: a row holds a closure that walks from the first page to a screen or an
 * untapped button, and loops cross the rows with faults. Order matters throughout: console
 * watching and read faults are set up before the app starts, while a write fault is set between
 * filling a form and tapping its button. Afterwards shared checks look at the page, the stored
 * carts and the collected console lines.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { branches } from '../dev-server/seed-catalogue';
import { DEMO, answerAlert, fillForm, screen, tapButton } from './support/account';
import {
  activePage,
  expect,
  serverRequests,
  setFault,
  storeValues,
  storedValue,
  swipeMenuOpen,
  test,
} from './support/app';
import { cartScreen } from './support/cart';
import { checkOut } from './support/checkout';
import {
  appFilesUnreachable,
  expectNoPageErrors,
  neverIdle,
  notLoadedAlert,
  chunkOf,
  connectionLostAtFirstPage,
  offlineIconReady,
  toast,
} from './support/chunks';
import { branchMarker, contactRows, feedbackField, openBranch, openFromMenu, openSignedOut } from './support/contact';
import {
  SEEDED,
  beforeAppCode,
  expectAnswering,
  expectCartsKept,
  expectNoSecrets,
  expectNoSuccess,
  expectSettled,
  expectSignedIn,
  inPageAndWorkers,
  startApp,
  storeCartFiles,
  storedFiles,
  watchConsole,
} from './support/faults';
import { addToCart, cartFileLines, homeScreen, makeAnotherOrder, product } from './support/home';
import { openMyOrder, orderList, orderRow, showSegment, slideOpen, viewOrder } from './support/orders';
import { openChangePassword, openMyProfile, profileField } from './support/profile';
import {
  agreeToTerms,
  browserPage,
  closeBrowser,
  collectCake,
  inAppBrowser,
  makePayment,
  makePaymentButton,
  readTerms,
  resultScreen,
  settlePayment,
} from './support/payment';

/**
 * Derived from the helper's own parameter, so a fault kind the helper does not accept fails to
 * compile in the tables below.
 */
type Fault = Parameters<typeof setFault>[1];

// ---------------------------------------------------------------------------------------------
// Every read path, under each broken answer.

interface Read {
  /**
   * Serves both as the target of the fault and as part of the test title.
   */
  path: string;
  /**
   * When false, the app starts on the welcome page, and the test taps "Skip" before calling
   * `open`.
   */
  signedIn: boolean;
  /** From the first page to the screen that reads `path`. */
  open: (page: Page) => Promise<void>;
}

/**
 * `hasText` matches any part of the item's text, so a title must fit exactly one menu entry; a
 * click on a locator with several matches throws.
 */
const openMenuItem = async (page: Page, title: string) => {
  await swipeMenuOpen(page);
  await page.locator('ion-menu ion-item', { hasText: title }).click();
};
/**
 * The paths paired with this step are read by Home itself, so waiting for Home is the whole walk.
 */
const onHome = async (page: Page) => void (await expect(homeScreen(page)).toBeVisible());
const onOrders = async (page: Page) => {
  await openMyOrder(page);
  await expect(orderList(page)).toBeVisible();
};
/**
 * The loading overlay has to be gone before the order is tapped, because it would take the tap.
 * The order opened here is the one the archive move below starts from in the recent list.
 */
const onDetail = async (page: Page) => {
  await onOrders(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await viewOrder(page, 'K7M2QX');
};

/**
 * Fourteen paths times four broken answers give 56 tests. A new row's `open` has to end on a
 * screen that really requests its `path`; otherwise the fault is never met and the row proves
 * nothing.
 */
const reads: Read[] = [
  { path: '/m/slideshow.php', signedIn: true, open: onHome },
  { path: '/m/cakes.php', signedIn: true, open: onHome },
  { path: '/m/special.php', signedIn: true, open: onHome },
  { path: '/m/general.php', signedIn: true, open: onHome },
  { path: '/m/mooncake.php', signedIn: true, open: onHome },
  { path: '/m/userinfo.php', signedIn: true, open: onHome },
  { path: '/m/myorder.php', signedIn: true, open: onOrders },
  { path: '/m/myorder_archive.php', signedIn: true, open: onOrders },
  { path: '/m/myorder_list.php', signedIn: true, open: onDetail },
  { path: '/m/myorder_delivery.php', signedIn: true, open: onDetail },
  { path: '/m/myorder_payment.php', signedIn: true, open: onDetail },
  { path: '/m/branch_info.php', signedIn: true, open: onDetail },
  { path: '/m/profile.php', signedIn: true, open: (page) => openMenuItem(page, 'My Profile') },
  { path: '/m/branch.php', signedIn: false, open: (page) => openMenuItem(page, 'Contact Us') },
];

/**
 * Title, fault kind and, for the kind `text`, the body to send. The bodies fail at different
 * depths: the HTML page cannot be parsed as JSON, while `{"data":[]}` parses well and leaves the
 * screen with nothing to show.
 */
const brokenAnswers: [string, Fault['kind'], string?][] = [
  ['a 500', 'status'],
  ['an HTML page', 'text', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['malformed JSON', 'malformed'],
  ['an empty list', 'text', '{"data":[]}'],
];

// Nothing here expects a particular message. What is common to all the screens is checked instead:
// the page comes to rest, the carts are intact and the app still responds.
test.describe('Fault suite: reads', () => {
  for (const read of reads) {
    for (const [answer, kind, text] of brokenAnswers) {
      test(`${read.path} answering ${answer}`, async ({ page, request }) => {
        // Attached before the app starts, since a listener does not receive console lines written
        // earlier.
        const lines = watchConsole(page);
        // Set before the start because several of these paths are read as soon as Home opens; a
        // later fault would miss those requests.
        await setFault(request, { path: read.path, kind, text });
        await startApp(page, { signedIn: read.signedIn });
        if (!read.signedIn) await tapButton(page, 'page-start', 'Skip');
        await read.open(page);
        await expectSettled(page);
        await expectCartsKept(page);
        await expectAnswering(page);
        // Checked last so that lines written while the page was being exercised are included.
        expectNoSecrets(lines);
      });
    }
  }
});

// ---------------------------------------------------------------------------------------------
// Every submitting button: under a 500, with its answer lost, and tapped twice.

interface Submission {
  /**
   * Used in test titles, where it has to tell apart rows that share a path, such as the two
   * sign-in forms.
   */
  name: string;
  /**
   * Where the fault is placed, and the key by which the tests pick this form's requests out of the
   * server's record.
   */
  path: string;
  signedIn: boolean;
  /** From the first page to the filled-in form; gives the button that submits it. */
  fill: (page: Page) => Promise<Locator>;
  /** Whether the fault left the sign-in state as it was. */
  signedInAfterFailure: boolean;
  /** The form's e-mail field and the alert that refuses an address that fails the app's rule. */
  email?: { field: (page: Page) => Locator; refusal: [string, string] };
}

/**
 * Returns an object with just `field`, so a row can spread it and add its own `refusal` to
 * complete `email`. The `page-…` name is part of the lookup because the login page and the gate
 * both have an `sID` control.
 */
const emailField = (on: 'page-login' | 'page-auth' | 'page-register' | 'page-forgot', control: string) => ({
  // Ionic's scroll assist may show a disabled copy of a focused input.
  field: (page: Page) => screen(page, on).locator(`app-account-field[control="${control}"] input:not(.cloned-input)`),
});
/**
 * Alert title first, then message: the pair is spread into `answerAlert` in that order.
 */
const INCOMPLETE_SIGN_IN: [string, string] = ['Sign in failed!', 'Please complete all the fields.'];

/**
 * Hands back the button without tapping it, which leaves the caller room to set a fault between
 * filling and sending.
 */
const signInForm = async (page: Page, on: 'page-login' | 'page-auth') => {
  await fillForm(page, on, { sID: DEMO.email, sPassword: DEMO.password });
  return screen(page, on).locator('ion-button[type="submit"]');
};

/**
 * Shared by three suites: failing writes, e-mail fields and double taps. Each `fill` must stop
 * just short of the tap, since the suites differ in what they set up and how they tap.
 */
const submissions: Submission[] = [
  {
    name: 'sign-in',
    path: '/m/authenticate.cfm',
    signedIn: false,
    signedInAfterFailure: false,
    email: { ...emailField('page-login', 'sID'), refusal: INCOMPLETE_SIGN_IN },
    fill: async (page) => {
      await tapButton(page, 'page-start', 'Sign In');
      return signInForm(page, 'page-login');
    },
  },
  {
    name: 'the sign-in gate',
    path: '/m/authenticate.cfm',
    signedIn: false,
    signedInAfterFailure: false,
    email: { ...emailField('page-auth', 'sID'), refusal: INCOMPLETE_SIGN_IN },
    // Opening My Order while signed out leads to the gate, so this row reaches the same server
    // path as plain sign-in from a different page.
    fill: async (page) => {
      await tapButton(page, 'page-start', 'Skip');
      await onHome(page);
      await openMyOrder(page);
      await expect(screen(page, 'page-auth')).toBeVisible();
      return signInForm(page, 'page-auth');
    },
  },
  {
    name: 'registration',
    path: '/m/register.cfm',
    signedIn: false,
    signedInAfterFailure: false,
    email: {
      ...emailField('page-register', 'sEmail'),
      refusal: ['Registration failed!', 'Please complete all the fields.'],
    },
    // The password typed here is the same text the writes suite later searches the console for.
    fill: async (page) => {
      await tapButton(page, 'page-start', 'Create Account');
      await fillForm(page, 'page-register', {
        sFirstname: 'Siew',
        sLastname: 'Tan',
        sEmail: 'siew.tan@perravin.test',
        sMobile: '012 345 6789',
        sPassword: 'newcake99',
      });
      return screen(page, 'page-register').locator('ion-button[type="submit"]');
    },
  },
  {
    name: 'the reset request',
    path: '/m/forgot.cfm',
    signedIn: false,
    signedInAfterFailure: false,
    email: {
      ...emailField('page-forgot', 'sEmail'),
      refusal: ['Reset failed!', 'Please enter a valid e-mail address.'],
    },
    fill: async (page) => {
      await tapButton(page, 'page-start', 'Sign In');
      await tapButton(page, 'page-login', 'Reset now');
      await fillForm(page, 'page-forgot', { sEmail: DEMO.email });
      return screen(page, 'page-forgot').locator('ion-button[type="submit"]');
    },
  },
  {
    name: 'the password change',
    path: '/m/password.cfm',
    signedIn: true,
    signedInAfterFailure: true,
    // Uses the same password text as the registration row, so one extra argument to
    // `expectNoSecrets` covers both forms.
    fill: async (page) => {
      await openMyProfile(page);
      await openChangePassword(page);
      await profileField(page, 'page-password', 'sPassword').fill('newcake99');
      await profileField(page, 'page-password', 'sPasswordNew').fill('newcake99');
      return activePage(page, 'page-password').getByRole('button', { name: 'Change password' });
    },
  },
  {
    name: 'the profile update',
    path: '/m/profile_post.cfm',
    signedIn: true,
    signedInAfterFailure: true,
    // Waits until the loaded profile has put a number in the field and the loading overlay is
    // gone. Typing earlier would race with the profile's answer, which could replace the typed
    // number before it is sent.
    fill: async (page) => {
      await openMyProfile(page);
      await expect(profileField(page, 'page-myprofile', 'sMobile')).not.toHaveValue('');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await profileField(page, 'page-myprofile', 'sMobile').fill('019 555 0101');
      return activePage(page, 'page-myprofile').getByRole('button', { name: 'Update profile' });
    },
  },
  {
    name: 'feedback',
    path: '/m/feedback_post.cfm',
    signedIn: false,
    signedInAfterFailure: false,
    email: {
      // The feedback form has its own locator helper, so this row does not use `emailField`.
      field: (page) => feedbackField(page, 'sEmail'),
      refusal: ['Submission failed!', 'Please complete all fields.'],
    },
    fill: async (page) => {
      await tapButton(page, 'page-start', 'Skip');
      await onHome(page);
      await openFromMenu(page, 'Send Feedback');
      // The keys are the names of the form's controls. `Object.entries` widens them to plain
      // strings, hence the cast back in the loop.
      const values = { sName: 'Siew', sEmail: 'siew@perravin.test', sCountry: 'MY', sContact: '012', sMessage: 'Hi' };
      for (const [control, value] of Object.entries(values)) {
        await feedbackField(page, control as keyof typeof values).fill(value);
      }
      return activePage(page, 'page-feedback').locator('ion-button', { hasText: 'Send Feedback' });
    },
  },
];

/**
 * The two order moves are built from one template, with the order and its starting list as the
 * differences. `as const` keeps the list names as literals, which the `from` type needs. They
 * carry no `email`, and the writes suite gives them a test of their own.
 */
const moves: (Submission & { orderid: string; from: 'recent' | 'archive' })[] = [
  ['archive', '/m/setorder_archive.cfm', 'K7M2QX', 'recent'] as const,
  ['unarchive', '/m/setorder_unarchive.cfm', 'AB5CDE', 'archive'] as const,
].map(([name, path, orderid, from]) => ({
  name,
  path,
  orderid,
  from,
  signedIn: true,
  signedInAfterFailure: true,
  // The segment is switched just for the order that starts in the archive; the other row relies on
  // My Order opening on the recent list. The loading overlay must be gone first, or it would be in
  // the way of the slide.
  fill: async (page: Page) => {
    await onOrders(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if (from === 'archive') await showSegment(page, 'archive');
    return slideOpen(page, orderid, name === 'archive' ? 'Archive' : 'Unarchive');
  },
}));

/**
 * The empty `path` is a filler that satisfies the type. The tests spread the entry first and put
 * the real path after it, and the later key wins.
 */
const writeFaults: [string, Fault][] = [
  ['a 500', { path: '', kind: 'status' }],
  ['its answer lost', { path: '', kind: 'lost' }],
];

// Forms and order moves are tested apart because they differ in what can be known afterwards: a
// form must show no success, while a move must leave the lists agreeing with the server.
test.describe('Fault suite: writes', () => {
  for (const form of submissions) {
    for (const [fault, switches] of writeFaults) {
      test(`${form.name} with ${fault}`, async ({ page, request }) => {
        const lines = watchConsole(page);
        await startApp(page, { signedIn: form.signedIn });
        const button = await form.fill(page);
        // Set after `fill`, so the form is reached with the server answering normally and the
        // fault meets the submission itself.
        await setFault(request, { ...switches, path: form.path });
        await button.click();
        await expectSettled(page);
        await expectNoSuccess(page);
        // A failed sign-in must leave the customer signed out, and a failed change by a signed-in
        // customer must not sign them out; the row says which is expected.
        await expectSignedIn(page, form.signedInAfterFailure);
        await expectCartsKept(page);
        // A refusal alert, where the form has one, only closes.
        await page.waitForTimeout(600);
        // `all()` does not wait: it lists the buttons present at that moment. The pause above
        // gives an alert time to appear, and a form without one simply runs the loop zero times.
        for (const ok of await page.locator('ion-alert button', { hasText: 'OK' }).all()) await ok.click();
        await expectAnswering(page);
        // The extra argument adds the new password typed by the registration and password rows to
        // what must not turn up in the console.
        expectNoSecrets(lines, 'newcake99');
      });
    }
  }

  for (const move of moves) {
    for (const [fault, switches] of writeFaults) {
      // From the customer's side a failed answer does not tell whether the move was stored, so the
      // expected list is not fixed in the table but read from the server after the tap.
      test(`${move.name} with ${fault}: the lists show what the shop holds`, async ({ page, request }) => {
        const lines = watchConsole(page);
        await startApp(page, { signedIn: true });
        const button = await move.fill(page);
        await setFault(request, { ...switches, path: move.path });
        await button.click();
        // The page reopens on the list that should hold the order, whatever the answer.
        await expect(orderList(page).locator('ion-segment')).toHaveJSProperty(
          'value',
          move.from === 'recent' ? 'archive' : 'recent',
        );
        await expectSettled(page);
        // Read only after the page has settled, so that the state compared with the screen is the
        // final one.
        const orders = (await (await request.get('/__dev/data/orders')).json()) as {
          orderid: string;
          archived: boolean;
        }[];
        // If the server reports the archive move as stored, `archived` is true: the order must
        // then appear once in the archive and not at all in the recent list. If it is false, the
        // two expectations swap.
        const archived = orders.find((o) => o.orderid === move.orderid)?.archived;
        await showSegment(page, archived ? 'archive' : 'recent');
        await expect(orderRow(page, move.orderid)).toHaveCount(1);
        // The other list is checked too, since an order shown in both would pass the first check.
        await showSegment(page, archived ? 'recent' : 'archive');
        await expect(orderRow(page, move.orderid)).toHaveCount(0);
        await expectCartsKept(page);
        await expectAnswering(page);
        expectNoSecrets(lines);
      });
    }
  }
});

test.describe('Fault suite: e-mail fields keep what was typed', () => {
  for (const form of submissions) {
    // The password and profile forms have no `email` entry and are left out, which leaves five
    // tests.
    if (!form.email) continue;
    const { field: emailOf, refusal } = form.email;
    // An input of type `email` trims blanks around its value and may rewrite an international
    // domain in ASCII form. One address with a trailing blank and one with "ü" therefore show
    // whether the field passes on exactly what was typed.
    test(`${form.name} refuses an address with a blank after it, and sends one with "ü" as typed`, async ({
      page,
      request,
    }) => {
      await startApp(page, { signedIn: form.signedIn, carts: false });
      const button = await form.fill(page);
      await emailOf(page).fill('mei.tan@example.com ');
      await button.click();
      await answerAlert(page, ...refusal);
      // The blank must survive the refusal: the customer gets back their own text, not a tidied
      // version.
      await expect(emailOf(page)).toHaveValue('mei.tan@example.com ');
      // The refusal has to come from the app itself, so the server must have no record of this
      // path yet.
      expect((await serverRequests(request)).filter((r) => r.path === form.path)).toEqual([]);

      // The app's rule takes any character after the first domain part.
      await emailOf(page).fill('mei@bücher.de');
      // Reuses the same button without refilling the form, which also shows that the other fields
      // kept their values through the refusal.
      await button.click();
      await expect
        .poll(async () => (await serverRequests(request)).filter((r) => r.path === form.path))
        .toHaveLength(1);
      const [post] = (await serverRequests(request)).filter((r) => r.path === form.path);
      // The quotes belong to the expected text: they make the address the whole JSON string, so an
      // added blank or an escaped or rewritten "ü" would fail.
      expect(post!.body).toContain('"mei@bücher.de"');
    });
  }
});

test.describe('Fault suite: double taps', () => {
  // Seven forms and two order moves, nine tests in all.
  for (const form of [...submissions, ...moves]) {
    test(`${form.name} sends once for a double tap`, async ({ page, request }) => {
      await startApp(page, { signedIn: form.signedIn });
      const button = await form.fill(page);
      // Holding the answer for 300 ms keeps the first request open while the second tap lands,
      // which is the moment when a duplicate could be sent.
      await setFault(request, { path: form.path, kind: 'delay', delayMs: 300 });
      await button.dblclick();
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
      // A duplicate may start later than the first request. Counting as soon as the overlay is
      // gone could come too early to see it.
      await page.waitForTimeout(1200);
      // Other methods on the same path are not submissions, so they are kept out of the count.
      const posts = (await serverRequests(request)).filter((r) => r.method === 'POST' && r.path === form.path);
      expect(posts).toHaveLength(1);
    });
  }

  // Cakes and specials are stored in one cart file and mooncakes in another, so the file to
  // inspect is part of the row.
  for (const [section, title, file] of [
    ['cakes', 'Black Forest', 'pvdata.db'],
    ['specials', 'Rainbow Birthday', 'pvdata.db'],
    ['mooncakes', 'Pure Red Bean', 'pvmoondata.db'],
  ] as const) {
    test(`"Add to Cart" in ${section} adds one line for a double tap`, async ({ page }) => {
      // Starts with empty carts, so the expected length of one counts just the line added here.
      await startApp(page, { signedIn: true, carts: false });
      await onHome(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await product(page, section, title).locator('ion-button.add').dblclick();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Your Order');
      await makeAnotherOrder(page);
      await expect.poll(() => cartFileLines(page, file)).toHaveLength(1);
      // The poll above is satisfied by the first line written. The pause and second reading catch
      // a duplicate that is stored a little later.
      await page.waitForTimeout(500);
      expect(await cartFileLines(page, file)).toHaveLength(1);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// The connection dropped on each screen while its request is under way.

const inFlight: [string, string, boolean, (page: Page) => Promise<void>][] = [
  ['Home', '/m/cakes.php', true, async () => undefined],
  ['My Order', '/m/myorder.php', true, onOrders],
  ['the order detail', '/m/myorder_list.php', true, onDetail],
  ['My Profile', '/m/profile.php', true, (page) => openMenuItem(page, 'My Profile')],
  ['Contact Us', '/m/branch.php', true, (page) => openMenuItem(page, 'Contact Us')],
];

// Each screen is opened with its answer held back for 1.5 s, and the connection is cut within that
// time.
test.describe('Fault suite: connection lost mid-request', () => {
  for (const [name, path, signedIn, open] of inFlight) {
    test(`on ${name}, with ${path} under way`, async ({ page, context, request }) => {
      await startApp(page, { signedIn });
      await onHome(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Lets the start-up requests finish first, so the delay set next applies to the request made
      // by the screen under test and not to a leftover from Home.
      await page.waitForLoadState('networkidle');
      await setFault(request, { path, kind: 'delay', delayMs: 1500 });
      // Home is already showing at this point, so it is opened again from the menu to make it
      // request its path once more. Its closure in the table does nothing and is not called.
      if (name === 'Home') await openMenuItem(page, 'Home');
      else await open(page);
      await context.setOffline(true);
      await expect(activePage(page, 'page-network')).toBeVisible();
      // The held request must not leave the loading overlay standing over the offline screen.
      await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 8000 });
      await expectCartsKept(page);
      await context.setOffline(false);
      // No button is tapped here: regaining the connection alone has to bring Home back.
      await expect(activePage(page, 'page-home')).toBeVisible({ timeout: 8000 });
      await expectSettled(page);
    });
  }
});

// ---------------------------------------------------------------------------------------------
// Reloads in the middle of an order.

test.describe('Fault suite: reloads', () => {
  // No call to `startApp` is needed because `checkOut` brings the app up to the checkout on its
  // own.
  test('with a checkout open: the cart is kept and the app starts again', async ({ page }) => {
    await checkOut(page, 'cake', 'Black Forest', { delivery: false });
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expectSettled(page);
    // The spread keeps the other fields of the seeded line and sets the quantity to '1', so a lost
    // line, a doubled one or a changed field all fail the comparison.
    expect(await cartFileLines(page, 'pvdata.db')).toEqual([{ ...SEEDED['pvdata.db'], quantity: '1' }]);
    await openMenuItem(page, 'Home');
    // One line in all, unlike the tests that seed both cart files and expect 2.
    await expect(homeScreen(page).locator('#cart-badge')).toHaveText('1');
  });

  test('with the payment page open: the cart is kept, the order is not shown as paid', async ({ page }) => {
    // Fixes what the page reads as the current time while timers keep running. Ten in the morning
    // is eight hours before the chosen slot, so the result does not depend on when the suite runs.
    await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0, 0));
    const branch = branches[1]!;
    const confirm = await collectCake(page, 'Black Forest', {
      branch: `${branch.title} (${branch.city})`,
      slot: '6:00pm - 7:00pm',
    });
    await agreeToTerms(confirm);
    await makePayment(page, confirm);
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expectSettled(page);
    // The payment was opened but not settled, so the cake must still be in the cart for another
    // try.
    expect(await cartFileLines(page, 'pvdata.db')).toHaveLength(1);
    await expect(activePage(page, 'page-payment')).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// Broken and full storage.

/** How IndexedDB breaks, and whether it answers at all (a hung one leaves the cart routines waiting). */
const brokenIndexedDb: [string, () => void, { answers: boolean }][] = [
  [
    'throws',
    () => {
      // Throws inside the call itself, so the caller gets no request object and no error event;
      // code that relies on `onerror` alone would not notice this failure.
      indexedDB.open = () => {
        throw new DOMException('The operation failed for reasons unrelated to the database itself', 'UnknownError');
      };
    },
    { answers: true },
  ],
  [
    'refuses access',
    () => {
      // Breaks at the same point as the row above but with the error name a browser gives when
      // storage is denied, so handling must not hinge on one name.
      indexedDB.open = () => {
        throw new DOMException('Access to the IndexedDB API is denied in this context.', 'SecurityError');
      };
    },
    { answers: true },
  ],
  [
    'fails',
    () => {
      // The asynchronous failure: the call returns normally and the error is reported afterwards.
      indexedDB.open = () => {
        // A bare object rather than a real request. It reports through the `onerror` property only
        // and has no `addEventListener`.
        const request = {} as IDBOpenDBRequest & { onerror?: (e: Event) => void };
        // `error` is read-only in the type, so it is defined as a property instead of assigned.
        Object.defineProperty(request, 'error', { value: new DOMException('Internal error opening backing store') });
        // The timer lets the caller assign `onerror` first. Fired at once, the event would find no
        // handler.
        setTimeout(() => request.onerror?.(new Event('error')));
        return request;
      };
    },
    { answers: true },
  ],
  ['never answers', () => void (indexedDB.open = () => ({}) as IDBOpenDBRequest), { answers: false }],
];

test.describe('Fault suite: storage', () => {
  // The breaking functions use browser globals and no variable of this file, which is what lets
  // them run inside the page.
  for (const [name, breakIt, { answers }] of brokenIndexedDb) {
    test(`IndexedDB that ${name} at start: the welcome screen, as on a first start`, async ({ page }) => {
      const lines = watchConsole(page);
      const errors: string[] = [];
      // Keeps the raw text of messages of type `error` apart from `lines`, so the later check on
      // them does not depend on how those lines are prefixed.
      page.on('console', (message) => void (message.type() === 'error' && errors.push(message.text())));
      // Must come before the page is opened, or the app could reach the real IndexedDB first.
      await beforeAppCode(page, breakIt);
      await page.goto('/');
      await expect(screen(page, 'page-start')).toBeVisible({ timeout: 8000 });
      await tapButton(page, 'page-start', 'Skip');
      await expect(homeScreen(page)).toBeVisible();
      // With a database that never answers, the cart routines keep waiting, so the steps that need
      // them to finish are skipped; the welcome screen and Home still have to work.
      if (answers) {
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await addToCart(page, 'cakes', 'Tiramisu');
        await makeAnotherOrder(page);
        // Each cart routine tells of the file it could not open, and of nothing else.
        await expect
          .poll(() => lines.filter((l) => l === '[INFO] Error opening database!').length)
          .toBeGreaterThanOrEqual(4);
        // The pattern is case-sensitive: the expected "Error opening database!" has a small "d"
        // and does not match, while any message naming a table or "Database" does.
        expect(lines.filter((l) => /^\[INFO\] .*(table|Database)/.test(l))).toEqual([]);
        // The cake could not be stored, so no badge may claim that it was.
        await expect(homeScreen(page).locator('#cart-badge')).toHaveCount(0);
        expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
        expect(errors).toEqual([]);
      }
      expectNoSecrets(lines);
    });
  }

  // Each function takes the bytes of the good file and gives the damaged ones. The garbage is 22
  // characters repeated 100 times, 2200 bytes. The cut keeps a valid start but loses what follows
  // byte 1500. The header text is exactly 15 bytes long, so `slice(15)` keeps the length and just
  // the format digit of an SQLite file changes.
  const damaged: [string, (file: number[]) => number[]][] = [
    ['garbage', () => Array.from(new TextEncoder().encode('not a database at all '.repeat(100)))],
    ['cut short', (file) => file.slice(0, 1500)],
    ['a broken header', (file) => [...new TextEncoder().encode('SQLite format 9'), ...file.slice(15)]],
  ];
  for (const [name, damage] of damaged) {
    test(`a cakes cart file holding ${name}: set aside, the cart works again, mooncakes kept`, async ({ page }) => {
      const lines = watchConsole(page);
      await startApp(page, { signedIn: true });
      // Confirms that the file was good before it is damaged, so the later loss of its line is due
      // to the damage.
      const stored = await cartFileLines(page, 'pvdata.db');
      expect(stored).toEqual([SEEDED['pvdata.db']]);
      // Replace the stored file and start again.
      const { 'pvdata.db': bytes } = await storedFiles(page, 'pvdata.db');
      const broken = damage(bytes!);
      await storeCartFiles(page, { 'pvdata.db': broken });
      // The reload makes the app open the replaced file from storage again.
      await page.reload();
      await onHome(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await addToCart(page, 'cakes', 'Tiramisu');
      await makeAnotherOrder(page);
      await expect
        .poll(() => cartFileLines(page, 'pvdata.db'))
        .toEqual([expect.objectContaining({ title: 'Tiramisu', quantity: '1' })]);
      // The damage to one cart file must not cost the customer the other.
      expect(await cartFileLines(page, 'pvmoondata.db')).toEqual([SEEDED['pvmoondata.db']]);
      const aside = lines.filter((l) => l.includes('kept aside'));
      expect(aside).toHaveLength(1);
      // Matches the whole message and captures the copy's name. If the wording differs, `exec`
      // gives null and the destructuring throws, which fails the test.
      const [, copy] = /^\[INFO\] Unreadable database pvdata\.db kept aside as (\S+); starting an empty one$/.exec(
        aside[0]!,
      )!;
      // The copy holds the damaged bytes themselves.
      expect(await storedFiles(page, 'pvdata.db.')).toEqual({ [copy!]: broken });
      await page.reload();
      await onHome(page);
      // One Tiramisu in the new cakes file and the seeded line in the mooncakes file.
      await expect(homeScreen(page).locator('#cart-badge')).toHaveText('2');
    });
  }

  test('a cakes cart file damaged twice: each damaged copy is kept under its own name', async ({ page }) => {
    const lines = watchConsole(page);
    // The number makes the bytes of the two damaged files differ, so the copies can be told apart.
    const junk = (n: number) => Array.from(new TextEncoder().encode(`junk number ${n} `.repeat(100)));
    await startApp(page, { signedIn: true, carts: { 'pvdata.db': junk(1) } });
    await onHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await addToCart(page, 'cakes', 'Tiramisu');
    await makeAnotherOrder(page);
    // Waits until the new cake is really stored. A write still on its way could otherwise land on
    // top of the second damaged file put there next.
    await expect.poll(() => cartFileLines(page, 'pvdata.db')).toHaveLength(1);

    await storeCartFiles(page, { 'pvdata.db': junk(2) });
    await page.reload();
    await onHome(page);
    // The console listener outlives the reload, so the expected two lines are one from each start.
    await expect.poll(() => lines.filter((l) => l.includes('kept aside')).length).toBe(2);
    const copies = await storedFiles(page, 'pvdata.db.');
    // Also fixes the order: the first damaged copy is still there unchanged and comes before the
    // second, so the second did not overwrite it.
    expect(Object.values(copies)).toEqual([junk(1), junk(2)]);
    // `Object.keys` runs in the same order as `Object.values` above, so each console line is
    // matched with the name of the copy it speaks of.
    expect(lines.filter((l) => l.includes('kept aside'))).toEqual(
      Object.keys(copies).map(
        (name) => `[INFO] Unreadable database pvdata.db kept aside as ${name}; starting an empty one`,
      ),
    );
  });

  const engineFiles: [string, string][] = [
    ['its WebAssembly', '**/*.wasm'],
    ['the worker that runs it', '**/worker-*.js'],
  ];
  for (const [file, url] of engineFiles) {
    test(`the connection lost before the cart engine loaded ${file}: once it is back, an added cake is stored`, async ({
      page,
      context,
    }) => {
      const lines = watchConsole(page);
      // The engine is asked for once Home is up; the connection drops right then.
      await page.route(
        url,
        async (route) => {
          // Goes offline before failing the request, so the app sees a lost connection and not a
          // single failed file. The route applies once; after reconnecting, the same file is
          // fetched normally.
          await context.setOffline(true);
          await route.abort('internetdisconnected');
        },
        { times: 1 },
      );
      await startApp(page, { signedIn: true });
      // This line shows that the loss really hit the opening of a cart. Reconnecting before it
      // appears could let the engine recover unobserved.
      await expect.poll(() => lines).toContain('[INFO] Error opening database!');

      await context.setOffline(false);
      await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The lines seeded in the two cart files, one each: the failed start must not have replaced
      // either file with an empty one.
      await expect(homeScreen(page).locator('#cart-badge')).toHaveText('2');
      await addToCart(page, 'cakes', 'Tiramisu');
      await makeAnotherOrder(page);
      // The seeded line must still stand in front of the new one, so the late start of the engine
      // adds to the old file.
      await expect
        .poll(() => cartFileLines(page, 'pvdata.db'))
        .toEqual([SEEDED['pvdata.db'], expect.objectContaining({ title: 'Tiramisu', quantity: '1' })]);
      await expect(homeScreen(page).locator('#cart-badge')).toHaveText('3');
      // Nothing of the engine goes uncaught (the lazy chunks lost offline are another matter).
      const uncaught = lines.filter((l) => l.startsWith('pageerror') || l.startsWith('ERROR'));
      // Errors are narrowed to those that speak of the engine or its storage.
      expect(uncaught.filter((l) => /sqlite|wasm|worker|database/i.test(l))).toEqual([]);
    });
  }

  test('a full device: a cart line that could not be stored is not shown, and a reload agrees', async ({ page }) => {
    // The patch is installed from the start but does nothing until the flag is set, so start-up
    // and the seeded carts work as usual.
    await beforeAppCode(page, () => {
      const put = IDBObjectStore.prototype.put;
      // A `function` and not an arrow, because `this` must be the store on which `put` was called,
      // to be passed on below.
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if ((globalThis as { deviceFull?: boolean }).deviceFull) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    await startApp(page, { signedIn: true });
    await onHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Both carts are loaded before the device becomes full, so the failure meets the new line
    // alone.
    await expect(homeScreen(page).locator('#cart-badge')).toHaveText('2');
    // A worker has its own `globalThis`, so the flag has to be set there as well as in the page,
    // wherever the write is made.
    await inPageAndWorkers(page, () => void ((globalThis as { deviceFull?: boolean }).deviceFull = true));

    await addToCart(page, 'cakes', 'Tiramisu');
    await page.locator('ion-alert button', { hasText: 'Proceed to checkout' }).click();
    await expect(cartScreen(page)).toBeVisible();
    await expectSettled(page);
    // The cart screen must follow what is stored: the refused cake is missing and the line stored
    // earlier is still listed.
    await expect(cartScreen(page)).not.toContainText('Tiramisu');
    await expect(cartScreen(page)).toContainText('Black Forest');

    await inPageAndWorkers(page, () => void ((globalThis as { deviceFull?: boolean }).deviceFull = false));
    await page.reload();
    await onHome(page);
    // After a reload the app has just the stored files to go by, so this shows that the refused
    // write left nothing behind.
    await expectCartsKept(page);
  });

  test('a full device: a chosen photo is not stored, one line says so, the placeholder stays', async ({ page }) => {
    const lines = watchConsole(page);
    // A narrower fault than in the test above: it applies from the start but refuses just one key,
    // so the carts and the other stored values are written as usual.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        // The second argument of `put` is the key; the first is the value.
        if (this.name === 'keyval' && args[1] === 'ProfilePhoto') {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    await startApp(page, { signedIn: true });
    await onHome(page);
    // Draws a real JPEG in the browser, so no picture file is needed. The part after the comma of
    // the data URL is the base64 text that `Buffer.from` decodes below.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 48;
      canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
      return canvas.toDataURL('image/jpeg').split(',')[1]!;
    });
    await swipeMenuOpen(page);
    // The wait starts before the taps and is awaited after them; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-menu button[aria-label="Choose profile photo"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Load from Library' }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });

    // Filters by the start of the line and compares the full list, so a repeated message or one
    // claiming success would fail.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('[INFO] Profile photo')))
      .toEqual(['[INFO] Profile photo not stored.']);
    await expect(page.locator('ion-menu .photo img')).toHaveAttribute('src', 'assets/imgs/user-icon.png');
    // The screen and the storage must agree: the placeholder is shown and nothing is stored.
    expect(await storedValue(page, 'ProfilePhoto')).toBeNull();
  });

  // The picture is 4032 by 3024. Scaled so that the long side is 1280, the short side becomes 3024
  // × 1280 / 4032 = 960, which keeps the 4:3 shape.
  test('a large camera picture is stored at most 1280 px on its long side', async ({ page }) => {
    await startApp(page, { signedIn: true });
    await onHome(page);
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 4032;
      canvas.height = 3024;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#c33';
      context.fillRect(0, 0, 4032, 3024);
      return canvas.toDataURL('image/jpeg').split(',')[1]!;
    });
    await swipeMenuOpen(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-menu button[aria-label="Choose profile photo"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picture, 'base64') });

    // Waits for the stored value, since reading, scaling and writing the picture take place after
    // the file is chosen.
    await expect.poll(() => storedValue(page, 'ProfilePhoto')).toMatch(/^data:image\/jpeg;base64,/);
    const size = await page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('ion-menu .photo img')!;
      // Until the image has been decoded its natural size may still read as 0.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1280, 960]);
  });
});

// ---------------------------------------------------------------------------------------------
// The app's own files: the connection lost before they are all at hand.

test.describe('Fault suite: app files', () => {
  test('the connection drops as soon as Home shows: the toast and the offline screen, then Home again', async ({
    page,
    context,
  }) => {
    const lines = watchConsole(page);
    // Holds back idle callbacks from before the start, so files left for an idle moment are still
    // missing when the connection drops.
    await neverIdle(page);
    await startApp(page, { signedIn: true });
    await expect(homeScreen(page)).toBeVisible();
    // A moment after the first paint, long before a busy phone would fetch the rest.
    await page.waitForTimeout(1000);

    await context.setOffline(true);
    await expect(toast(page, 'No internet connection.')).toBeVisible();
    await expect(activePage(page, 'page-network')).toBeVisible();
    // The offline screen's icon has to be at hand without the network, since it is needed just
    // when nothing can be fetched.
    expect(await offlineIconReady(page)).toBe(true);

    await page.waitForTimeout(5000);
    await context.setOffline(false);
    await expect(toast(page, 'You are now online!')).toBeVisible({ timeout: 6000 });
    await expect(homeScreen(page)).toBeVisible();
    await expectSettled(page);
    expectNoPageErrors(lines);
  });

  /** Each use, set up while the app's files can still be fetched; it then runs without them. */
  const laterUses: [string, (page: Page) => Promise<() => Promise<void>>][] = [
    [
      '"Read" on a confirmation: the terms in the in-app browser',
      async (page) => {
        const confirm = await collectCake(page, 'Black Forest', {
          branch: `${branches[1]!.title} (${branches[1]!.city})`,
          slot: '6:00pm - 7:00pm',
        });
        // Returned and not run: the test makes the app's files unreachable between the set-up and
        // this use.
        return () => readTerms(page, confirm);
      },
    ],
    [
      'the date picker of a checkout',
      async (page) => {
        const checkout = await checkOut(page, 'cake', 'Black Forest', { delivery: false });
        return async () => {
          await checkout.locator('.date-row').click();
          // Ionic adds this class once the picker has set itself up, so the check needs working
          // picker code and not just an open modal.
          await expect(page.locator('ion-modal.date-picker ion-datetime.datetime-ready')).toBeVisible();
        };
      },
    ],
    [
      'a branch map',
      async (page) => {
        await openSignedOut(page);
        await openFromMenu(page, 'Contact Us');
        // The branch list comes from the shop, so it is loaded during set-up; what remains for
        // later is the code that shows the map.
        await expect(contactRows(page, 'branches').first()).toBeVisible();
        return async () => {
          await openBranch(page, 'Taman Lintas (Lintas Jaya)');
          await expect(branchMarker(page)).toBeVisible();
        };
      },
    ],
    [
      'the camera for the profile photo',
      async (page) => {
        await startApp(page, { signedIn: true });
        await expect(homeScreen(page)).toBeVisible();
        return async () => {
          await swipeMenuOpen(page);
          const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
          await page.locator('ion-menu button[aria-label="Choose profile photo"]').click();
          await page.locator('ion-action-sheet button', { hasText: 'Use Camera' }).click();
          // The chooser opening is proof enough that the camera code ran; no picture is handed
          // over.
          await chooser;
        };
      },
    ],
  ];

  for (const [name, setUp] of laterUses) {
    // The counterpart of the previous test: here idle time is allowed, so whatever these uses need
    // must have been fetched in advance.
    test(`the first page idle, then the app's files unreachable: ${name}`, async ({ page }) => {
      const lines = watchConsole(page);
      // Set before the app starts, as two of the uses go through a checkout that depends on the
      // time of day.
      await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0, 0));
      const use = await setUp(page);
      // Idle long since: the prefetch has had its moment.
      await page.waitForLoadState('networkidle');
      await appFilesUnreachable(page);
      await use();
      await expect(notLoadedAlert(page)).toHaveCount(0);
      expectNoPageErrors(lines);
    });
  }

  test('a file that was never fetched: the customer is told, and Retry opens it once it can be fetched', async ({
    page,
  }) => {
    const lines = watchConsole(page);
    await page.clock.setFixedTime(new Date(2025, 5, 10, 10, 0, 0));
    // After the clock, which brings idle callbacks of its own.
    await neverIdle(page);
    const confirm = await collectCake(page, 'Black Forest', {
      branch: `${branches[1]!.title} (${branches[1]!.city})`,
      slot: '6:00pm - 7:00pm',
    });
    // Keeps the returned function: calling it later lets the files be fetched again.
    const reachable = await appFilesUnreachable(page);
    await confirm.locator('ion-button.read-terms').click();
    const alert = notLoadedAlert(page);
    await expect(alert.locator('.alert-sub-title')).toHaveText('Please check your connection and try again.');
    await expect(inAppBrowser(page)).toHaveCount(0);

    // Still unreachable: a new alert says so again.
    const first = await alert.getAttribute('id');
    await alert.locator('button', { hasText: 'Retry' }).click();
    // Both conditions must hold: a "not loaded" alert whose id is not the first one's. Without the
    // second, the old alert could pass for the new.
    const again = notLoadedAlert(page).and(page.locator(`:not(#${first})`));
    await expect(again).toBeVisible();
    await reachable();
    await again.locator('button', { hasText: 'Retry' }).click();
    await expect(inAppBrowser(page)).toBeVisible();
    // An open browser frame alone could be blank; its body must hold something for Retry to have
    // worked.
    await expect(browserPage(page).locator('body')).not.toBeEmpty();
    await expect(confirm).toBeVisible();
    expectNoPageErrors(lines);
  });

  test('the connection lost at start as Home is being fetched: the offline screen, nothing uncaught', async ({
    page,
  }) => {
    const lines = watchConsole(page);
    // Opens a page of the dev server that is not the app. Browser storage belongs to the origin,
    // so the sign-in values can be stored there before the app runs for the first time.
    await page.goto('/__dev/requests');
    await storeValues(page, { Verified: 'true', userid: '1001' });
    // Arranged before the app is opened, because the file in question is among the first it asks
    // for.
    await connectionLostAtFirstPage(page, 'page-home');
    await page.goto('/');
    await expect(activePage(page, 'page-network')).toBeVisible();
    await expect(activePage(page, 'page-network').getByText('You are offline')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expectNoPageErrors(lines);
    // Home's own file failing reaches no error handler (Ionic's and the menu's own late files are theirs).
    expect(lines.filter((line) => line.includes(chunkOf('page-home')))).toEqual([]);

    // Back online (a reload of the page would lose the stand-in), Retry fetches Home again.
    await page.unrouteAll();
    // Defined on `navigator` itself, where it hides the built-in getter, so the app reads `true`
    // when Retry is tapped.
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { value: true }));
    await activePage(page, 'page-network').getByRole('button', { name: 'Retry' }).click();
    await expect(homeScreen(page)).toBeVisible();
  });
});

// Slow shop pages, slow answers and fast taps along the order.

test.describe('Fault suite: the order under slow answers and fast taps', () => {
  const branch = branches[1]!;
  const collect = (page: Page) =>
    collectCake(page, 'Black Forest', { branch: `${branch.title} (${branch.city})`, slot: '6:00pm - 7:00pm' });
  // Ends with the payment made and the in-app browser still open. The app asks for the payment
  // status after that, so callers set their status fault now and then either close the browser or
  // restart.
  const paidInBrowser = async (page: Page) => {
    const confirm = await collect(page);
    await agreeToTerms(confirm);
    await makePayment(page, confirm);
    await settlePayment(page, 'Pay now');
  };
  // Counts from the beginning of the test, so expected numbers add up across restarts.
  const statusQueries = async (request: APIRequestContext) =>
    (await serverRequests(request)).filter((r) => r.path === '/m/payment_status.cfm').length;
  // Reloads the page while keeping its storage, which stands for the customer closing and
  // reopening the app.
  const restart = async (page: Page) => {
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
  };

  test('a status answer 4 s late: "Please wait..." covers the result until it comes, then "Thank You"', async ({
    page,
    request,
  }) => {
    await paidInBrowser(page);
    await setFault(request, { path: '/m/payment_status.cfm', kind: 'delay', delayMs: 4000 });
    await closeBrowser(page);
    const result = resultScreen(page);
    await expect(result).toBeVisible();
    await expect(page.locator('ion-loading')).toBeVisible();
    // Looks again 2.5 s into the 4 s delay: the overlay must not give up before the answer
    // arrives.
    await page.waitForTimeout(2500);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(result.locator('.heading h1')).toHaveText('Thank You', { timeout: 8000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('paid, every status query of that start refused, another cake added: the next start takes out the paid cake only', async ({
    page,
    request,
  }) => {
    await paidInBrowser(page);
    // Just the first three queries are refused, so the query made at the next start gets the true
    // answer.
    await setFault(request, { path: '/m/payment_status.cfm', kind: 'status', status: 503, times: 3 });
    await closeBrowser(page);
    await expect.poll(() => statusQueries(request)).toBe(3);
    // Without an answer the result reads as failed although the payment was made. That is why the
    // later start has to put the cart right.
    await expect(resultScreen(page).locator('.heading h1')).toHaveText('Payment Failed');
    await openMenuItem(page, 'Home');
    await onHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await addToCart(page, 'cakes', 'Durian Cheesecake');
    await makeAnotherOrder(page);
    // Makes sure that the paid Black Forest and the new cake are both stored before the restart.
    await expect.poll(() => cartFileLines(page, 'pvdata.db')).toHaveLength(2);

    await restart(page);
    await expect.poll(() => storedValue(page, 'PaymentUnderWay')).toBeNull();
    // The cart is read once, with no polling, so the paid line must already be out by the time the
    // payment record is gone. The unpaid cake stays.
    expect((await cartFileLines(page, 'pvdata.db')).map((line) => line.title)).toEqual(['Durian Cheesecake']);
  });

  test('paid, the next start answered "False": the payment is kept and the start after finishes it', async ({
    page,
    request,
  }) => {
    await paidInBrowser(page);
    // Spent on the first restart; the second one is answered truthfully.
    await setFault(request, { path: '/m/payment_status.cfm', kind: 'False', times: 1 });
    await restart(page);
    await expect.poll(() => statusQueries(request)).toBe(1);
    // Gives the app time to act on the answer. Checked at once, the record would still be there
    // whatever the app was about to do.
    await page.waitForTimeout(500);
    // One "False" must not be taken as final: both the payment record and the cake are kept for
    // the next try.
    expect(await storedValue(page, 'PaymentUnderWay')).not.toBeNull();
    expect(await cartFileLines(page, 'pvdata.db')).toHaveLength(1);

    await restart(page);
    await expect.poll(() => storedValue(page, 'PaymentUnderWay')).toBeNull();
    expect(await cartFileLines(page, 'pvdata.db')).toEqual([]);
    // One query for each of the two starts, so the first start did not ask again by itself.
    expect(await statusQueries(request)).toBe(2);
  });

  test('a payment page answering late: the in-app browser shows its progress until the page is there', async ({
    page,
    request,
  }) => {
    const confirm = await collect(page);
    await agreeToTerms(confirm);
    // Set before the tap, because the tap makes the request for the payment page.
    await setFault(request, { path: '/m/payment.cfm', kind: 'delay', delayMs: 4000 });
    await makePaymentButton(confirm).click();
    await expect(inAppBrowser(page)).toBeVisible();
    const progress = inAppBrowser(page).locator('ion-progress-bar');
    await expect(progress).toBeVisible();
    await page.waitForTimeout(2000);
    // Two seconds into a four-second delay the progress must still show, so it follows the page
    // and not a short timer.
    await expect(progress).toBeVisible();
    await expect(browserPage(page).locator('#order-code')).toBeVisible({ timeout: 8000 });
    await expect(progress).toHaveCount(0);
  });

  test('three taps 90 ms apart on "Add to Cart": one line and one alert; an add after the alert closed is a second line', async ({
    page,
  }) => {
    await startApp(page, { signedIn: true, carts: false });
    await onHome(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const add = product(page, 'cakes', 'Black Forest').locator('ion-button.add');
    // `boundingBox` and `elementFromPoint` both count from the visible area, so the button has to
    // be scrolled into view before its position is taken.
    await add.scrollIntoViewIfNeeded();
    const box = (await add.boundingBox())!;
    // Timed in the page, so a busy machine does not spread the taps: each lands on whatever is there.
    await page.evaluate(
      async ([x, y]) => {
        // Taps fall at about 0, 90 and 180 ms. The element is looked up anew for each, so once the
        // alert covers the button a tap lands on the alert, as a finger would.
        for (let tap = 0; tap < 3; tap++) {
          document
            .elementFromPoint(x, y)
            ?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
          await new Promise((resolve) => setTimeout(resolve, 90));
        }
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Your Order');
    // Allows a late second alert to appear before they are counted.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(homeScreen(page)).toBeVisible();
    await expect.poll(() => cartFileLines(page, 'pvdata.db')).toHaveLength(1);

    await makeAnotherOrder(page);
    // The protection against fast taps must end with the alert: a deliberate second add works at
    // once.
    await add.click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Your Order');
    await makeAnotherOrder(page);
    // Adding the same cake again gives a second line and does not merge into the first.
    await expect.poll(() => cartFileLines(page, 'pvdata.db')).toHaveLength(2);
  });
});
