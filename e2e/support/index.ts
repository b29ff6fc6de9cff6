import { test as base, expect } from '@playwright/test';
import { serve, type ServerType } from '@hono/node-server';
import { createPlatform } from '../../local-platform/server';
import { platformPort, platformUrl, resetPlatform } from './platform';

export * from './platform';
export * from './ionic';

/** Starts this worker's stand-in in the worker's own process; it ends with the worker. */
async function startWorkerPlatform(): Promise<ServerType> {
  const { app } = createPlatform();
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: platformPort }, () => resolve(server));
    server.once('error', (error: Error) =>
      reject(new Error(`the stand-in for this worker cannot listen on ${platformUrl} (${error.message}); set E2E_PLATFORM_PORT to a free base`)),
    );
  });
}

/**
 * Playwright's `test`, with a stand-in per worker that every page of the test talks to (the
 * e2e build reads its address before it starts), reset to its seed data before every test,
 * so flows never see each other's orders, sessions or faults.
 */
export const test = base.extend<{ freshPlatform: void }, { workerPlatform: string }>({
  workerPlatform: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const server = await startWorkerPlatform();
      await use(platformUrl);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context, workerPlatform }, use) => {
    await context.addInitScript((url) => {
      (window as { __qvE2eApiBaseUrl?: string }).__qvE2eApiBaseUrl = url;
    }, workerPlatform);
    await use(context);
  },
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
