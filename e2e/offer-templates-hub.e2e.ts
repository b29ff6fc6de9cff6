/*
 * Checks the hub that counts, filters and opens saved offer templates, using libraries written
 * straight into the browser's localStorage. Two tests sign in, seed the libraries and then open
 * the hub, in that order: the seeding needs the signed-in session's storage key, and the hub must
 * find the data when it loads. From there they follow a kind to its saved list, to the editor and
 * back. The last test enters through the screen catalogue with nothing seeded and expects empty
 * counts.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, sellerAccount, settle, snackBar, tap, topDialog, visiblePage } from './support';
import { openProductEditor, openProducts, signInAsSeller } from './support/products';
import { openScreenCatalog } from './support/studio-session';
import { savedTemplate } from './support/seller-steps';

/**
 * The id goes into the storage keys and into the records, so both name the same owner.
 */
const owner = sellerAccount.id;

const offer = (id: string, type: string, name: string, updatedAt: string, extra: Record<string, unknown> = {}) =>
  savedTemplate(owner, id, type, name, updatedAt, extra);

// The store keeps the newest first.
const offers = [
  offer('sot_3', 'upsell', 'Spice Kit Upgrade', '2026-12-26T18:00:00.000', { offerProductPrice: 4500 }),
  offer('sot_2', 'upsell', 'Chef Coaching Call', '2026-12-25T09:30:00.000'),
  offer('sot_4', 'downsell', 'Recipe Cards Lite', '2026-12-24T12:00:00.000'),
  offer('sot_1', 'upsell', 'Party Jollof Bonus', '2026-12-20T08:15:00.000', { businessId: 0 }),
];
/**
 * Kept in the same order as the offers, newest first. The second record has no offerTitle and is a
 * draft, which gives the list a less complete entry to show.
 */
const bumps = [
  {
    id: 'obt_2',
    name: 'Pepper Sauce Add-on',
    status: 'saved',
    businessId: 101,
    ownerUserId: owner,
    mainProductId: 2001,
    mainProductTitle: 'Jollof Masterclass',
    offerTitle: 'Add the pepper sauce',
    updatedAt: '2026-12-26T10:00:00.000',
  },
  { id: 'obt_1', name: 'Printed Shopping List', status: 'draft', businessId: 101, ownerUserId: owner, mainProductId: 2001, mainProductTitle: 'Jollof Masterclass', updatedAt: '2026-12-21T10:00:00.000' },
];

/** The web build keeps secure storage in localStorage, under the plugin's prefix. */
async function seedLibraries(page: Page) {
  // The callback runs in the page and cannot reach this module's constants, so they are handed
  // over as its argument.
  await page.evaluate(
    ({ owner, offers, bumps }) => {
      // Signing in must come first: the token's key is the one known to exist, and the prefix is
      // read from it. A key 'p.quorvan_access_token' has 22 characters, 20 of them the name, so
      // slice(0, 2) leaves 'p.'.
      const tokenKey = Object.keys(localStorage).find((key) => key.endsWith('quorvan_access_token'))!;
      const prefix = tokenKey.slice(0, tokenKey.length - 'quorvan_access_token'.length);
      // The same prefix goes before each library's key, or the app would not find the seeded
      // lists.
      localStorage.setItem(`${prefix}quorvan_sales_offer_templates_v1_${owner}`, JSON.stringify(offers));
      localStorage.setItem(`${prefix}quorvan_order_bump_templates_v1_${owner}`, JSON.stringify(bumps));
    },
    { owner, offers, bumps },
  );
}

/**
 * Reaches the hub through a product's Offer tab, so the hub has a product to work on; "Edit" later
 * opens a template on it.
 */
async function openHub(page: Page): Promise<Locator> {
  const list = await openProducts(page, 101);
  const editor = await openProductEditor(page, list);
  await tap(editor.getByRole('tab', { name: 'Offer' }));
  await tap(editor.getByRole('button', { name: 'Offer Templates Hub' }));
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'offer-templates-hub-screen');
  return hub;
}

/**
 * Scoped to its group because the quick categories have buttons for the kinds as well.
 */
const chips = (hub: Locator) => hub.getByRole('group', { name: 'Template kinds' });
const kindCard = (hub: Locator, type: string) => hub.getByTestId(`template-kind-${type}`);
/**
 * Reads the names in the order shown, so one comparison covers both content and sorting.
 */
