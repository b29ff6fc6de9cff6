/*
 * Checks how the order-bump editor gathers its opening state and how typed fields go back into a
 * template. A fake repository supplies the remote answers and an in-memory store the saved
 * templates, so each test overrides just the call it wants to fail or change. The load cases
 * follow the owner lookup, the template choice, the main product and the live overlay, in that
 * order of dependence. The collect cases need no repository, since that step is a plain function
 * of template, fields and context.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/api-exception';
import { CommerceProduct } from '../../models/commerce';
import { OrderBumpTemplate } from '../../models/order-bump-template';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { fakeRepository } from '../../test-support';
import { CATALOGUE_WARNING, loadOrderBumpEditor, type OrderBumpLoadInput } from './order-bump-editor-load';
import { collectOrderBump, orderBumpFieldsOf, type OrderBumpFields } from './order-bump-editor-rules';
import { OrderBumpTemplateStore } from './order-bump-template-store';

/**
 * The inner function is async, so the throw reaches the loader as a rejected promise, as a failed
 * request would.
 */
const rejects = (error: Error) => async (): Promise<never> => {
  throw error;
};
/**
 * Months count from 0, so 11 is December. The parts are local time, which lets the timestamp
 * expected further down hold in whatever time zone the tests run.
 */
const moment = new Date(2026, 11, 27, 3, 0, 0, 0);
const product = (id: number, fields: Record<string, unknown> = {}) =>
  CommerceProduct.fromJson({ id, title: `Product ${id}`, type: 'Digital product', priceLabel: 'NGN 15,000', ...fields });
const session = (id: number) => ({ accessToken: 'a', refreshToken: 'r', user: { id } }) as never;
const input = (change: Partial<OrderBumpLoadInput> = {}): OrderBumpLoadInput => ({
  businessId: 101,
  mainProductId: 2002,
  templateId: '',
  keepId: false,
  ownerUserId: 0,
  ...change,
});

/**
 * The session names user 7 and the profile user 8, so the resulting owner id shows which of the
 * two was used. Overrides are spread last and replace the defaults.
 */
function source(change: Parameters<typeof fakeRepository>[0] = {}) {
  return fakeRepository({
    restoreSession: async () => session(7),
    fetchAccountProfile: async () => ({ id: '8' }),
    fetchCommerceProducts: async () => [product(2002), product(2003)],
    fetchAccountWorkspaces: async () => [{ id: 101, name: "Ada's Kitchen" }],
    // The empty category makes the loader fall back to the type, so "Physical product" ends up as
    // the template's category.
    fetchCommerceProduct: async (id) => product(id, { category: '', type: 'Physical product', title: 'Shea Butter Gift Box' }),
    fetchSalesOffersOverview: async () => ({ offers: {} }),
    ...change,
  });
}

describe('loadOrderBumpEditor', () => {
  it('learns the owner, reads the stored template and lays the live bump over it', async () => {
    const store = new OrderBumpTemplateStore(new MemorySecureStorage(), () => moment);
    // The template is stored under owner 7 and business 101, the same pair the loader passes to
    // the store; the changed name proves the stored copy was read and not a fresh starter.
    await store.upsert(OrderBumpTemplate.starter('obt_9', { businessId: 101, ownerUserId: 7 }).copyWith({ name: 'Kept' }));
    const repository = source({
      fetchSalesOffersOverview: async () => ({ offers: { order_bump: { title: 'Balm', price: 2500, status: 'active' } } }),
    });
    // The padded id is trimmed before the lookup, so it still finds "obt_9".
    const result = await loadOrderBumpEditor(repository, store, input({ templateId: ' obt_9 ' }), () => moment);
    expect(result).toMatchObject({ ownerUserId: 7, warning: undefined, savedOnProduct: true });
    expect(result.template).toMatchObject({
      id: 'obt_9',
      name: 'Kept',
      offerTitle: 'Balm',
      bumpPrice: 2500,
      mainProductId: 2002,
      mainProductTitle: 'Shea Butter Gift Box',
      mainProductCategory: 'Physical product',
      mainProductPriceLabel: 'NGN 15,000',
    });
    expect(result.workspaces).toEqual([{ id: 101, name: "Ada's Kitchen" }]);
    // A session id above 0 ends the owner search, so the profile is not requested.
    expect(repository.fetchAccountProfile).not.toHaveBeenCalled();
  });

  it.each([
    ['a profile failure wins over the catalogue warning', rejects(new ApiException('Profile is down.')), 'Profile is down.'],
    ['without a profile failure the catalogue warning shows', async () => ({ id: 'x' }), CATALOGUE_WARNING],
  ])('%s', async (_, fetchAccountProfile, warning) => {
    // The catalogue fails in both rows. The owner is learned before the catalogue is fetched and
    // the first warning is kept, so a profile error takes the place; a profile with the unusable
    // id "x" raises no error and leaves it to the catalogue.
    const repository = source({ restoreSession: async () => null, fetchAccountProfile, fetchCommerceProducts: rejects(new Error('down')) });
    const result = await loadOrderBumpEditor(repository, new OrderBumpTemplateStore(new MemorySecureStorage()), input(), () => moment);
    expect(result.warning).toBe(warning);
    expect(result.ownerUserId).toBe(0);
    expect(result.catalogue).toEqual([]);
  });

  it.each([
    // Without an owner a requested id is not looked up: a new template starts.
    ['first load, no owner', { templateId: 'obt_9', keepId: false }, `obt_${moment.getTime()}`],
    ['first load, blank id', { templateId: '  ' }, `obt_${moment.getTime()}`],
    // A reload stays on the working template, stored or not.
    ['reload, no owner', { templateId: 'obt_5', keepId: true }, 'obt_5'],
  ])('template id: %s', async (_, change, id) => {
    // With session and profile both failing, the owner stays at 0, and the id then depends on
    // keepId and on whether the requested id is blank.
    const repository = source({ restoreSession: rejects(new Error('offline')), fetchAccountProfile: rejects(new Error('offline')) });
    const result = await loadOrderBumpEditor(repository, new OrderBumpTemplateStore(new MemorySecureStorage()), input(change), () => moment);
    expect(result.template.id).toBe(id);
    expect(result.template.status).toBe('draft');
  });

  it('falls back to the catalogue entry, ignores a failed overview and keeps a bare id without a product', async () => {
    // With the single-product request failing, the main product can come only from the catalogue,
    // which holds 2002 and 2003.
    const repository = source({ fetchCommerceProduct: rejects(new Error('gone')), fetchSalesOffersOverview: rejects(new Error('gone')) });
    const store = new OrderBumpTemplateStore(new MemorySecureStorage());
    const fromCatalogue = await loadOrderBumpEditor(repository, store, input({ mainProductId: 2003 }), () => moment);
    // The offer title is the starter's own text: the overview request failed, so nothing was laid
    // over it.
    expect(fromCatalogue.template).toMatchObject({ mainProductId: 2003, mainProductTitle: 'Product 2003', offerTitle: 'Get More Done Every Day' });
    expect(fromCatalogue.savedOnProduct).toBeUndefined();

    // Product 4444 is in neither place, so just its id is written to the template and the title
    // stays empty.
    const bare = await loadOrderBumpEditor(repository, store, input({ mainProductId: 4444 }), () => moment);
    expect(bare.template).toMatchObject({ mainProductId: 4444, mainProductTitle: '' });
    // The one request belongs to the load of 2003; without a product the overview is not asked
    // for.
    expect(repository.fetchSalesOffersOverview).toHaveBeenCalledTimes(1);
  });

  it('keeps the owner known before when the session read fails, and reads workspaces failures as none', async () => {
    // The id 7 passed in survives the failed session read, and being above 0 it also spares the
    // profile request.
    const repository = source({ restoreSession: rejects(new Error('offline')), fetchAccountWorkspaces: rejects(new Error('down')) });
    const result = await loadOrderBumpEditor(repository, new OrderBumpTemplateStore(new MemorySecureStorage()), input({ ownerUserId: 7 }), () => moment);
    expect(result.ownerUserId).toBe(7);
    expect(result.workspaces).toEqual([]);
    expect(repository.fetchAccountProfile).not.toHaveBeenCalled();
  });
});

