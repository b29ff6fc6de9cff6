/*
 * Takes a new account from the registration form to the studio shell in a browser page, checking
 * both what the screens show and what reached the account endpoint. The hook gets past the intro
 * slides first, since registration starts behind them. A test then registers under an address from
 * freshEmail, confirms it through the request fixture and works through the category, profile and
 * closing screens as far as its case goes. requestsTo reads back recorded requests, so a screen
 * assertion that depends on the server's answer normally comes before the log is read.
 */
import type { Page } from '@playwright/test';
import { test, expect, confirmAccount, injectFault, requestsTo, settle } from './support';
import { freshEmail, passIntroSlides, registerAccount } from './support/sign-in-flow';

/**
 * Registration and the category save share this path, so the log reads and the injected fault name
 * an action to tell them apart.
 */
const ACCOUNT_PATH = '/api/mobile/auth-account.php';

test.beforeEach(async ({ page, context }) => {
  // Granted on the context before the page loads, so the permission is already settled when "Allow
  // notifications" is tapped much later.
  await context.grantPermissions(['notifications']);
  await page.goto('/');
  await passIntroSlides(page);
});

/**
 * Returns straight after the Continue click without waiting for the outcome. Callers must assert
 * that themselves: the next screen after a successful save, or an alert on this same screen after
 * a refused one.
 */