const savedNames = (list: Locator) => list.getByTestId('saved-template').locator('h3');

test('the hub counts the seeded libraries, searches, and manages the saved upsells', async ({ page }) => {
  await signInAsSeller(page);
  await seedLibraries(page);
  const hub = await openHub(page);

  await expect(chips(hub).getByRole('button', { name: 'All (6)' })).toHaveAttribute('aria-pressed', 'true');
  // Two bumps, three upsells, one downsell and no bundles make the 6 under "All". The upsell with
  // businessId 0 is counted with the others.
  await expect(chips(hub).getByRole('button')).toHaveText(['All (6)', 'Order Bumps (2)', 'Upsells (3)', 'Downsells (1)', 'Bundles (0)']);
  await expect(kindCard(hub, 'upsell').getByText('3 saved templates')).toBeVisible();
  await expect(kindCard(hub, 'bundle').getByText('No saved templates yet')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('hub.png'), fullPage: true });

  await hub.getByRole('searchbox', { name: 'Search templates…' }).fill('checkout');
  // None of the seeded names contains "checkout", so the hit does not come from a saved template's
  // name.
  await expect(hub.getByRole('heading', { level: 3 })).toHaveText(['Order Bump Templates']);
  // Emptied so that the category alone decides the next list.
  await hub.getByRole('searchbox', { name: 'Search templates…' }).fill('');
  await tap(hub.getByRole('group', { name: 'Quick categories' }).getByRole('button', { name: 'Upsells' }));
  await expect(hub.getByRole('heading', { level: 3 })).toHaveText(['Upsell Templates']);
  await page.screenshot({ path: test.info().outputPath('hub-upsells.png') });

  await tap(kindCard(hub, 'upsell').getByRole('button', { name: 'View Saved' }));
  await settle(page);
  const saved = visiblePage(page);
  await expect(saved).toHaveAttribute('data-testid', 'offer-templates-saved-screen');
  await expect(saved.getByRole('heading', { name: 'Saved Upsell' })).toBeVisible();
  // Only the upsells, in their stored order; the downsell seeded between them is left out.
  await expect(savedNames(saved)).toHaveText(['Spice Kit Upgrade', 'Chef Coaching Call', 'Party Jollof Bonus']);
  const first = saved.getByRole('region', { name: 'Spice Kit Upgrade' });
  await expect(first.getByText('Upsell · saved · Jollof Masterclass')).toBeVisible();
  // The stored time is shown as it stands, without formatting.
  await expect(first.getByText('Updated 2026-12-26T18:00:00.000')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('saved-upsells.png') });

  await tap(saved.getByRole('region', { name: 'Chef Coaching Call' }).getByRole('button', { name: 'Duplicate' }));
  await expect(snackBar(page)).toHaveText('Template duplicated.');
  // The copy goes to the top and the original keeps its place among the rest.
  await expect(savedNames(saved)).toHaveText(['Chef Coaching Call (Copy)', 'Spice Kit Upgrade', 'Chef Coaching Call', 'Party Jollof Bonus']);
  // The copy is a draft although its original is saved; "Duplicate Template" in the editor stores
  // its copy as 'saved' instead.
  await expect(saved.getByRole('region', { name: 'Chef Coaching Call (Copy)' }).getByText('Upsell · draft · Jollof Masterclass')).toBeVisible();

  await tap(saved.getByRole('region', { name: 'Party Jollof Bonus' }).getByRole('button', { name: 'Delete' }));
  const dialog = topDialog(page);
  await expect(dialog.getByText('Delete template?')).toBeVisible();
  await expect(dialog.getByText('Delete “Party Jollof Bonus”? This cannot be undone.')).toBeVisible();
  await tap(dialog.getByRole('button', { name: 'Cancel' }));
  // Four entries are the three seeded upsells and the copy, so cancelling removed nothing.
  await expect(savedNames(saved)).toHaveCount(4);
  await tap(saved.getByRole('region', { name: 'Party Jollof Bonus' }).getByRole('button', { name: 'Delete' }));
  // Looked up inside the dialog, because each card in the list behind it has a "Delete" button
  // too.
  await tap(topDialog(page).getByRole('button', { name: 'Delete' }));
  await expect(savedNames(saved)).toHaveText(['Chef Coaching Call (Copy)', 'Spice Kit Upgrade', 'Chef Coaching Call']);

  // Back on the hub, it has read the libraries again.
  await tap(saved.getByRole('button', { name: 'Back' }));
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'offer-templates-hub-screen');
  // One copy added and one template deleted: 3 + 1 - 1 = 3.
  await expect(chips(hub).getByRole('button', { name: 'Upsells (3)' })).toBeVisible();
  await expect(kindCard(hub, 'upsell').getByText('3 saved templates')).toBeVisible();

  // "Edit" reopens a template in its editor on the hub's product.
  await tap(kindCard(hub, 'upsell').getByRole('button', { name: 'View Saved' }));
  await settle(page);
  const again = visiblePage(page);
  await tap(again.getByRole('region', { name: 'Spice Kit Upgrade' }).getByRole('button', { name: 'Edit' }));
  await settle(page);
  const editor = visiblePage(page);
  await expect(editor).toHaveAttribute('data-testid', 'offer-template-editor-screen');
  await expect(editor.getByPlaceholder('Template name')).toHaveValue('Spice Kit Upgrade');
  await expect(editor.getByText('Main product (context only): Jollof Masterclass')).toBeVisible();
  // The price comes from offerProductPrice, which among the seeded offers is set on this one
  // alone.
  await expect(editor.getByLabel('Today (NGN)')).toHaveValue('4500');
});

