/*
 * Runs the template store against an in-memory storage and a fixed clock, so the stored text, the
 * stamps and the derived ids can be compared exactly. Each test builds its own storage through
 * setup or a hand-made stub, so no state passes from one test to the next. Stored data is either
 * seeded as raw JSON before the store reads it or written by upsert and then inspected in the
 * storage's own map. The cases cover order, filters, damaged data, owner checks, copies and
 * storage failures.
 */
import { describe, expect, it } from 'vitest';
import { SalesOfferTemplate } from '../../models/sales-offer-template';
import { MemorySecureStorage, type SecureStorage } from '../../platform/secure-storage';
import { SalesOfferTemplateStore } from './sales-offer-template-store';

/**
 * The trailing 5 is the owner id, which has to match the ownerUserId that template gives by
 * default; otherwise seeded data would sit under a key the store does not read.
 */
const KEY = 'quorvan_sales_offer_templates_v1_5';
/**
 * Months count from 0, so 2 is March. The date is built from local parts, so the expected stamp
 * holds in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 4, 9, 5, 7, 123);

function setup(initial: Record<string, string> = {}) {
  const storage = new MemorySecureStorage(initial);
  const reads: string[] = [];
  // Forwards to the same storage but notes each key read, which lets a test prove that a call
  // returned before touching storage.
  const spy: SecureStorage = {
    read: (key) => {
      reads.push(key);
      return storage.read(key);
    },
    write: (key, value) => storage.write(key, value),
    delete: (key) => storage.delete(key),
  };
  return { storage, reads, store: new SalesOfferTemplateStore(spy, () => NOW) };
}

const template = (id: string, fields: Partial<Record<string, unknown>> = {}) =>
  SalesOfferTemplate.fromJson({ id, type: 'upsell', ownerUserId: 5, ...fields });

/**
 * Parses the raw stored text instead of calling list, so order is checked as written. A key not
 * yet written gives no ids.
 */
const storedIds = (storage: MemorySecureStorage) =>
  (JSON.parse(storage.values.get(KEY) ?? '[]') as Array<{ id: string }>).map((item) => item.id);