async function chooseCategory(page: Page, label: 'Business' | 'Personal'): Promise<void> {
  const category = page.getByTestId('account-category-screen');
  await expect(category).toBeVisible();
  await category.getByRole('button', { name: label, exact: true }).click();
  // Continue with nothing selected only raises an alert, so the selection has to be registered
  // before the click below.
  await expect(category.getByRole('button', { name: label, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await category.getByRole('button', { name: 'Continue' }).click();
}

test('a business account: verification by the periodic check, category, profile, all set, notifications, the shell with the draft', async ({
  page,
  request,
}) => {
  // The wait for the periodic check may take 12 seconds by itself, and a full walk through the
  // screens plus a reload follows, so this one test gets a longer limit.
  test.setTimeout(90_000);
  const email = freshEmail('amaka');
  const verify = await registerAccount(page, { fullName: 'Amaka Nwosu', email, password: 'Amaka#2026' });
  await expect(verify.getByRole('heading', { name: 'Verify Your Email' })).toBeVisible();
  await expect(verify.locator('.auth-notice')).toHaveText(`A confirmation link was sent to ${email}.`);
  // This line masks the address to its first two characters, three asterisks and the domain, while
  // the notice above shows it in full.
  await expect(verify.getByText(`We've sent a verification link to ${email.slice(0, 2)}***@quorvan.test. Open it to continue.`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('onboarding-verify.png') });
  const registered = await requestsTo(request, ACCOUNT_PATH, 'register');
  // Exactly one entry proves that the form was sent once. The body check below it tolerates
  // further fields.
  expect(registered).toHaveLength(1);
  expect(registered[0].body).toMatchObject({ action: 'register', fullName: 'Amaka Nwosu', email, terms: true });

  // The link is opened elsewhere; the page notices on its own within 8 seconds.
  await confirmAccount(request, email);
  const category = page.getByTestId('account-category-screen');
  // Leaves four seconds of slack beyond the 8-second check interval.
  await expect(category).toBeVisible({ timeout: 12_000 });
  const logins = await requestsTo(request, '/api/mobile/auth-login.php');
  // This log read is not narrowed by action, so the entries are matched by address. The number of
  // attempts depends on timing, hence a lower bound instead of an exact count.
  expect(logins.filter((r) => (r.body as { email?: string }).email === email).length).toBeGreaterThanOrEqual(1);

  // Nothing chosen yet: the screen says so and sends nothing.
  await category.getByRole('button', { name: 'Continue' }).click();
  await expect(category.getByRole('alert')).toHaveText('Choose an account category.');
  await page.screenshot({ path: test.info().outputPath('onboarding-category.png') });
  // Has to be read before chooseCategory, which sends the first account-type request.
  expect(await requestsTo(request, ACCOUNT_PATH, 'account-type')).toHaveLength(0);
  await chooseCategory(page, 'Business');

  const profile = page.getByTestId('business-profile-screen');
  await expect(profile.getByRole('heading', { name: 'Set Up Your Business Profile' })).toBeVisible();
  const saved = await requestsTo(request, ACCOUNT_PATH, 'account-type');
  // Compares the whole list, so a second save or an extra body field would fail here.
  expect(saved.map((r) => r.body)).toEqual([{ action: 'account-type', accountType: 'business' }]);
  const country = profile.getByLabel('Country');
  await expect(country).toHaveValue('NG');
  // Name and type are both missing at this point, yet only the name is reported: the form shows
  // one problem at a time, name before type.
  await profile.getByRole('button', { name: 'Complete Setup' }).click();
  await expect(profile.getByRole('alert')).toHaveText('Enter the business name.');
  await profile.getByLabel('Business Name').fill('Amaka Bakes');
  await profile.getByRole('button', { name: 'Complete Setup' }).click();
  await expect(profile.getByRole('alert')).toHaveText('Choose a business type.');
  await profile.getByLabel('Business Type / Category').selectOption({ label: 'Bakery' });
  // Choosing a type clears the alert without another submit.
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await country.selectOption({ label: 'Ghana' });
  await page.screenshot({ path: test.info().outputPath('onboarding-business-profile.png') });
  await profile.getByRole('button', { name: 'Complete Setup' }).click();

  const allSet = page.getByTestId('onboarding-complete-screen');
  await expect(allSet.getByRole('heading', { name: "You're All Set!" })).toBeVisible();
  // The last row belongs to business accounts; the personal test asserts that it is absent.
  for (const row of ['Account created', 'Email verified', 'Account category configured', 'Business profile continues in Build']) {
    await expect(allSet.getByText(row, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: test.info().outputPath('onboarding-all-set.png') });
  await allSet.getByRole('button', { name: 'Go to My Dashboard' }).click();

  const question = page.getByTestId('notification-permission-screen');
  await expect(question.getByRole('heading', { name: 'Stay in the loop' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('onboarding-notifications.png') });
  await question.getByRole('button', { name: 'Allow notifications' }).click();

  // The shell opens business creation at once, with the profile's draft.
  await expect(page.getByTestId('studio-shell')).toBeVisible();
  // The wizard starts from the profile's draft: its pillar chosen, its type kept.
  const create = page.getByTestId('create-business-screen');
  await expect(create.getByRole('button', { name: /^PHYSICAL PRODUCTS/ })).toHaveAttribute('aria-pressed', 'true');
  await settle(page);
  await create.getByRole('button', { name: 'Get Started →' }).click();
  const types = page.getByTestId('create-business-type-screen');
  await expect(types.getByRole('button', { name: 'Bakery', exact: false })).toHaveAttribute('aria-pressed', 'true');
  await settle(page);

  // Onboarding and the question were once per device: a restart goes straight to the shell.
  await page.reload();
  await passIntroSlides(page);
  await expect(page.getByTestId('studio-shell')).toBeVisible();
  // A count of zero passes at once on a page that is still loading, so these two checks mean
  // something only after the shell is visible.
  await expect(page.getByTestId('account-category-screen')).toHaveCount(0);
  await expect(page.getByTestId('notification-permission-screen')).toHaveCount(0);
});

test('a personal account skips the business profile and the Build row', async ({ page, request }) => {
  const email = freshEmail('kofi');
  const verify = await registerAccount(page, { fullName: 'Kofi Mensah', email, password: 'Kofi#20261' });
  await confirmAccount(request, email);
  // Asks for the check at once instead of waiting for the periodic one.
  await verify.getByRole('button', { name: 'I have confirmed my email' }).click();

  await chooseCategory(page, 'Personal');
  const saved = await requestsTo(request, ACCOUNT_PATH, 'account-type');
  expect(saved.map((r) => r.body)).toEqual([{ action: 'account-type', accountType: 'personal' }]);
  const allSet = page.getByTestId('onboarding-complete-screen');
  await expect(allSet.getByRole('heading', { name: "You're All Set!" })).toBeVisible();
  await expect(allSet.getByText('Account category configured')).toBeVisible();
  await expect(allSet.getByText('Business profile continues in Build')).toHaveCount(0);
  await expect(page.getByTestId('business-profile-screen')).toHaveCount(0);
  await allSet.getByRole('button', { name: 'Go to My Dashboard' }).click();

  // A quick double tap on "Not now": the second tap must land on nothing in the shell that replaced it.
  const notNow = page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' });
  // Raw touchscreen taps go to coordinates without Playwright's usual waiting, so everything a
  // click would wait for is checked by hand first.
  await expect(notNow).toBeEnabled();
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await settle(page);
  // Waits until the button itself takes a tap at its centre (the page's entrance has ended).
  await notNow.click({ trial: true });
  // boundingBox returns null for an invisible element; the trial click has just shown that the
  // button is visible. The centre is kept as plain numbers, since the button is gone by the second
  // tap: a box at x 20 with width 200 gives 120.
  const box = (await notNow.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('studio-shell')).toBeVisible();
  await page.touchscreen.tap(x, y);
  // Gives a stray second tap time to open something before the checks below look for it.
  await settle(page);
  await expect(page.getByRole('navigation', { name: 'Studio tabs' }).locator('[aria-current="page"]')).toHaveText('Home');
  await expect(page.getByTestId('create-business-screen')).toHaveCount(0);
});

test('a refused category save shows the server\'s words; a catalogue that fails to load can be retried', async ({ page, request }) => {
  const email = freshEmail('zainab');
  const verify = await registerAccount(page, { fullName: 'Zainab Bello', email, password: 'Zainab#2026' });
  await confirmAccount(request, email);
  await verify.getByRole('button', { name: 'I have confirmed my email' }).click();

  // Armed before the save it must hit. The second Continue further down goes through, so this
  // fault is spent on the first.
  await injectFault(request, { path: ACCOUNT_PATH, action: 'account-type', status: 422, error: 'Account type changes are paused right now.' });
  await chooseCategory(page, 'Business');
  const category = page.getByTestId('account-category-screen');
  await expect(category.getByRole('alert')).toHaveText('Account type changes are paused right now.');
  await expect(category.getByRole('button', { name: 'Business', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // The catalogue fails twice (the client's one resend included), then loads on retry.
  await injectFault(request, { path: '/api/mobile/create-business.php', status: 503, error: 'Business types are being updated.', times: 2 });
  // The selection survived the refusal, so Continue alone resends it. The catalogue fault must
  // already be armed, because the profile screen loads the catalogue as it opens. With one failure
  // instead of two, the resend would succeed and no error would show.
  await category.getByRole('button', { name: 'Continue' }).click();
  const profile = page.getByTestId('business-profile-screen');
  await expect(profile.getByRole('alert')).toHaveText('Business types are being updated.');
  await page.screenshot({ path: test.info().outputPath('onboarding-profile-failed.png') });
  await profile.getByRole('button', { name: 'Try again' }).click();
  await expect(profile.getByLabel('Country')).toHaveValue('NG');
  await expect(profile.getByRole('alert')).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});