// Follows the other library and the kind with no entries, going back to the hub between them.
test('the saved order bumps and the empty bundles', async ({ page }) => {
  await signInAsSeller(page);
  await seedLibraries(page);
  const hub = await openHub(page);
  await tap(kindCard(hub, 'order_bump').getByRole('button', { name: 'View Saved' }));
  await settle(page);
  const saved = visiblePage(page);
  await expect(saved.getByRole('heading', { name: 'Saved Order Bump' })).toBeVisible();
  await expect(savedNames(saved)).toHaveText(['Pepper Sauce Add-on', 'Printed Shopping List']);
  // A bump's line starts with its status, while an offer's line has the kind in front of it.
  await expect(saved.getByRole('region', { name: 'Printed Shopping List' }).getByText('draft · Jollof Masterclass')).toBeVisible();

  // "Edit" reopens the bump in its editor with its stored fields.
  await tap(saved.getByRole('region', { name: 'Pepper Sauce Add-on' }).getByRole('button', { name: 'Edit' }));
  await settle(page);
  const editor = visiblePage(page);
  // Bumps have an editor screen of their own, so "Edit" has to choose the screen by kind.
  await expect(editor).toHaveAttribute('data-testid', 'order-bump-template-screen');
  await expect(editor.getByRole('textbox', { name: 'Template name' })).toHaveValue('Pepper Sauce Add-on');
  await expect(editor.getByLabel('Offer title')).toHaveValue('Add the pepper sauce');
  await tap(editor.getByRole('button', { name: 'Back' }));
  await settle(page);
  // Nothing was changed in the editor, so Back returns to the saved list without a question.
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'offer-templates-saved-screen');
  await tap(saved.getByRole('button', { name: 'Back' }));
  await settle(page);

  await tap(kindCard(hub, 'bundle').getByRole('button', { name: 'View Saved' }));
  await settle(page);
  const empty = visiblePage(page);
  await expect(empty.getByRole('heading', { name: 'Saved Bundle Offer' })).toBeVisible();
  await expect(empty.getByText('No saved templates yet.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('saved-empty.png') });
  // The empty list offers a way on, and it leads back to the hub rather than into an editor.
  await tap(empty.getByRole('button', { name: 'Create one from the hub' }));
  await settle(page);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'offer-templates-hub-screen');
});

test('the screen catalogue opens the hub for the administrator', async ({ page }) => {
  await openScreenCatalog(page);
  await tap(visiblePage(page).getByRole('button', { name: 'Offer Templates Hub' }));
  await settle(page);
  const hub = visiblePage(page);
  await expect(hub).toHaveAttribute('data-testid', 'offer-templates-hub-screen');
  // No library is seeded in this test, so the total is 0.
  await expect(chips(hub).getByRole('button', { name: 'All (0)' })).toBeVisible();
  // One heading for each of the four kinds: the cards stay even when a kind has no templates.
  await expect(hub.getByRole('heading', { level: 3 })).toHaveCount(4);
});
