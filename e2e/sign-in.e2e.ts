/*
 * Playwright tests of the pages met before the studio opens: login, registration, password reset
 * and email verification. The hook opens the app and passes the intro, so a test begins at the
 * welcome page and moves on through the flow helpers. Results are checked twice, in the words on
 * the page and in the requests the server recorded. Request counts are totals for the whole test,
 * so they need a record that starts empty, and a later count includes the earlier presses.
 */
import { test, expect, readRequests, requestsTo, sellerAccount, snackBar } from './support';
import { fillField, flowPage, freshEmail, logIn, passIntroSlides, registerAccount } from './support/sign-in-flow';

/**
 * Registration, reset and resend share this path, so the counts below also name the action to tell
 * them apart.
 */
const ACCOUNT_PATH = '/api/mobile/auth-account.php';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await passIntroSlides(page);
});

test('without "Keep me signed in" a restart shows the sign-in flow again', async ({ page }) => {
  await logIn(page, sellerAccount.email, sellerAccount.password, { keepSignedIn: false });
  // First sign-in on this device: the notification question comes once.
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  // The sign-in must be seen to succeed before the restart; otherwise the welcome page afterwards
  // could simply mean it never finished.
  await expect(page.getByTestId('studio-shell')).toBeVisible();

  await page.reload();
  await passIntroSlides(page);
  await flowPage(page, 'welcome-page');
  await expect(page.getByTestId('studio-shell')).toHaveCount(0);
});

test('a wrong password shows the server\'s words and asks for no refresh', async ({ page, request }) => {
  const login = await logIn(page, sellerAccount.email, 'not-the-password');
  await expect(login.getByRole('alert')).toHaveText('Incorrect e-mail or password.');
  // The button has to come back after a refusal, or the user could not try again.
  await expect(login.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('sign-in-login-error.png') });

  const requests = await readRequests(request);
  expect(requests.filter((r) => r.path === '/api/mobile/auth-login.php')).toHaveLength(1);
  // A refused password must not be handled like an expired session, which would ask for a refresh.
  // The alert was awaited first, so the login has already been answered.
  expect(requests.filter((r) => r.path === '/api/mobile/auth-refresh.php')).toHaveLength(0);
  const body = requests.find((r) => r.path === '/api/mobile/auth-login.php')!.body as Record<string, unknown>;
  // Only the email is compared; toMatchObject lets the other fields of the body pass.
  expect(body).toMatchObject({ email: sellerAccount.email });

  // Empty fields are caught on the device.
  await fillField(login, 'Password', '');
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  // This wording differs from the server's refusal above, so the wait cannot be satisfied by the
  // old alert.
  await expect(login.getByRole('alert')).toHaveText('Enter your email and password.');
  // Still 1, the wrong password from before: the press with an empty password added nothing.
  expect(await requestsTo(request, '/api/mobile/auth-login.php')).toHaveLength(1);
});

test('registration checks its fields in order and sends nothing until they pass', async ({ page, request }) => {
  const welcome = await flowPage(page, 'welcome-page');
  await welcome.getByRole('button', { name: 'Get Started' }).click();
  const register = await flowPage(page, 'register-page');
  const submit = register.getByRole('button', { name: 'Create Account', exact: true });
  const error = register.getByRole('alert');

  // Each row holds name, email, password and the expected message. The second and third rows also
  // have an empty password yet expect the email message, which pins the order of the checks. The
  // third address has an @ but no dot in its domain, and short12 has 7 characters, one under the
  // minimum.
  const steps: Array<[string, string, string, string]> = [
    ['', '', '', 'Enter your full name.'],
    ['Chioma Eze', 'chioma.example.com', '', 'Enter a valid email address.'],
    ['Chioma Eze', 'chioma@example', '', 'Enter a valid email address.'],
    ['Chioma Eze', 'chioma@example.com', 'short12', 'Password must be at least 8 characters.'],
  ];
  for (const [name, email, password, message] of steps) {
    // All three fields are written for every row, so nothing typed for an earlier row remains.
    await fillField(register, 'Full Name', name);
    await fillField(register, 'Email Address', email);
    await fillField(register, 'Password', password);
    await submit.click();
    await expect(error).toHaveText(message);
  }
  await page.screenshot({ path: test.info().outputPath('sign-in-register-error.png') });
  // Read before the next part, which does reach the server and would raise the count.
  expect(await requestsTo(request, ACCOUNT_PATH, 'register')).toHaveLength(0);

  // The server's own refusal is shown as worded, and the fields stay as typed.
  await fillField(register, 'Email Address', sellerAccount.email);
  // At 11 characters this passes the length check, so the refusal that follows can only concern
  // the address.
  await fillField(register, 'Password', 'Strong#2026');
  await submit.click();
  await expect(error).toHaveText('An account with this email address already exists. Log in instead.');
  await expect(register.locator('ion-input').filter({ hasText: 'Email Address' }).locator('input')).toHaveValue(sellerAccount.email);
});

