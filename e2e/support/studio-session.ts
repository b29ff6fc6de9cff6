import { expect, type Page } from '@playwright/test';
import { sellerAccount } from '../../local-platform/fixtures/accounts';
import { settle } from './ionic';
import { logIn, passIntroSlides } from './sign-in-flow';

/** A real sign-in, through the intro and the notification question, to the shell. */
export async function signInAs(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await passIntroSlides(page);
  await logIn(page, account.email, account.password);
  await page.getByTestId('notification-permission-screen').getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('studio-shell')).toBeVisible();
}

/** `signInAs` the seed seller. */
export function signInAsSeller(page: Page): Promise<void> {
  return signInAs(page, sellerAccount);
}

/** Presses Android's back button the way Ionic delivers it: the highest registered handler runs. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Handler = (next: () => void) => unknown;
    const handlers: { priority: number; handler: Handler }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
      }),
    );
    const run = async (): Promise<void> => {
      if (handlers.length === 0) return;
      let best = handlers[0];
      for (const entry of handlers) if (entry.priority >= best.priority) best = entry;
      handlers.splice(handlers.indexOf(best), 1);
      await best.handler(() => void run());
    };
    await run();
  });
  await settle(page);
}
