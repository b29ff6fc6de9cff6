import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface SingleFlight<A extends unknown[], R> {
  /**
   * Runs the action unless a run is under way; a call while one runs is ignored and
   * resolves to `undefined` at once. The guard is a ref set before the first await, so
   * two taps in one frame (before any redraw) still start one run.
   */
  run: (...args: A) => Promise<R | undefined>;
  /** True while a run is under way: disable the button and show its busy label. */
  busy: boolean;
  /** Synchronous view of the guard, for code that must decide within the same tick. */
  isRunning: () => boolean;
}

/**
 * The one guard for buttons and gestures that write or pay: one request per burst of taps.
 * A failure of the action rejects `run` as the action did, and frees the guard.
 */
export function useSingleFlight<A extends unknown[], R>(action: (...args: A) => Promise<R>): SingleFlight<A, R> {
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(action);
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return { run, busy, isRunning };
}
