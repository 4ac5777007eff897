/*
 * Covers the feedback form, the contact screen and the branch map as a signed-out customer uses
 * them. Feedback is checked at both ends: what the screens show and the exact bodies the dev
 * server received. For the contact tests, links meant for the phone are caught before the app
 * opens and collected in one list. Later checks count on that list's order, so a tap added in
 * between would shift them.
 */
import { answerAlert, waitUntilSettled } from './support/account';
import { expect, serverRequests, setFault, test } from './support/app';
import { expectAccessible } from './support/accessibility';
import {
  Feedback,
  branchInfoWindow,
  branchMap,
  branchMarker,
  catchSystemLinks,
  closeThankYou,
  contactRows,
  directions,
  errorLines,
  feedbackField,
  fillFeedback,
  hintLine,
  openBranch,
  openFromMenu,
  openSignedOut,
  screen,
  sendFeedback,
  systemLinks,
  tapBranchButton,
  thankYouRows,
} from './support/contact';

/**
 * The message contains a line break, which has to survive both the sending and the thank-you
 * screen. The order of the fields counts as well, since the sent body is compared as JSON text.
 */
const FEEDBACK: Feedback = {
  sName: 'Siew Tan',
  sEmail: 'siew@perravin.test',
  sCountry: 'Malaysia',
  sContact: '012-345 6789',
  sMessage: 'The pandan cake was lovely.\nWill you bake it for Raya?',
};

/**
 * Returns the raw bodies in the order they were received. An empty list means that nothing was
 * sent, and two entries would reveal a double submission.
 */
async function feedbackPosts(request: Parameters<typeof serverRequests>[0]): Promise<string[]> {
  return (await serverRequests(request)).filter((r) => r.path === '/m/feedback_post.cfm').map((r) => r.body);
}

test.describe('Feedback', () => {
  test('a signed-out customer sends feedback and reads it back on the thank-you screen', async ({ page, request }) => {
    await openSignedOut(page);
    await openFromMenu(page, 'Send Feedback');
    await expect(hintLine(page)).toHaveText('Please complete all fields.');
    await expectAccessible(page, 'feedback');

    await fillFeedback(page, FEEDBACK);
    await sendFeedback(page);

    const thanks = screen(page, 'page-thankyou');
    await expect(thanks).toBeVisible();
    // The thank-you screen takes the form's place in the stack, so there is no sent form beneath
    // it to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(thanks.locator('.thanks h1')).toHaveText('Thank You');
    await expect(thanks.locator('.dear')).toHaveText('Dear Siew Tan,');
    expect(await thankYouRows(page)).toEqual([
      ['Name:', FEEDBACK.sName],
      ['E-mail:', FEEDBACK.sEmail],
      ['Country:', FEEDBACK.sCountry],
      ['Telephone:', FEEDBACK.sContact],
      ['Message:', FEEDBACK.sMessage],
    ]);
    await waitUntilSettled(page);
    await expectAccessible(page, 'thank-you');
    expect(await feedbackPosts(request)).toEqual([JSON.stringify(FEEDBACK)]);

    // Closing leads to a fresh, empty form.
    await closeThankYou(page);
    await expect(screen(page, 'page-feedback')).toBeVisible();
    await expect(hintLine(page)).toBeVisible();
    await expect(feedbackField(page, 'sName')).toHaveValue('');
    await expect(feedbackField(page, 'sMessage')).toHaveValue('');
  });

  test('a wrong e-mail blocks sending; a refusal keeps the form as typed', async ({ page, request }) => {
    await openSignedOut(page);
    await openFromMenu(page, 'Send Feedback');

    // This address has an @ but no dot in its domain, enough to be refused while the other fields
    // are complete.
    await fillFeedback(page, { ...FEEDBACK, sEmail: 'siew@pv' });
    await expect(errorLines(page)).toHaveText(['Please enter a valid e-mail address.']);
    await sendFeedback(page);
    await answerAlert(page, 'Submission failed!', 'Please complete all fields.');
    // The alert alone could also follow a refusal by the server; the empty list shows that the
    // form was stopped before sending.
    expect(await feedbackPosts(request)).toEqual([]);

    await setFault(request, { path: '/m/feedback_post.cfm', kind: 'False' });
    // Only the e-mail is typed again. The body compared at the end is complete only if the other
    // fields kept their text.
    await fillFeedback(page, { sEmail: FEEDBACK.sEmail });
    await expect(errorLines(page)).toHaveCount(0);
    await sendFeedback(page);
    await answerAlert(
      page,
      'Submission failed!',
      'There was an error while submitting your feedback. Please try again.',
    );
    await waitUntilSettled(page);
    await expect(screen(page, 'page-feedback')).toBeVisible();
    await expect(hintLine(page)).toHaveCount(0);
    await expect(feedbackField(page, 'sEmail')).toHaveValue(FEEDBACK.sEmail);
    // One body after two attempts: the blocked one left no trace, and the refused one reached the
    // server in full.
    expect(await feedbackPosts(request)).toEqual([JSON.stringify(FEEDBACK)]);
  });
});

