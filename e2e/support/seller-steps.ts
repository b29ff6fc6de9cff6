// Seller steps shared by the flows and the screenshot script (which runs outside the test runner).
import type { Locator, Page } from '@playwright/test';
import { settle, topDialog, visiblePage } from './ionic';

/** A saved offer template of the seller's on-device library, as the store keeps it. */
export function savedTemplate(owner: number, id: string, type: string, name: string, updatedAt: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    type,
    name,
    status: 'saved',
    businessId: 101,
    ownerUserId: owner,
    mainProductId: 2001,
    mainProductTitle: 'Jollof Masterclass',
    offerTitle: `${name} headline`,
    updatedAt,
    ...extra,
  };
}

/** From the product list: a physical "Adire Scarf" at 8500 through the add-product steps, published. */
export async function publishScarf(page: Page, list: Locator): Promise<void> {
  await list.getByRole('button', { name: 'Add product' }).click();
  await settle(page);
  const add = visiblePage(page);
  await add.getByRole('button', { name: /Physical Product/ }).click();
  await add.getByLabel('Product title *', { exact: true }).fill('Adire Scarf');
  await add.getByLabel('Price (NGN) *', { exact: true }).fill('8500');
  for (const step of [3, 4, 5]) {
    await add.getByRole('button', { name: 'Continue →' }).click();
    await add.locator('.commerce-app-bar__title', { hasText: `Add Product · Step ${step} of 5` }).waitFor();
  }
  await add.getByRole('button', { name: 'Publish', exact: true }).click();
  await topDialog(page).getByRole('button', { name: 'Publish' }).click();
  await settle(page);
}
