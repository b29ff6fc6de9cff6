import { useCallback, useEffect, useRef, useState, type DependencyList, type SetStateAction } from 'react';
import { studioErrorText } from '../core/api/studio-error-text';
import { showSnackBar } from './overlays/overlay-store';

export interface ScreenLoadOptions<T> {
  /** Data to show before the first load ends (e.g. what the opener already holds). */
  initialData?: T;
  /**
   * A change here starts a fresh load and drops what was held (say, another business).
   * The first run is the mount load.
   */
  deps?: DependencyList;
  /** False holds the load back until it turns true. Default true. */
  enabled?: boolean;
  /**
   * What a failure does while data is held: 'keep' (default) only records it in
   * `error`; 'snackBar' also shows its text in a snack bar.
   */
  failureWhileHeld?: 'keep' | 'snackBar';
  /**
   * When the spinner and the failure notice show. 'untilHeld' (default): only while
   * nothing is held. 'always': the spinner on every non-silent load and the notice
   * whenever the last load failed, also over held data. 'noticeAlways': the spinner
   * only while nothing is held, the notice whenever the last load failed.
   */
  loadStates?: 'untilHeld' | 'always' | 'noticeAlways';
}

export interface ReloadOptions {
  /** Pull-to-refresh: the spinner never shows and the error notice stays until the result. */
  silent?: boolean;
}

export interface ScreenLoad<T> {
  /** The last good data, or undefined before the first success. */
  data: T | undefined;
  /** Show the full-screen spinner: a non-silent load runs and nothing is held (or `loadStates: 'always'`). */
  loading: boolean;
  /** A load runs (also a silent one, or one under held data). */
  busy: boolean;
  /** The last load's failure, cleared by a success and by a non-silent reload. */
  error: unknown;
  /** `error` worded for the user, or null. */
  errorText: string | null;
  /** Show the error notice with its retry: the last load failed and nothing is held (or `loadStates: 'always'`). */
  showError: boolean;
  /** Loads again; resolves when this load ends (never rejects). */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** Replaces the held data (after a save, say). */
  setData: (next: SetStateAction<T | undefined>) => void;
}

interface State<T> {
  data: T | undefined;
  busy: boolean;
  silent: boolean;
  error: unknown;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * The app's loading convention for a screen. `load` runs once on mount; results that
 * arrive after unmount, or after a newer load started, are dropped, and the signal
 * passed to `load` is aborted then.
 */
export function useScreenLoad<T>(load: (signal: AbortSignal) => Promise<T>, options: ScreenLoadOptions<T> = {}): ScreenLoad<T> {
  const enabled = options.enabled ?? true;
  const [state, setState] = useState<State<T>>(() => ({
    data: options.initialData,
    busy: enabled,
    silent: false,
    error: undefined,
  }));
  const loadRef = useRef(load);
  loadRef.current = load;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const generation = useRef(0);
  const controller = useRef<AbortController | null>(null);
  const mounted = useRef(false);
  const dataRef = useRef(state.data);
  dataRef.current = state.data;

  const run = useCallback(async (silent: boolean): Promise<void> => {
    generation.current += 1;
    const mine = generation.current;
    controller.current?.abort();
    const abort = new AbortController();
    controller.current = abort;
    // Shown over held data, a failure must go as the next load starts, silent or not.
    const keepError = silent && (optionsRef.current.loadStates ?? 'untilHeld') === 'untilHeld';
    setState((previous) => ({ ...previous, busy: true, silent, error: keepError ? previous.error : undefined }));
    try {
      const result = await loadRef.current(abort.signal);
      if (!mounted.current || mine !== generation.current) return;
      setState({ data: result, busy: false, silent: false, error: undefined });
    } catch (error) {
      if (!mounted.current || mine !== generation.current) return;
      const held = dataRef.current !== undefined;
      // A rejection without a value still counts as a failure.
      const failure = error ?? new Error('');
      setState((previous) => ({ ...previous, busy: false, silent: false, error: failure }));
      if (held && optionsRef.current.failureWhileHeld === 'snackBar') {
        void showSnackBar(studioErrorText(failure));
      }
    } finally {
      if (mine === generation.current) controller.current = null;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
      controller.current?.abort();
    };
  }, []);

  const deps = options.deps ?? [];
  const lastDeps = useRef<DependencyList | null>(null);
  useEffect(() => {
    if (!enabled) return;
    const changed = lastDeps.current !== null && !sameDeps(lastDeps.current, deps);
    lastDeps.current = deps;
    if (changed) {
      // What was held belonged to what the deps described before.
      dataRef.current = undefined;
      setState({ data: undefined, busy: true, silent: false, error: undefined });
    }
    void run(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, run, ...deps]);

  const reload = useCallback((reloadOptions?: ReloadOptions) => run(reloadOptions?.silent ?? false), [run]);
  const setData = useCallback((next: SetStateAction<T | undefined>) => {
    setState((previous) => {
      const data = typeof next === 'function' ? (next as (value: T | undefined) => T | undefined)(previous.data) : next;
      return { ...previous, data };
    });
  }, []);

  const errorText = state.error === undefined ? null : studioErrorText(state.error);
  const nothingHeld = state.data === undefined;
  const spinning = state.busy && !state.silent && (nothingHeld || options.loadStates === 'always');
  return {
    data: state.data,
    loading: spinning,
    busy: state.busy,
    error: state.error,
    errorText,
    showError: errorText !== null && (nothingHeld || (options.loadStates ?? 'untilHeld') !== 'untilHeld') && !spinning,
    reload,
    setData,
  };
}
