/*
 * Exercises the template store through its public methods over an in-memory storage and a fixed
 * clock, so ids and timestamps can be compared exactly. Each test builds its own storage and
 * store, and nothing carries over between tests. Templates go in through `upsert`, or as raw JSON
 * seeded under a key, and come back through `list` and `get`, or straight from the storage when
 * the stored form matters. The storage key runs through all of it, since a template can be found
 * again only with ids that lead to the key it was saved under.
 */
import { describe, expect, it } from 'vitest';
import { OrderBumpTemplate } from '../../models/order-bump-template';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { OrderBumpTemplateStore, orderBumpTemplatesKey } from './order-bump-template-store';

/**
 * Month 11 is December. The date is built from local parts and the expected stamp has no zone, so
 * the comparison holds in any time zone.
 */
const NOW = new Date(2026, 11, 27, 1, 30, 5, 123);

/**
 * Without a name the starter's own stays, which the duplicate test relies on when it expects
 * "Order Bump Template (Copy)".
 */
function template(id: string, businessId: number, ownerUserId: number, name?: string): OrderBumpTemplate {
  return OrderBumpTemplate.starter(id, { businessId, ownerUserId }).copyWith({ name });
}

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  return { storage, store: new OrderBumpTemplateStore(storage, () => NOW) };
}

/**
 * Reads the raw value past the store. A key never written parses to null, so the assertion on it
 * fails instead of passing as an empty list.
 */
const stored = (storage: MemorySecureStorage, key: string) => JSON.parse(storage.values.get(key) ?? 'null') as { id: string }[];

describe('OrderBumpTemplateStore', () => {
  // An id counts as set from 1 upwards, so -1 falls through to the local key just as 0 does.
  it.each([
    [7, 5, 'quorvan_order_bump_templates_v1_5'],
    [7, 0, 'quorvan_order_bump_templates_v1_b7'],
    [0, 0, 'quorvan_order_bump_templates_v1_local'],
    [-1, -1, 'quorvan_order_bump_templates_v1_local'],
  ])('keys business %s owner %s as %s', (businessId, ownerUserId, key) => {
    expect(orderBumpTemplatesKey(businessId, ownerUserId)).toBe(key);
  });

  it('narrows a listing to the business only when both ids are set', async () => {
    const { store } = setup();
    // Each save must finish before the next: `upsert` reads the whole list and writes it back, so
    // overlapping saves could lose entries.
    for (const t of [template('a', 7, 5), template('b', 9, 5), template('c', 0, 5)]) await store.upsert(t);
    await store.upsert(template('d', 7, 0));
    await store.upsert(template('e', 0, 0));
    const ids = async (businessId: number, owner: number) => (await store.list(businessId, owner)).map((t) => t.id);
    // The owner's key holds c, b, a, newest first. Business 7 drops b (business 9) and keeps c,
    // because business 0 belongs to every listing.
    expect(await ids(7, 5)).toEqual(['c', 'a']);
    expect(await ids(0, 5)).toEqual(['c', 'b', 'a']);
    expect(await ids(7, 0)).toEqual(['d']);
    expect(await ids(0, 0)).toEqual(['e']);
  });

  it('writes one 26-key template on the first save, stamps it and keeps the place of a resave', async () => {
    const { store, storage } = setup();
    const saved = await store.upsert(template('a', 7, 5));
    expect(saved.updatedAt).toBe('2026-12-27T01:30:05.123');
    const array = stored(storage, 'quorvan_order_bump_templates_v1_5');
    expect(array).toHaveLength(1);
    // Pins the stored shape: a field added to or dropped from the template's JSON changes this
    // count.
    expect(Object.keys(array[0])).toHaveLength(26);

    await store.upsert(template('b', 9, 5));
    await store.upsert(template('a', 7, 5, 'Renamed'));
    expect(stored(storage, 'quorvan_order_bump_templates_v1_5').map((t) => t.id)).toEqual(['b', 'a']);
    expect((await store.get('a', 5))?.name).toBe('Renamed');
  });

  it('duplicates as a first draft named "(Copy)" with a fresh id, and fails on a missing id', async () => {
    const { store } = setup();
    await store.upsert(template('a', 7, 5).copyWith({ status: 'saved' }));
    const copy = await store.duplicate('a', 5);
    // The id comes from the clock, so a second copy made at the same millisecond would have the
    // same id and replace the first.
    expect(copy).toMatchObject({ id: `obt_${NOW.getTime()}`, name: 'Order Bump Template (Copy)', status: 'draft', businessId: 7, ownerUserId: 5 });
    expect((await store.list(7, 5)).map((t) => t.id)).toEqual([copy.id, 'a']);
    await expect(store.duplicate('missing', 5)).rejects.toThrow('Template not found.');
    expect(await store.get('missing', 5)).toBeUndefined();
  });

  it('reaches templates kept without an owner under the business key', async () => {
    const { store, storage } = setup();
    await store.upsert(template('a', 7, 0));
    expect((await store.get('a', 0, 7))?.id).toBe('a');
    const copy = await store.duplicate('a', 0, 7);
    await store.delete('a', 0, 7);
    expect((await store.list(7, 0)).map((t) => t.id)).toEqual([copy.id]);
    // `delete` writes its list back even when nothing matched, so a call that lost the business id
    // would have created the local key.
    expect(storage.values.has('quorvan_order_bump_templates_v1_local')).toBe(false);
  });

  it('deletes every template with the id and keeps the rest', async () => {
    const { store } = setup({
      quorvan_order_bump_templates_v1_5: JSON.stringify([{ id: 'a' }, { id: 'b' }, { id: 'a' }]),
    });
    await store.delete('a', 5);
    expect((await store.list(0, 5)).map((t) => t.id)).toEqual(['b']);
  });

  // The three values take different ways to the same result: the first fails in JSON.parse, the
  // second parses but is no list, and the third returns before parsing.
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"id":"a"}'],
    ['empty text', ''],
  ])('reads stored %s as an empty list and replaces it on the next save', async (_name, raw) => {
    const { store, storage } = setup({ quorvan_order_bump_templates_v1_5: raw });
    expect(await store.list(0, 5)).toEqual([]);
    await store.upsert(template('a', 0, 5));
    expect(stored(storage, 'quorvan_order_bump_templates_v1_5').map((t) => t.id)).toEqual(['a']);
  });

  it('skips stored elements that are not objects', async () => {
    const { store } = setup({ quorvan_order_bump_templates_v1_5: JSON.stringify([1, null, 'x', [], { id: 'a' }]) });
    expect((await store.list(0, 5)).map((t) => t.id)).toEqual(['a']);
  });

  // Only parsing errors are turned into an empty list. If a failed read were too, the next
  // `upsert` would overwrite the whole library with a single template.
  it('passes storage failures on', async () => {
    const storage = new MemorySecureStorage();
    storage.read = () => Promise.reject(new Error('keystore locked'));
    await expect(new OrderBumpTemplateStore(storage).list(0, 5)).rejects.toThrow('keystore locked');
  });
});
