/*
 * Round-trips text through the plugin-backed storage as it runs outside a device, and checks that
 * the default storage is created once and then reused.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSecureStorage, defaultSecureStorage } from './secure-storage';

describe('CapacitorSecureStorage (web fallback)', () => {
  it('writes, reads and deletes raw text', async () => {
    const storage = new CapacitorSecureStorage();
    expect(await storage.read('quorvan_test_key')).toBeNull();
    // Text that looks like JSON or a date must come back exactly as written.
    for (const value of ['{"id":7,"email":"a@b.c"}', '2026-01-02T03:04:05Z', '1', '']) {
      await storage.write('quorvan_test_key', value);
      expect(await storage.read('quorvan_test_key')).toBe(value);
    }
    await storage.delete('quorvan_test_key');
    expect(await storage.read('quorvan_test_key')).toBeNull();
    // Deleting a key that is already gone must resolve; a rejection here would fail the test.
    await storage.delete('quorvan_test_key');
  });

  it('is one shared instance', () => {
    expect(defaultSecureStorage()).toBe(defaultSecureStorage());
  });
});
