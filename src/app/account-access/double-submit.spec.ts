/*
 * Runs one scenario over a table of account forms: build the page, bring it to a state in which it
 * can be sent, submit twice in a row and expect a single post. Once that post has been refused, a
 * further submission must post again. Each row gives the page, the path of its post and the values
 * to type, and `ready` covers pages that have to load something first. A signed-in customer is
 * stored before each test, because the password and profile rows depend on the user id.
 */
import { Type } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { FeedbackPage } from '../account/feedback/feedback.page';
import { MyprofilePage } from '../account/myprofile/myprofile.page';
import { AuthPage } from './auth/auth.page';
import { ForgotPage } from './forgot/forgot.page';
import { LoginPage } from './login/login.page';
import { PasswordPage } from './password/password.page';
import { RegisterPage } from './register/register.page';
import {
  PageWorld,
  SHOP,
  build,
  expectPost,
  fill,
  settle,
  setUpPageWorld,
  tearDownPageWorld,
  startSession,
  submit,
} from '../testing/page-world';

const SIGN_IN = { sID: 'mei.tan@example.com', sPassword: 'cake1234' };
const PROFILE = {
  userid: '1001',
  email: 'mei.tan@example.com',
  fname: 'Mei',
  lname: 'Tan',
  telephone: '',
  fax: '',
  mobile: '0128765432',
};

interface Case {
  page: Type<unknown>;
  post: string;
  values?: Record<string, string>;
  /** What must have happened before the form can be sent. */
  ready?: (world: PageWorld, fixture: ComponentFixture<unknown>) => Promise<void>;
}

const forms: [string, Case][] = [
  ['sign-in', { page: LoginPage, post: '/m/authenticate.cfm', values: SIGN_IN }],
  ['the sign-in gate', { page: AuthPage, post: '/m/authenticate.cfm', values: SIGN_IN }],
  [
    'registration',
    {
      page: RegisterPage,
      post: '/m/register.cfm',
      values: { sFirstname: 'Mei', sLastname: 'Tan', sEmail: 'mei@x.test', sMobile: '012', sPassword: 'abc123' },
    },
  ],
  ['the reset request', { page: ForgotPage, post: '/m/forgot.cfm', values: { sEmail: 'mei@x.test' } }],
  [
    'the password change',
    {
      page: PasswordPage,
      post: '/m/password.cfm',
      values: { sPassword: 'abc123', sPasswordNew: 'abc123' },
      // The stored user id reaches the password form asynchronously; a submission made before that
      // is refused as incomplete and would post nothing.
      ready: (_, fixture) => settle(fixture),
    },
  ],
  [
    'the profile update',
    {
      page: MyprofilePage,
      post: '/m/profile_post.cfm',
      // The profile form is filled from the server's answer, so this row types no values. The read
      // is not sent at once: `expectOne` throws while no request matches, and `waitFor` tries
      // again every 5 ms until it does.
      ready: async (world, fixture) => {
        const read = await vi.waitFor(() => world.http.expectOne(`${SHOP}/m/profile.php?1001`), { interval: 5 });
        read.flush(JSON.stringify({ data: [PROFILE] }));
        await settle(fixture);
      },
    },
  ],
  [
    'feedback',
    {
      page: FeedbackPage,
      post: '/m/feedback_post.cfm',
      values: { sName: 'Mei', sEmail: 'mei@x.test', sCountry: 'MY', sContact: '012', sMessage: 'Lovely' },
    },
  ],
];

describe('a submitting form', () => {
  let world: PageWorld;

  beforeEach(async () => {
    world = setUpPageWorld({ carts: true });
    // The id must stay equal to the one in the profile row's URL, or that row waits for a read
    // that never comes.
    world.storage.seed('Verified', 'true').seed('userid', '1001');
    await startSession(world);
  });
  afterEach(async () => {
    await tearDownPageWorld(world);
    vi.restoreAllMocks();
  });

  it.each(forms)('%s sends once for a double tap, and again once refused', async (_, { page, post, values, ready }) => {
    const fixture = build(page);
    // Loading comes before typing, so the typed values are the last change before the submission.
    await ready?.(world, fixture);
    if (values) fill(fixture, values);

    // Both submissions are made before any answer, so the second one meets a post that is still
    // pending.
    submit(fixture);
    submit(fixture);
    expectPost(world, post).flush('False');
    await settle(fixture);

    // The refusal has ended the first post. A form that stayed locked after it would send nothing
    // here and fail the next line.
    submit(fixture);
    expectPost(world, post).flush('False');
    await settle(fixture);
  });
});
