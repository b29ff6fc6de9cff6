import { test as base, expect } from '@playwright/test';
import { resetPlatform } from './platform';

export * from './platform';
export * from './ionic';

/**
 * Playwright's `test`, with the stand-in reset to its seed data before every test,
 * so flows never see each other's orders, sessions or faults.
 */
export const test = base.extend<{ freshPlatform: void }>({
  freshPlatform: [
    async ({ request }, use) => {
      await resetPlatform(request);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

// The seed accounts every reset platform holds.
export { sellerAccount, buyerAccount, adminAccount, type SeedAccount } from '../../local-platform/fixtures/accounts';