test('a password reset link is asked for from the login page', async ({ page, request }) => {
  const welcome = await flowPage(page, 'welcome-page');
  await welcome.getByRole('button', { name: 'I Already Have an Account' }).click();
  const login = await flowPage(page, 'login-page');
  // The spaces around the address are deliberate: the reset page must receive it trimmed.
  await fillField(login, 'Email Address', `  ${sellerAccount.email}  `);
  await login.getByRole('button', { name: 'Forgot Password?' }).click();

  const forgot = await flowPage(page, 'forgot-password-page');
  // The label belongs to the ion-input, while toHaveValue needs a real form field, hence the step
  // down to the inner input.
  const field = forgot.locator('ion-input').filter({ hasText: 'Email Address' }).locator('input');
  await expect(field).toHaveValue(sellerAccount.email);
  // With no @ this is refused on the device, so the count of reset requests stays at 0.
  await fillField(forgot, 'Email Address', 'seller.quorvan.test');
  await forgot.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(forgot.getByRole('alert')).toHaveText('Enter a valid email address.');
  expect(await requestsTo(request, ACCOUNT_PATH, 'forgot')).toHaveLength(0);

  await fillField(forgot, 'Email Address', sellerAccount.email);
  await forgot.getByRole('button', { name: 'Send Reset Link' }).click();
  await expect(forgot.getByRole('status')).toHaveText('If an account exists for that email, a reset link is on its way.');
  // The button goes away after a successful request, so the same page cannot send a second one.
  await expect(forgot.getByRole('button', { name: 'Send Reset Link' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('sign-in-reset-sent.png') });
  const sent = await requestsTo(request, ACCOUNT_PATH, 'forgot');
  // Comparing the whole list checks three things at once: one request was sent, its address was
  // trimmed, and it carried no further fields.
  expect(sent.map((r) => r.body)).toEqual([{ action: 'forgot', email: sellerAccount.email }]);

  await forgot.getByRole('button', { name: 'Return to Login' }).click();
  await flowPage(page, 'login-page');
});

test('an unconfirmed account that signs in is taken to the verification page', async ({ page, request }) => {
  // A new address is needed because one already registered would be refused and never reach
  // verification.
  const email = freshEmail('tobi');
  const verify = await registerAccount(page, { fullName: 'Tobi Ade', email, password: 'Tobi#2026x' });
  // Back from verification: the registration page is usable again, fields as typed.
  await verify.getByRole('button', { name: 'Back' }).click();
  const register = await flowPage(page, 'register-page');
  // A registration that succeeded must not leave its page busy underneath the verification page.
  await expect(register.getByRole('button', { name: 'Create Account', exact: true })).toBeEnabled();
  await register.getByRole('button', { name: 'Already have an account? Log In' }).click();

  const login = await flowPage(page, 'login-page');
  await fillField(login, 'Email Address', email);
  await fillField(login, 'Password', 'Tobi#2026x');
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  const again = await flowPage(page, 'verify-email-page');
  // The refused sign-in leads here without an error; the alert appears only after the manual check
  // below.
  await expect(again.getByRole('alert')).toHaveCount(0);

  // A manual check before the link is opened shows the server's refusal.
  await again.getByRole('button', { name: 'I have confirmed my email' }).click();
  await expect(again.getByRole('alert')).toHaveText('Please verify your e-mail address before signing in.');

  // A resend that cannot reach the server is reported, not dropped.
  await page.route('**/api/mobile/auth-account.php', (route) => route.abort('internetdisconnected'), { times: 2 });
  // The route aborts two requests, which this press and its automatic repeat use up, so the next
  // press gets through.
  await again.getByRole('button', { name: 'Resend Verification' }).click();
  await expect(snackBar(page)).toContainText('Could not reach QuorvanStudio. Check your connection and try again.');
  await expect(again.getByRole('button', { name: 'Resend Verification' })).toBeEnabled();

  await again.getByRole('button', { name: 'Resend Verification' }).click();
  await expect(again.locator('.auth-notice')).toHaveText(`A new confirmation link was sent to ${email}.`);
  // Aborted requests never reach the server, so whatever is recorded here comes from a press that
  // got through.
  expect((await requestsTo(request, ACCOUNT_PATH, 'resend')).length).toBeGreaterThanOrEqual(1);

  // The login page beneath stays busy until the verification page closes.
  await again.getByRole('button', { name: 'Back' }).click();
  const back = await flowPage(page, 'login-page');
  await expect(back.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
});
