/*
 * Checks that positive whole ids are stored as text and read back, and that unusable ids or stored
 * texts end as "nothing chosen", which is 0. Cases run on an in-memory storage whose `values` map
 * is inspected directly, so the stored text is checked apart from `read()`.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { WORKSPACE_KEY, WorkspaceStore, adoptBusiness } from './workspace-store';

describe('WorkspaceStore', () => {
  // The seeded '4' tells an ignored write from one that clears or overwrites. 0 and -3 fail the `>
  // 0` test; 2.5 passes it and is stopped by `Number.isInteger`.
  it.each([[0], [-3], [2.5]])('write(%j) leaves the stored value unchanged', async (id) => {
    const storage = new MemorySecureStorage({ [WORKSPACE_KEY]: '4' });
    await new WorkspaceStore(storage).write(id);
    expect(storage.values.get(WORKSPACE_KEY)).toBe('4');
  });

  it('writes the id as decimal text and reads it back', async () => {
    const storage = new MemorySecureStorage();
    const store = new WorkspaceStore(storage);
    await store.write(17);
    expect(storage.values.get(WORKSPACE_KEY)).toBe('17');
    expect(await store.read()).toBe(17);
  });

  // '12.5' must fail the whole-number pattern, since `parseInt` alone would turn it into 12.
  it.each([[undefined, 0], ['abc', 0], ['', 0], ['12.5', 0], [' 9 ', 9]])('reads %j as %j', async (stored, expected) => {
    const storage = new MemorySecureStorage(stored === undefined ? {} : { [WORKSPACE_KEY]: stored });
    expect(await new WorkspaceStore(storage).read()).toBe(expected);
  });
});

describe('adoptBusiness', () => {
  it('reports and stores a settled business, and does nothing for 0', async () => {
    const storage = new MemorySecureStorage();
    const reported: number[] = [];
    // The call with 0 comes first, while list and storage are still empty, so any effect would
    // show.
    await adoptBusiness(0, (id) => reported.push(id), new WorkspaceStore(storage));
    expect([reported, storage.values.size]).toEqual([[], 0]);
    await adoptBusiness(9, (id) => reported.push(id), new WorkspaceStore(storage));
    expect([reported, storage.values.get(WORKSPACE_KEY)]).toEqual([[9], '9']);
  });
});