describe('collectOrderBump', () => {
  const template = OrderBumpTemplate.starter('obt_1', { businessId: 3, ownerUserId: 0 }).copyWith({ bumpImageUrl: 'https://cdn.example/own.png' });
  // The template supplies ten of the fields; the two helper fields are added blank, and the change
  // under test goes last so that it wins.
  const fields = (change: Partial<OrderBumpFields>): OrderBumpFields => ({ ...orderBumpFieldsOf(template), reply: '', creatorNote: '', ...change });

  it.each([
    ['a blank name gets the default', { name: '  ' }, { name: 'Order Bump Template' }],
    ['prices that do not read are 0', { todayPrice: '1e5', regularPrice: '₦8000' }, { bumpPrice: 0, regularPrice: 0 }],
    ['prices read as plain decimals', { todayPrice: ' 12.5 ', regularPrice: '20' }, { bumpPrice: 12.5, regularPrice: 20 }],
    ['an address that is not one keeps the own picture', { imageAddress: 'ftp://x/y' }, { bumpImageUrl: 'https://cdn.example/own.png' }],
    ['an empty address clears it', { imageAddress: '' }, { bumpImageUrl: '' }],
    ['two slashes gain https', { imageAddress: '//cdn.example/b.png' }, { bumpImageUrl: 'https://cdn.example/b.png' }],
    ['texts are trimmed', { offerTitle: '  Quick  ', bumpName: ' Balm ' }, { offerTitle: 'Quick', bumpProductName: 'Balm' }],
  ])('%s', (_, change, expected) => {
    // Unreadable prices become 0 here without complaint, so a caller that must refuse them has to
    // check the fields before collecting.
    expect(collectOrderBump(template, fields(change), { businessId: 0, ownerUserId: 5, now: moment })).toMatchObject(expected);
  });

  it('drops blank bullets, trims the rest, and takes the screen business and the owner', () => {
    // Three bullets go in: one kept as it is, one visible but blank, one hidden with padding. The
    // blank one goes despite being visible, and the hidden one stays, trimmed to "Hidden".
    const withBullets = template.copyWith({ bullets: [...template.bullets.slice(0, 1), template.bullets[0]!.copyWith({ text: '  ', visible: true }), template.bullets[1]!.copyWith({ text: ' Hidden ', visible: false })] });
    const collected = collectOrderBump(withBullets, fields({}), { status: 'saved', businessId: 101, ownerUserId: 5, now: moment });
    expect(collected.bullets.map((bullet) => [bullet.text, bullet.visible])).toEqual([[template.bullets[0]!.text, true], ['Hidden', false]]);
    expect(collected).toMatchObject({ status: 'saved', businessId: 101, ownerUserId: 5, updatedAt: '2026-12-27T03:00:00.000' });
    // A screen business id of 0 is below 1, so the template's own business 3 is kept.
    expect(collectOrderBump(withBullets, fields({}), { businessId: 0, ownerUserId: 5, now: moment }).businessId).toBe(3);
  });
});
