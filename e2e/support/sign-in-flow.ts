import { expect, type Locator, type Page } from '@playwright/test';
import { settle, tap, visiblePage } from './ionic';

/** Steps through the five intro slides that every start and sign-out shows. */
export async function passIntroSlides(page: Page): Promise<void> {
  const intro = page.getByTestId('intro-screen');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Next >' }).click();
  await intro.getByRole('button', { name: 'Get Started →' }).click();
  await expect(intro).toBeHidden();
}

/** The sign-in flow page on top, once its transition has ended. */
export async function flowPage(page: Page, testId: string): Promise<Locator> {
  await settle(page);
  const top = visiblePage(page);
  await expect(top).toHaveAttribute('data-testid', testId);
  return top;
}

/** Types into an outlined field of the sign-in flow, found by its label. */
export async function fillField(scope: Locator, label: string, value: string): Promise<void> {
  const input = scope.locator('ion-input').filter({ hasText: label }).locator('input');
  await expect(input).toBeVisible();
  await input.fill(value);
}

/** From the welcome page to a filled registration sent: the verification page shows next. */
export async function registerAccount(page: Page, account: { fullName: string; email: string; password: string }): Promise<Locator> {
  const welcome = await flowPage(page, 'welcome-page');
  await welcome.getByRole('button', { name: 'Get Started' }).click();
  const register = await flowPage(page, 'register-page');
  await fillField(register, 'Full Name', account.fullName);
  await fillField(register, 'Email Address', account.email);
  await fillField(register, 'Password', account.password);
  await register.getByRole('button', { name: 'Create Account', exact: true }).click();
  return flowPage(page, 'verify-email-page');
}

/** From the welcome page to the login page, then a sign-in with the given details. */
export async function logIn(page: Page, email: string, password: string, options: { keepSignedIn?: boolean } = {}): Promise<Locator> {
  const welcome = await flowPage(page, 'welcome-page');
  await welcome.getByRole('button', { name: 'I Already Have an Account' }).click();
  const login = await flowPage(page, 'login-page');
  await fillField(login, 'Email Address', email);
  await fillField(login, 'Password', password);
  const keep = login.getByLabel('Keep me signed in');
  await expect(keep).toBeChecked();
  if (options.keepSignedIn === false) await keep.uncheck();
  await login.getByRole('button', { name: 'Sign In', exact: true }).click();
  return login;
}

/** An address no other test uses, so registrations never collide. */
export function freshEmail(tag: string): string {
  return `${tag}.${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@quorvan.test`;
}

/** From the welcome page to the shell; the notification question shows once per device. */
export async function signInFromWelcome(page: Page, account: { email: string; password: string }): Promise<void> {
  await logIn(page, account.email, account.password);
  const notNow = page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' });
  await expect(page.getByTestId('studio-shell').or(notNow)).toBeVisible();
  if (await notNow.isVisible()) await notNow.click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();
}

/** Signs out from the Account tab, through the intro, to the welcome page. */
export async function signOutFromAccount(page: Page): Promise<void> {
  await tap(page.getByRole('navigation', { name: 'Studio tabs' }).getByRole('button', { name: 'Account' }));
  await page.getByTestId('account-home-screen').getByRole('button', { name: 'Sign out' }).click();
  await passIntroSlides(page);
}
