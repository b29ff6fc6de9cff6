/*
 * Checks that overlapping calls share one promise and that the guard frees itself after a run.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test-support';
import { singleFlight } from './single-flight';

describe('singleFlight', () => {
  it('gives a second call the first one’s promise while it runs, then runs again', async () => {
    // The gate keeps the first run open until it is resolved, so the second call surely arrives
    // mid-run.
    const gate = deferred<number>();
    const action = vi.fn(() => gate.promise);
    const guarded = singleFlight(action);
    const first = guarded();
    const second = guarded();
    expect(second).toBe(first);
    expect(action).toHaveBeenCalledTimes(1);
    gate.resolve(7);
    await expect(first).resolves.toBe(7);
    action.mockResolvedValueOnce(8);
    await expect(guarded()).resolves.toBe(8);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('does not stay stuck after an action that throws at once', async () => {
    // The throw happens before a promise exists; the guard turns it into a rejection and stores
    // nothing.
    const guarded = singleFlight((fail: boolean) => {
      if (fail) throw new Error('sync');
      return Promise.resolve('fine');
    });
    await expect(guarded(true)).rejects.toThrow('sync');
    await expect(guarded(false)).resolves.toBe('fine');
  });
});
