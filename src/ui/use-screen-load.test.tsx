/*
 * Drives the screen-loading hook through loads whose outcome and timing the tests decide. Each
 * call to the fake loader leaves a pending entry, which a test settles by index in whatever order
 * the case needs. Between steps the tests read the hook's flags to pin down when the spinner, the
 * notice and the held data show, and which late results are dropped. React updates are wrapped in
 * act, so the state read afterwards is the settled one.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { ApiException } from '../core/api/api-exception';
import { getOverlayState } from './overlays/overlay-store';
import { useScreenLoad, type ScreenLoadOptions } from './use-screen-load';

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  signal?: AbortSignal;
}

/**
 * Builds a loader that never settles by itself. calls[n] belongs to the nth load counted from
 * zero: calls[0] is the mount load and calls[1] the first reload or deps change.
 */
function controllable<T>() {
  const calls: Pending<T>[] = [];
  const load = vi.fn((signal: AbortSignal) => {
    // The promise executor runs synchronously, so both functions are assigned before they are
    // pushed below.
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    calls.push({ promise, resolve, reject, signal });
    return promise;
  });
  return { load, calls };
}


describe('useScreenLoad', () => {
  it('spins only while nothing is held and keeps the last good data on failure', async () => {
    const { load, calls } = controllable<string[]>();
    const { result } = renderHook(() => useScreenLoad(load));
    expect(result.current.loading).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(['a']));
    expect(result.current).toMatchObject({ data: ['a'], loading: false, busy: false, errorText: null });

    // The promise is kept in a variable, not returned from act, because it stays pending until
    // calls[1] is settled further down.
    let reloading: Promise<void> | undefined;
    act(() => {
      reloading = result.current.reload();
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      calls[1].reject(new ApiException('Orders are unavailable.', 503));
      // Awaiting here is fine after a rejection: the hook catches the loader's failure, so reload
      // still resolves.
      await reloading;
    });
    expect(result.current.data).toEqual(['a']);
    expect(result.current.errorText).toBe('Orders are unavailable.');
    // The failure is recorded in errorText, but under the default loadStates the held list wins
    // over the notice.
    expect(result.current.showError).toBe(false);
  });

  it('shows the error notice when nothing is held, and a silent reload does not spin', async () => {
    const { load, calls } = controllable<number>();
    const { result } = renderHook(() => useScreenLoad(load));
    await act(async () => calls[0].reject(new TypeError('Failed to fetch')));
    expect(result.current).toMatchObject({
      loading: false,
      showError: true,
      errorText: 'Could not reach QuorvanStudio. Check your connection and try again.',
    });

    act(() => {
      void result.current.reload({ silent: true });
    });
    expect(result.current.loading).toBe(false);
    // Under the default loadStates a silent reload carries the previous error along, so the notice
    // stays up until the result arrives.
    expect(result.current.showError).toBe(true);
    await act(async () => calls[1].resolve(3));
    expect(result.current).toMatchObject({ data: 3, showError: false, errorText: null });

    // A retry from the notice is not silent: it clears the error and spins.
    let attempts = 0;
    // The first call rejects and later ones never settle, which freezes the retry midway so its
    // spinner can be checked.
    const failOnce = () => (attempts++ === 0 ? Promise.reject(new Error('down')) : new Promise<never>(() => {}));
    const { result: failed } = renderHook(() => useScreenLoad(failOnce));
    await waitFor(() => expect(failed.current.errorText).toBe('down'));
    act(() => {
      void failed.current.reload();
    });
    expect(failed.current).toMatchObject({ loading: true, showError: false, errorText: null });
  });

  it('drops results that come after a newer load started or after unmount', async () => {
    const { load, calls } = controllable<string>();
    const { result, unmount } = renderHook(() => useScreenLoad(load));
    act(() => {
      void result.current.reload({ silent: true });
    });
    // Starting the reload aborts the mount load's signal. The fake ignores the abort, so calls[0]
    // can still deliver late.
    expect(calls[0].signal?.aborted).toBe(true);
    await act(async () => calls[1].resolve('new'));
    // The older load ends last: it holds generation 1 while the current one is 2, so its result is
    // dropped.
    await act(async () => calls[0].resolve('old'));
    expect(result.current.data).toBe('new');

    act(() => {
      void result.current.reload({ silent: true });
    });
    unmount();
    expect(calls[2].signal?.aborted).toBe(true);
    await act(async () => calls[2].resolve('after close'));
    expect(result.current.data).toBe('new');
  });

  it('starts afresh when its deps change, dropping the other business data', async () => {
    const { load, calls } = controllable<string>();
    const { result, rerender } = renderHook(
      ({ businessId }: { businessId: number }) => useScreenLoad(load, { deps: [businessId] }),
      { initialProps: { businessId: 1 } },
    );
    await act(async () => calls[0].resolve('business 1'));
    rerender({ businessId: 2 });
    // The deps went from [1] to [2], so the held value is cleared and the spinner returns before
    // the second load has answered.
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    // A new deps array with equal values must not load again; the count stays at two.
    rerender({ businessId: 2 });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve('business 2'));
    expect(result.current.data).toBe('business 2');
  });

  it('can word failures in a snack bar while data is held, and takes set data', async () => {
    const { load, calls } = controllable<string>();
    // Initial data counts as held from the first render, so the mount load shows no spinner and
    // its failure goes to the snack bar.
    const options: ScreenLoadOptions<string> = { failureWhileHeld: 'snackBar', initialData: 'from opener' };
    const { result } = renderHook(() => useScreenLoad(load, options));
    expect(result.current.loading).toBe(false);
    await act(async () => calls[0].reject(new ApiException('Try later.')));
    expect(getOverlayState().snackBar?.text).toBe('Try later.');
    expect(result.current.data).toBe('from opener');

    act(() => result.current.setData((previous) => `${previous}, edited`));
    expect(result.current.data).toBe('from opener, edited');
  });

  it('with loadStates always spins on every non-silent load and shows a failure over held data', async () => {
    const { load, calls } = controllable<string[]>();
    const { result } = renderHook(() => useScreenLoad(load, { loadStates: 'always' }));
    await act(async () => calls[0].resolve(['a']));

    // `void` makes the callback return undefined, so act stays synchronous and the state can be
    // checked while the load is pending.
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, data: ['a'] });
    await act(async () => calls[1].reject(new ApiException('Products are unavailable.')));
    expect(result.current).toMatchObject({ loading: false, showError: true, data: ['a'], errorText: 'Products are unavailable.' });

    // A silent reload clears the failure as it starts, so the held list shows while it runs.
    act(() => void result.current.reload({ silent: true }));
    expect(result.current).toMatchObject({ loading: false, showError: false, data: ['a'] });
    await act(async () => calls[2].reject(new ApiException('Still down.')));
    // The earlier error was cleared when this load started, so the notice comes from the new
    // rejection alone.
    expect(result.current).toMatchObject({ showError: true, errorText: 'Still down.' });
  });
  it('with loadStates noticeAlways spins only while nothing is held and shows a failure over held data', async () => {
    const { load, calls } = controllable<string[]>();
    const { result } = renderHook(() => useScreenLoad(load, { loadStates: 'noticeAlways' }));
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].resolve(['a']));

    act(() => void result.current.reload());
    // This is where it differs from 'always': with a list held, a non-silent reload runs without
    // the spinner.
    expect(result.current).toMatchObject({ loading: false, data: ['a'] });
    await act(async () => calls[1].reject(new ApiException('About is unavailable.')));
    expect(result.current).toMatchObject({ loading: false, showError: true, data: ['a'], errorText: 'About is unavailable.' });

    act(() => void result.current.reload({ silent: true }));
    // The notice goes as the silent reload starts; calls[2] is left pending on purpose, since just
    // the start matters here.
    expect(result.current.showError).toBe(false);
  });
});