test.describe('Contact and branch map', () => {
  // The catching has to be in place before a link is tapped, so it is set up ahead of opening the
  // app.
  test.beforeEach(async ({ page }) => catchSystemLinks(page));

  test.describe('with the device position known', () => {
    // Holds for this inner group alone. The tests after it get neither a position nor the
    // permission.
    test.use({ geolocation: { latitude: 5.98765, longitude: 116.12345 }, permissions: ['geolocation'] });

    test('the contact screen lists the branches; a branch opens its map and navigates there from here', async ({
      page,
      baseURL,
    }) => {
      await openSignedOut(page);
      await openFromMenu(page, 'Contact Us');
      await expect(contactRows(page, 'branches')).toHaveText([
        'Corlen Plaza (Bandar Seri Melur)',
        'Taman Lintas (Lintas Jaya)',
        'Bukit Damai Square (Bukit Damai)',
      ]);
      await expectAccessible(page, 'contact');

      // The shop's own links go to the phone.
      for (const row of await contactRows(page, 'connect').all()) await row.click();
      // The four rows are tapped from top to bottom, so this also fixes their order. These entries
      // stay in the list when the branch map adds its own.
      expect(await systemLinks(page)).toEqual([
        'tel:6088123456',
        'mailto:hello@perravin.example',
        `${baseURL}/`,
        `${baseURL}/social`,
      ]);

      await openBranch(page, 'Taman Lintas (Lintas Jaya)');
      const branch = screen(page, 'page-branch');
      await expect(branch.locator('ion-card-title')).toHaveText('Taman Lintas (Lintas Jaya)');
      await expect(branch.locator('p.address')).toHaveText('No. 8, Block C, Lorong Cempaka 3, Taman Lintas');
      await expect(branchMap(page)).toHaveClass(/leaflet-container/);
      await expect(branchMarker(page)).toBeVisible();
      // The info window opens by itself.
      await expect(branchInfoWindow(page)).toHaveText('PerravinTaman Lintas');
      await expectAccessible(page, 'branch map');

      await tapBranchButton(page, 'navigate');
      await branchMarker(page).click();
      await tapBranchButton(page, 'call');
      // Four links from the contact screen plus navigate, marker and call make seven. The slice
      // below skips the first four.
      await expect.poll(async () => (await systemLinks(page)).length).toBe(7);
      const [toBranch, fromMarker, call] = (await systemLinks(page)).slice(4);
      // The route starts at the position given to this group and ends at the branch. A tap on the
      // marker must give the same route as the button.
      expect(directions(toBranch)).toEqual({ origin: '5.98765,116.12345', destination: '5.9512,116.0951' });
      expect(directions(fromMarker)).toEqual(directions(toBranch));
      expect(call).toBe('tel:+6088712345');

      await branch.locator('ion-back-button').click();
      await expect(screen(page, 'page-contact')).toBeVisible();
      await expect(contactRows(page, 'branches')).toHaveCount(3);
    });
  });

  test("without the device position, navigation starts from the shop's fixed start point", async ({ page }) => {
    await openSignedOut(page);
    await openFromMenu(page, 'Contact Us');
    await openBranch(page, 'Bukit Damai Square (Bukit Damai)');
    await expect(branchMarker(page)).toBeVisible();

    await tapBranchButton(page, 'navigate');
    // No contact row was tapped in this test, so the route is the first and only link.
    await expect.poll(async () => (await systemLinks(page)).length).toBe(1);
    expect(directions((await systemLinks(page))[0])).toEqual({
      origin: '5.9804,116.0735',
      destination: '6.0121,116.1187',
    });
  });

  test('a failed branch list hides only the branch card', async ({ page, request }) => {
    // Set before the app opens, so that no earlier read of the branches can succeed.
    await setFault(request, { path: '/m/branch.php', kind: 'status', status: 500 });
    await openSignedOut(page);
    await openFromMenu(page, 'Contact Us');
    await expect(contactRows(page, 'connect')).toHaveCount(4);
    // The branch card is also missing before the list has been asked for. Waiting for the request
    // keeps the next check from passing too early.
    await expect.poll(async () => (await serverRequests(request)).some((r) => r.path === '/m/branch.php')).toBe(true);
    await expect(screen(page, 'page-contact').locator('.branches')).toHaveCount(0);
  });
});
