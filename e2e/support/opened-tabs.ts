import type { Page } from '@playwright/test';

/** Records, in order, the addresses the app hands to the browser instead of opening tabs. */
export async function recordOpenedTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedTabs = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