describe('SalesOfferTemplateStore', () => {
  it('first save writes an array of exactly one template, stamped now', async () => {
    const { storage, store } = setup();
    const saved = await store.upsert(template('sot_1', { updatedAt: 'old' }));
    expect(saved.updatedAt).toBe('2025-03-04T09:05:07.123');
    const stored = JSON.parse(storage.values.get(KEY)!) as Array<Record<string, unknown>>;
    expect(stored).toHaveLength(1);
    // Pins the serialized size: toJson writes its full set of members even though the template was
    // built from four, so adding or removing a member changes this count.
    expect(Object.keys(stored[0]!)).toHaveLength(33);
    expect(stored[0]).toMatchObject({ id: 'sot_1', updatedAt: '2025-03-04T09:05:07.123' });
  });

  it('puts a new id first and keeps a saved-again one in place', async () => {
    const { storage, store } = setup();
    await store.upsert(template('a'));
    await store.upsert(template('b'));
    await store.upsert(template('c'));
    expect(storedIds(storage)).toEqual(['c', 'b', 'a']);
    await store.upsert(template('b', { name: 'Renamed' }));
    expect(storedIds(storage)).toEqual(['c', 'b', 'a']);
    expect((await store.get('b', 5))?.name).toBe('Renamed');
  });

  it.each<[string, { businessId?: number; type?: string }, string[]]>([
    ['no filter', {}, ['u7', 'd0', 'u9']],
    ['business 7 keeps its own and shared ones', { businessId: 7 }, ['u7', 'd0']],
    ['type upsell', { type: 'upsell' }, ['u7', 'u9']],
    ['an empty type filters nothing', { type: '' }, ['u7', 'd0', 'u9']],
    ['both', { businessId: 9, type: 'upsell' }, ['u9']],
  ])('list: %s', async (_name, filter, ids) => {
    // d0 names no business and so counts as shared. For business 9 with type upsell, the type
    // filter drops d0 and the business filter then drops u7, which leaves u9.
    const stored = [
      template('u7', { businessId: 7 }).toJson(),
      template('d0', { type: 'downsell' }).toJson(),
      template('u9', { businessId: 9 }).toJson(),
    ];
    const { store } = setup({ [KEY]: JSON.stringify(stored) });
    expect((await store.list(5, filter)).map((item) => item.id)).toEqual(ids);
  });

  it.each<[string, string]>([
    ['not JSON', '{oops'],
    ['not an array', '{"id":"a"}'],
    ['empty', ''],
  ])('reads stored data that is %s as empty, and the next save replaces it', async (_name, raw) => {
    const { storage, store } = setup({ [KEY]: raw });
    expect(await store.list(5)).toEqual([]);
    await store.upsert(template('a'));
    expect(storedIds(storage)).toEqual(['a']);
  });

  it('skips stored elements that are not objects', async () => {
    const { store } = setup({ [KEY]: JSON.stringify([1, null, 'x', { id: 'a' }]) });
    expect((await store.list(5)).map((item) => item.id)).toEqual(['a']);
  });

  // get goes through list and so relies on its owner check, while delete and upsert check the
  // owner themselves before they read or write.
  it('never reads for an owner below 1 and refuses to store one', async () => {
    const { storage, reads, store } = setup();
    expect(await store.list(0)).toEqual([]);
    expect(await store.get('a', -1)).toBeUndefined();
    await store.delete('a', 0);
    await expect(store.upsert(template('a', { ownerUserId: 0 }))).rejects.toThrow('Template owner is required.');
    expect(reads).toEqual([]);
    expect(storage.values.size).toBe(0);
  });

  it('delete removes every template with the id', async () => {
    // The id "a" is stored twice on purpose: removing just the first match would leave ["b", "a"].
    const stored = [template('a').toJson(), template('b').toJson(), template('a').toJson()];
    const { storage, store } = setup({ [KEY]: JSON.stringify(stored) });
    await store.delete('a', 5);
    expect(storedIds(storage)).toEqual(['b']);
  });

  it('duplicate stores a draft copy first, named after the display name', async () => {
    // The blank name makes the display name fall back to a label for the type, and that label gets
    // the "(Copy)" suffix.
    const source = template('a', { name: '  ', status: 'saved', businessId: 7, offerTitle: 'Go pro' });
    const { storage, store } = setup({ [KEY]: JSON.stringify([source.toJson()]) });
    const copy = await store.duplicate('a', 5);
    expect(copy).toMatchObject({
      id: `sot_${NOW.getTime()}`,
      name: 'Upsell Offer Template (Copy)',
      status: 'draft',
      businessId: 7,
      ownerUserId: 5,
      offerTitle: 'Go pro',
      updatedAt: '2025-03-04T09:05:07.123',
    });
    expect(storedIds(storage)).toEqual([copy.id, 'a']);
    await expect(store.duplicate('missing', 5)).rejects.toThrow('Template not found.');
  });

  it('passes storage failures to the caller', async () => {
    const broken: SecureStorage = {
      read: () => Promise.resolve(null),
      write: () => Promise.reject(new Error('Keystore locked')),
      delete: () => Promise.resolve(),
    };
    const store = new SalesOfferTemplateStore(broken, () => NOW);
    await expect(store.upsert(template('a'))).rejects.toThrow('Keystore locked');
    // A failed read has to reject, not look like an empty list: upsert would otherwise write a
    // one-item list over the templates still stored.
    const unreadable: SecureStorage = { ...broken, read: () => Promise.reject(new Error('No access')) };
    await expect(new SalesOfferTemplateStore(unreadable).list(5)).rejects.toThrow('No access');
  });
});
